/*
 * Checks when the detail card of a poster opens and closes, using fake timers so that the waits
 * can be tested to the millisecond. Pointer events on the poster or the card start and cancel
 * those waits, and each advance runs inside act so that React has rendered before the next look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoverPosterFrame } from './hover_poster';

function poster(onTap = vi.fn()) {
  // "Brand" and "brand" differ only in case, to show that the label match is exact.
  render(<HoverPosterFrame picture={<span />} title="Cook Kettle 01" subtitle="" description="" details={[['Brand', 'Groen'], ['brand', 'lower'], ['Colour', 'Steel']]} badgeLabel="" badgeIcon={null} onTap={onTap} />);
  return { button: screen.getByRole('button', { name: 'Cook Kettle 01' }), onTap };
}
const mouse = { pointerType: 'mouse' };
/**
 * A function, since the card comes and goes and must be looked up afresh; the query gives null
 * instead of throwing when it is absent.
 */
const card = () => screen.queryByTestId('hover-detail-card');

describe('a poster under the mouse', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The test DOM does no layout and would report an empty rectangle, so the poster gets a fixed
    // place and size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 100, y: 100, width: 152, height: 200 }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the card after 1500 ms of rest; leaving before starts the wait again', () => {
    const { button } = poster();
    fireEvent.pointerEnter(button, mouse);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerLeave(button, mouse);
    fireEvent.pointerEnter(button, mouse);
    // By now the pointer has rested 2499 ms in total, but only 1499 since it came back, so the
    // card must still be closed.
    act(() => vi.advanceTimersByTime(1499));
    expect(card()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(card()).not.toBeNull();
  });

  it('stays open while the pointer moves onto the card and closes 120 ms after it leaves', () => {
    const { button } = poster();
    fireEvent.pointerEnter(button, mouse);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.pointerLeave(button, mouse);
    fireEvent.pointerEnter(card()!, mouse);
    // Far longer than the 120 ms closing delay, which proves that entering the card cancels the
    // pending close.
    act(() => vi.advanceTimersByTime(500));
    expect(card()).not.toBeNull();
    fireEvent.pointerLeave(card()!, mouse);
    act(() => vi.advanceTimersByTime(119));
    expect(card()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(card()).toBeNull();
  });

  it('a tap on the card closes it, then runs the tap', () => {
    const { button, onTap } = poster();
    fireEvent.pointerEnter(button, mouse);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(card()!);
    // No timer is advanced after the click, so the card has to close at once, without the 120 ms
    // delay.
    expect(card()).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a finger opens no card', () => {
    const { button } = poster();
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    // Twice the mouse's waiting time, so a merely slower opening would be noticed too.
    act(() => vi.advanceTimersByTime(3000));
    expect(card()).toBeNull();
  });

  it('shows no badge, subtitle or description when empty, and matches detail labels exactly', () => {
    const { button } = poster();
    fireEvent.pointerEnter(button, mouse);
    act(() => vi.advanceTimersByTime(1500));
    const c = card()!;
    expect(c.textContent).toBe('Cook Kettle 01DETAILSBrandGroenbrandlowerColourSteel');
    // One such icon for "Brand" alone; "brand" and "Colour" both get the general one counted next.
    expect(c.querySelectorAll('[data-testid="SellOutlinedIcon"]')).toHaveLength(1);
    expect(c.querySelectorAll('[data-testid="InfoOutlinedIcon"]')).toHaveLength(2);
  });

  it('a poster taken off the screen while waiting opens nothing', () => {
    const view = render(<HoverPosterFrame picture={<span />} title="Gone" description="" details={[]} badgeLabel="Room" badgeIcon={null} onTap={vi.fn()} />);
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'Gone' }), mouse);
    // Unmounts while the wait is still running; the advance that follows passes the full 1500 ms,
    // when the card would have opened.
    view.unmount();
    act(() => vi.advanceTimersByTime(1500));
    expect(card()).toBeNull();
  });
});
