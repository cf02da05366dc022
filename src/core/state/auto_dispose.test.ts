/*
 * Covers what a reload looks like from outside: the hook that holds the last settled state over a
 * loading one, and the refresh that settles whichever way the computation ends.
 */
import { renderHook } from '@testing-library/react';
import { createStore } from 'jotai';
import { autoDisposingAsync, refreshAsync, useKeptLoaded, type Loaded } from './auto_dispose';

describe('a screen reloading a provider', () => {
  it('keeps the record or the failure shown until the new answer, and shows loading only at first', () => {
    const { result, rerender } = renderHook(({ s }: { s: Loaded<string> }) => useKeptLoaded(s), { initialProps: { s: { state: 'loading' } as Loaded<string> } });
    expect(result.current).toEqual({ state: 'loading' });
    rerender({ s: { state: 'hasData', data: 'first' } });
    rerender({ s: { state: 'loading' } });
    expect(result.current).toEqual({ state: 'hasData', data: 'first' });
    const error = new Error('offline');
    rerender({ s: { state: 'hasError', error } });
    rerender({ s: { state: 'loading' } });
    expect(result.current).toEqual({ state: 'hasError', error });
  });

  it('settles a refresh once the new value or its failure is there', async () => {
    const store = createStore();
    let calls = 0;
    const provider = autoDisposingAsync(async () => {
      calls += 1;
      // Call 1 is the first read, call 2 the refresh that fails, call 3 the refresh that recovers.
      if (calls === 2) throw new Error('offline');
      return calls;
    });
    await store.get(provider);
    await expect(refreshAsync(provider, store)).resolves.toBeUndefined();
    expect(calls).toBe(2);
    await refreshAsync(provider, store);
    // Reading again reuses the answer of call 3; a fresh computation would give 4.
    await expect(store.get(provider)).resolves.toBe(3);
  });
});
