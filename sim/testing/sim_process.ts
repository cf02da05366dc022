// The simulator as a child process serving a built app, for the browser tests and the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The control test pages (`e2e/harness`), served under /__harness/ once built. */
const HARNESS_DIR = path.join(root, 'dist-harness');

/** Starts `sim/main.ts` on `port` serving `staticDir`; answers once it listens. */
export async function startSimProcess(port: number, staticDir: string): Promise<{ proc: ChildProcess; origin: string }> {
  const harness = existsSync(path.join(HARNESS_DIR, 'index.html')) ? ['--harness', HARNESS_DIR] : [];
  const proc = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', String(port), '--static', staticDir, ...harness], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('simulator did not start:\n' + out)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (https:\/\/\S+)/i.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].replace(/\/$/, ''));
      }
    };
    proc.stdout!.on('data', onData);
    proc.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    proc.on('exit', (code) => reject(new Error(`simulator exited with ${code}:\n${out}`)));
  });
  return { proc, origin };
}
