/*
 * Pins down when the ref from useLatestRef changes: early enough for a child's effects and ref
 * callbacks in the same commit, and not at all for a render that suspends before it commits. The
 * first test puts each kind of reader under the same parent, and the second reads the ref from
 * outside while a transition hangs.
 */
import { act, render, screen } from '@testing-library/react';
import { startTransition, Suspense, use, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useLatestRef } from './use_latest_ref';

type Read = () => string;

/** Where a child reads its parent's ref, at every commit. */
const readers: [string, (props: { read: Read; seen: string[] }) => ReactNode][] = [
  ['layout effect', ({ read, seen }) => {
    // Without a dependency array this runs at each commit, so the rerender adds a second reading.
    useLayoutEffect(() => void seen.push(read()));
    return null;
  }],
  ['ref callback', ({ read, seen }) => <span ref={(el) => void (el && seen.push(read()))} />],
  ['passive effect', ({ read, seen }) => {
    useEffect(() => void seen.push(read()));
    return null;
  }],
];

describe('useLatestRef', () => {
  it.each(readers)("a child's %s that calls back into the component reads the value being committed", (_, Reader) => {
    const seen: string[] = [];
    const refs = new Set<object>();
    function Host({ value }: { value: string }) {
      const latest = useLatestRef(value);
      refs.add(latest);
      return <Reader read={() => latest.current} seen={seen} />;
    }
    const { rerender } = render(<Host value="first" />);
    rerender(<Host value="second" />);
    expect(seen).toEqual(['first', 'second']);
    expect(refs.size).toBe(1);
  });

  it('keeps the value on screen while a transition to another one waits', async () => {
    // It never settles, so the render of 'second' stays suspended and is not committed.
    const never = new Promise<never>(() => undefined);
    let read: Read = () => '';
    function Host({ value, wait }: { value: string; wait: boolean }) {
      const latest = useLatestRef(value);
      read = () => latest.current;
      if (wait) use(never);
      return <p>{value}</p>;
    }
    const tree = (value: string, wait: boolean) => (
      <Suspense fallback="waiting">
        <Host value={value} wait={wait} />
      </Suspense>
    );
    const { rerender } = render(tree('first', false));
    // In a transition React keeps the content already shown; an urgent update would show the
    // fallback instead.
    await act(async () => startTransition(() => rerender(tree('second', true))));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(read()).toBe('first');
  });
});
