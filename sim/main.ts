// `node --import tsx sim/main.ts [--port N] [--static DIR] [--harness DIR] [--demo]`
import { startSimulator } from './server';
import { createDb } from './data/sim_db';
import { demoSignInText } from './demo_accounts';

/**
 * Options with a value take the following argument through `++i`, which also keeps the loop from
 * reading that value as an option. The last use of a repeated option wins.
 */
function parseArgs(argv: string[]): { port: number; staticDir?: string; harnessDir?: string; demo: boolean } {
  let port = 8443;
  let staticDir: string | undefined;
  let harnessDir: string | undefined;
  let demo = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') {
      const n = Number(argv[++i]);
      // A missing value becomes NaN and is refused here, as are "80.5" and 65536; 0 passes.
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--port needs a port number, got ${argv[i]}`);
      port = n;
    } else if (arg === '--static') {
      staticDir = argv[++i];
      if (!staticDir) throw new Error('--static needs a folder');
    } else if (arg === '--harness') {
      harnessDir = argv[++i];
      if (!harnessDir) throw new Error('--harness needs a folder');
    } else if (arg === '--demo') {
      demo = true;
    } else {
      throw new Error(`unknown option: ${arg}`);
    }
  }
  return { port, staticDir, harnessDir, demo };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const sim = await startSimulator({ port: args.port, staticDir: args.staticDir, harnessDir: args.harnessDir });
  if (args.demo) console.log(demoSignInText(createDb().users, sim.origin));
  else console.log(`Simulator listening on ${sim.origin}`);
  let closing = false;
  const stop = () => {
    // A second signal during the shutdown is ignored, so the simulator is closed once and the
    // process exits only after that has finished.
    if (closing) return;
    closing = true;
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad option and a failed start both end here: for an Error only the message is printed, without
// its stack, and the exit code is 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
