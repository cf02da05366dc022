/*
 * Drives the drawer through a small shell whose menu button sits in `main`, outside the drawer's
 * portal, and whose entries close it through the same handle. The drawer stays in the document
 * while closed, so the tests tell its states apart by role queries, `aria-hidden`, `inert`,
 * `data-phase` and the focus. Opening has two steps: the phase changes inside the tap, while the
 * focus and the hiding of the page follow the next paint. Tests of the second step therefore wait
 * for the focus first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { useInSight, type InSight } from '@/core/layout/in_sight_scope';
import { ModalDrawer, type ModalDrawerHandle } from './modal_drawer';

function Shell({ extra }: { extra?: (close: () => void) => React.ReactNode }) {
  const drawer = useRef<ModalDrawerHandle>(null);
  return (
    <>
      <main>
        <button type="button" onClick={() => drawer.current?.open()}>
          Toggle menu
        </button>
      </main>
      <ModalDrawer ref={drawer} label="Main menu" width={304}>
        <nav aria-label="Main menu">
          <button type="button" onClick={() => drawer.current?.close()}>
            Home
          </button>
          {extra?.(() => drawer.current?.close())}
        </nav>
      </ModalDrawer>
    </>
  );
}

// Found by its text: while the drawer is open it is hidden from the accessibility tree.
const toggle = () => screen.getByText('Toggle menu');
/**
 * Role queries skip what is under `aria-hidden`, so this gives null for the closed drawer though
 * its paper is in the document; while it slides away it is still found.
 */
const shown = () => screen.queryByRole('dialog', { name: 'Main menu' });

async function openDrawer() {
  await userEvent.click(toggle());
  // The focus goes in after `inert` is lifted and the page is hidden, so both are done once this
  // holds.
  await waitFor(() => expect(shown()).toContainElement(document.activeElement as HTMLElement));
}

describe('the modal drawer', () => {
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap beside it', () => userEvent.click(document.querySelector('.vx-drawer-backdrop')!)],
    ['an entry that closes it', () => userEvent.click(screen.getByRole('button', { name: 'Home' }))],
  ])('takes the focus and hides the page behind while open; %s closes it and gives both back', async (_way, closeIt) => {
    render(<Shell />);
    expect(shown()).toBeNull();
    await openDrawer();
    // The mark is on an ancestor: the render container, which stands beside the drawer under
    // `body`.
    expect(toggle().closest('[aria-hidden="true"]')).not.toBeNull();
    expect(shown()).toHaveAttribute('aria-modal', 'true');

    await closeIt();
    // The page is back at once, while the drawer slides away.
    expect(toggle().closest('[aria-hidden="true"]')).toBeNull();
    await waitFor(() => expect(toggle()).toHaveFocus());
    await waitFor(() => expect(shown()).toBeNull());
  });

  it('closed, it stays out of the tab order and the accessibility tree; a tap shows it at once and lets it take the focus after the frame', async () => {
    render(<Shell />);
    // Drawn and painted beside the screen even while closed: only these keep it out of reach.
    const frame = document.querySelector<HTMLElement>('.vx-drawer')!;
    const paper = frame.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(paper).toHaveAttribute('inert');

    // A bare click, with no frame awaited, so that the next two checks see what the tap did by
    // itself.
    act(() => toggle().click());
    expect(frame).toHaveAttribute('data-phase', 'open');
    expect(shown()).toBe(paper);
    await waitFor(() => expect(paper).toContainElement(document.activeElement as HTMLElement));
    expect(paper).not.toHaveAttribute('inert');

    fireEvent.keyDown(paper, { key: 'Escape' });
    await waitFor(() => expect(frame).toHaveAttribute('data-phase', 'closed'));
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(paper).toHaveAttribute('inert');
  });

  it('Tab goes round the drawer, never to the page behind', async () => {
    render(<Shell extra={() => <button type="button">Devices</button>} />);
    await openDrawer();
    const seen = new Set<string>();
    // Four presses for two buttons, so the focus has to get past the last one; reaching `Toggle
    // menu` would add a third text.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      seen.add(document.activeElement?.textContent ?? '');
    }
    expect([...seen].sort()).toEqual(['Devices', 'Home']);
  });

  it('tells what it holds whether it can be seen: from the tap that opens it until it has slid away', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let sight: InSight | undefined;
      const Watcher = () => {
        sight = useInSight();
        return null;
      };
      const told: boolean[] = [];
      render(<Shell extra={() => <Watcher />} />);
      sight!.watch(() => told.push(sight!.inSight()));
      expect(sight!.inSight()).toBe(false);
      act(() => toggle().click());
      expect(told).toEqual([true]);
      fireEvent.keyDown(shown()!, { key: 'Escape' });
      // The `closing` phase still counts as in sight; the watcher hears false only when the
      // timeout sets `closed`.
      expect(sight!.inSight()).toBe(true);
      act(() => vi.advanceTimersByTime(1000));
      expect(told).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opened again while it slides away, it stays open', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<Shell />);
      act(() => toggle().click());
      fireEvent.keyDown(shown()!, { key: 'Escape' });
      // The first open, the close and this open make `turn` 1, 2 and 3. The close's timeout is
      // cleared here, and would do nothing anyway, since it expects 2.
      act(() => toggle().click());
      act(() => vi.advanceTimersByTime(1000));
      expect(shown()).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
