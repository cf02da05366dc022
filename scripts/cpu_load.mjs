// A bounded CPU load for `npm run test:stress`: one busy child process on every core but one,
// each stopping by itself after the given time, and all stopped at once by `stop()`. It runs the
// suite as a busy CI machine would, so a test that leans on timing shows itself here first.
import { spawn } from 'node:child_process';
import os from 'node:os';

const SPIN = `const end = Date.now() + Number(process.argv[1]); let x = 0; while (Date.now() < end) { for (let i = 0; i < 1e6; i++) x += i; }`;

/** Starts the load; answers how many cores it keeps busy and a function that ends it. */
export function startCpuLoad({ minutes = 80, cores = Math.max(1, os.cpus().length - 1) } = {}) {
  const children = [];
  for (let i = 0; i < cores; i++) {
    const child = spawn(process.execPath, ['-e', SPIN, String(minutes * 60_000)], { stdio: 'ignore' });
    child.unref();
    children.push(child);
  }
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  };
  process.once('exit', stop);
  return { cores, stop };
}
