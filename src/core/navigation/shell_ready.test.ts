/*
 * Checks that `whenShellReady` stays pending until the shell is ready, and pends again after it
 * has gone.
 */
import { resetShellReady, setShellReady, whenShellReady } from './shell_ready';

afterEach(resetShellReady);

it('holds openers until the shell stands on its entry, and again once it has gone', async () => {
  const order: string[] = [];
  const first = whenShellReady().then(() => order.push('opened'));
  // A callback on a settled promise would have run by the end of this turn, so an empty `order`
  // means still waiting.
  await Promise.resolve();
  expect(order).toEqual([]);
  setShellReady(true);
  await first;
  await whenShellReady().then(() => order.push('at once'));
  setShellReady(false);
  let late = false;
  void whenShellReady().then(() => (late = true));
  await Promise.resolve();
  expect([order, late]).toEqual([['opened', 'at once'], false]);
});
