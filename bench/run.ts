// Runs every bench/*.bench.ts in turn, each in its own process, and prints what each reports.
// A new benchmark is a new file here; `npm run bench -- <words>` runs only the files whose name holds one.
// Arguments starting with "--" go to every benchmark run (`npm run bench -- server --minutes=1`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const passed = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.error(`no benchmark matches ${only.join(' ')}`);
  process.exit(1);
}

const failed: string[] = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(dir, name), ...passed], {
    cwd: join(dir, '..'),
    stdio: 'inherit',
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (run.status === 0) console.log(`-- ${name}: done in ${seconds} s`);
  else {
    failed.push(name);
    console.log(`!! ${name}: failed (exit ${run.status ?? run.signal}) after ${seconds} s`);
  }
}
console.log(
  `\n${files.length - failed.length} of ${files.length} benchmarks done${failed.length ? `; failed: ${failed.join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
