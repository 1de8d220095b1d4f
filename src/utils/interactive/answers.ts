/** The host answered with a value of another kind than the call relies on. */
export class HostAnswerError extends Error {
  /**
   * A null answer gets its own word because `typeof null` is 'object': `asBool('initAd', null)`
   * ends in "answered initAd with nothing, not a bool".
   */
  constructor(method: string, expected: string, got: unknown) {
    super(`host answered ${method} with ${got === null ? 'nothing' : typeof got}, not ${expected}`);
    this.name = 'HostAnswerError';
  }
}

export function asBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new HostAnswerError(method, 'a bool', value);
  return value;
}

export function asText(method: string, value: unknown): string {
  if (typeof value !== 'string') throw new HostAnswerError(method, 'a text', value);
  return value;
}

export function asMap(method: string, value: unknown): Record<string, unknown> {
  // Null and arrays also have `typeof` 'object', so both need their own test. The map's values
  // stay unchecked; callers must test them.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HostAnswerError(method, 'a map', value);
  }
  return value as Record<string, unknown>;
}
