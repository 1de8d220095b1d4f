const MAX_LOG = 500;
const log: string[] = [];

function keep(line: string): void {
  log.push(line);
  if (log.length > MAX_LOG) log.shift();
}

/** Lines the app printed and errors it caught, newest last; in memory only. */
export function errorZoneLog(): readonly string[] {
  return log;
}

/** Prints an uncaught error with its stack and keeps it; the app runs on. */
export function reportError(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
  keep(text);
  console.error('[uncaught]', text);
}

/** Prints an app line and keeps it in the log. */
export function appLog(...parts: unknown[]): void {
  const line = parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ');
  keep(line);
  console.log(line);
}
