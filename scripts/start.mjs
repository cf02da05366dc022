// `npm start`: install, build, start the simulator serving the app, print where to go.
import { ensureDependencies, mustRun, bin, root, spawn } from './lib.mjs';

ensureDependencies();
// The build's own listing of every file is long: only its warnings, then one line.
console.log('Building the app…');
const buildStarted = Date.now();
mustRun(bin('vite'), ['build', '--logLevel', 'warn']);
console.log(`Built into dist/ in ${Math.round((Date.now() - buildStarted) / 1000)} s.`);

const port = process.env.PORT ?? '8443';
const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', port, '--static', 'dist', '--demo'], {
  cwd: root,
  stdio: 'inherit',
});
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
