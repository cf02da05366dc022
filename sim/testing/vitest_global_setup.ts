// The simulator's certificate is made once, in Node, before any test file runs: suites that
// start a simulator under jsdom cannot make one there (the key pair's buffers come from
// another realm), and on a fresh checkout none exists yet.
import { loadCertificate } from '../cert';

export default async function setup(): Promise<void> {
  await loadCertificate();
}
