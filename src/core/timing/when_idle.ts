/**
 * Runs `fn` in an idle moment of the page, and at the latest after `timeoutMs` (a busy page has
 * few of them); answers a cancel. Where the browser has no idle callbacks, after `timeoutMs`.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, timeoutMs);
  return () => clearTimeout(id);
}
