/*
 * Exercises the family with loads answered by hand, so each case picks the order in which answers
 * arrive. Members are watched through a plain store subscription or through the hook in a rendered
 * component, and the recorded loads show when a watch or refresh really asked. Each case passes a
 * store of its own, as the default is the shared app store.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore } from 'jotai';
import { keptValueFamily, useKeptValue, type KeptValue } from './kept_value_family';

/** A load per call that the test answers by hand. */
function manualLoads() {
  const calls: { key: number; answer: (v: string) => void }[] = [];
  // A promise's executor runs at once, so a load is listed the moment it is asked for, and
  // `calls[1]` is the second one.
  const load = (key: number) => new Promise<string>((resolve) => calls.push({ key, answer: resolve }));
  return { calls, load };
}

/**
 * The timer fires after the pending promise callbacks, so the answers have passed through the
 * family's handlers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('keptValueFamily', () => {
  it('loads when first watched, keeps the value with the loading flag while reloading, and drops it when left', async () => {
    const store = createStore();
    const { calls, load } = manualLoads();
    const family = keptValueFamily(load, 'test', store);
    const member = family.member(7);
    const stop = store.sub(member, () => undefined);
    expect(calls.map((c) => c.key)).toEqual([7]);
    expect(store.get(member)).toEqual({ value: null, loading: true });
    calls[0].answer('first');
    await flush();
    expect(store.get(member)).toEqual({ value: 'first', loading: false });

    const again = family.refresh(7);
    expect(store.get(member)).toEqual({ value: 'first', loading: true });
    calls[1].answer('second');
    await expect(again).resolves.toBe('second');
    expect(store.get(member)).toEqual({ value: 'second', loading: false });

    stop();
    // Leaving writes the empty state at once, with no loading flag since nothing has been asked;
    // the next watcher then makes the third load.
    expect(store.get(member)).toEqual({ value: null, loading: false });
    store.sub(member, () => undefined);
    expect(calls).toHaveLength(3);
  });

  it('drops an answer overtaken by a newer load, and one that arrives after the last watcher left', async () => {
    const store = createStore();
    const { calls, load } = manualLoads();
    const family = keptValueFamily(load, 'test', store);
    const member = family.member(1);
    const stop = store.sub(member, () => undefined);
    void family.refresh(1);
    calls[1].answer('newer');
    // The watch's load has number 1 and the refresh number 2. 'older' arrives last but carries 1
    // against a current 2, so it is dropped.
    calls[0].answer('older');
    await flush();
    expect(store.get(member).value).toBe('newer');

    void family.refresh(1);
    stop();
    calls[2].answer('late');
    await flush();
    expect(store.get(member)).toEqual({ value: null, loading: false });
  });

  it('shares the load under way of one cause, asks again for another, and refreshes only watched members', async () => {
    const store = createStore();
    const { calls, load } = manualLoads();
    const family = keptValueFamily(load, 'test', store);
    store.sub(family.member(1), () => undefined);
    family.member(2);
    const cause = {};
    const a = family.refresh(1, cause);
    const b = family.refresh(1, cause);
    expect(b).toBe(a);
    // Causes are compared by identity, so a new empty object counts as a different one.
    void family.refresh(1, {});
    family.refreshAll();
    // Four loads: the first watch, the one a and b share, the other cause, and refreshAll. Member
    // 2 has no watcher and is never loaded.
    expect(calls.map((c) => c.key)).toEqual([1, 1, 1, 1]);
    // Only a load under way is shared: once answered, the same cause asks again.
    calls.forEach((c) => c.answer('x'));
    await flush();
    void family.refresh(1, cause);
    expect(calls).toHaveLength(5);
  });

  it('shows a member as loading from a screen\'s first drawing on, a failed load as no answer, and again loading when opened anew', async () => {
    const store = createStore();
    const answers: ((ok: boolean) => void)[] = [];
    const family = keptValueFamily((key: number) => new Promise<string>((resolve, reject) => answers.push((ok) => (ok ? resolve(`v${key}`) : reject(new Error('down'))))), 'test', store);
    const drawn: KeptValue<string>[] = [];
    // Every drawing is recorded, because the first one happens before the watch starts the load
    // and a final result would not show it.
    const open = () => renderHook(() => drawn.push(useKeptValue(family, 3, store)));

    const first = open();
    // The stored state still says not loading here; the hook turns it into loading because nobody
    // watches the member yet.
    expect(drawn[0]).toEqual({ value: null, loading: true });
    await act(async () => {
      answers[0](false);
      await flush();
    });
    // Also null and not loading, but the member is watched now, so the hook lets it through as no
    // answer.
    expect(drawn.at(-1)).toEqual({ value: null, loading: false });
    first.unmount();

    drawn.length = 0;
    open();
    expect(drawn[0]).toEqual({ value: null, loading: true });
    await act(async () => {
      answers[1](true);
      await flush();
    });
    expect(drawn.at(-1)).toEqual({ value: 'v3', loading: false });
  });
});
