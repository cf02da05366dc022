/*
 * Checks the ripple that the `pressRipple` handlers draw when spread onto MUI buttons, by firing
 * raw mouse, touch and blur events and reading the elements that appear inside the button. Time
 * and layout are both faked: timers and frames advance only when a test says so, and every box
 * read returns fixed numbers. That makes ripple sizes, positions and the moments of appearing,
 * fading and removal exact. The shared setup must run before each render, since the tests rely on
 * its clock and its spy.
 */
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressRipple } from './press_ripple';

// From 30,30 in a 40 × 40 box at 10,20: 20 px across and 10 down, the farthest corner 42 × 62 away.
const FAR = Math.sqrt(42 ** 2 + 62 ** 2);
/**
 * Looked up afresh on each call, so a test has to ask again after a frame or timer has changed the
 * button.
 */
const ripples = (button: HTMLElement) => [...button.querySelectorAll('.vx-ripple')] as HTMLElement[];
/**
 * The fading class sits on the ripple's child, so a leaving ripple is still counted by `ripples`
 * until it is removed.
 */
const leaving = (ripple: HTMLElement) => ripple.firstElementChild?.classList.contains('MuiTouchRipple-childLeaving') ?? false;

describe('the press ripple drawn without React', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no layout and would report empty boxes. The spy sits on the prototype, so the
    // button and elements created later get the same box, and a test can ask whether any box was
    // read.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 40, height: 40, left: 10, top: 20, right: 50, bottom: 60, x: 10, y: 20, toJSON: () => ({}) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The centred ripple is 41 px in a 40 px box, so it overhangs by half a pixel on each side. The
  // other is about 74.9 px wide with its middle at 20,10 in the box, which puts its corner near
  // -17.4 across and -27.4 down.
  it.each([
    // An icon button's ripple starts in its middle, whatever was pressed, and covers it.
    { name: 'centred', center: true, at: { clientX: 30, clientY: 30 }, box: { width: '41px', top: '-0.5px', left: '-0.5px' } },
    // Elsewhere it starts under the pointer and reaches the farthest corner.
    { name: 'under the pointer', center: false, at: { clientX: 30, clientY: 30 }, box: { width: `${FAR}px`, top: `${10 - FAR / 2}px`, left: `${20 - FAR / 2}px` } },
  ])('shows a $name ripple on the press, lets it fade on the release and takes it away when it has faded', ({ center, at, box }) => {
    render(
      <IconButton aria-label="Toggle menu" {...pressRipple(center)}>
        <span />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Toggle menu' });
    fireEvent.mouseDown(button, at);
    // The press alone draws nothing yet; the ripple comes with the next frame.
    act(() => vi.advanceTimersToNextFrame());
    const [ripple] = ripples(button);
    expect(ripple).toHaveClass('MuiTouchRipple-rippleVisible');
    expect(ripple.closest('.MuiTouchRipple-root')?.parentElement).toBe(button);
    expect({ width: ripple.style.width, top: ripple.style.top, left: ripple.style.left }).toEqual(box);
    expect(leaving(ripple)).toBe(false);

    fireEvent.mouseUp(button, at);
    expect(leaving(ripple)).toBe(true);
    // Stops one millisecond short, so the two checks together pin the removal to 550 ms after the
    // release.
    act(() => vi.advanceTimersByTime(549));
    expect(ripples(button)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ripples(button)).toHaveLength(0);
  });

  // In the second row the control starts at 9,19 and its borders take 3 px on the left and 1 px on
  // the other sides. The padding box is therefore 40 × 40 at 12,20, and the press at 32,30 falls
  // on 20,10 inside it, the same point as in the test above.
  it.each([
    // A 42 × 42 control whose 1 px border leaves 40 × 40 for the ripple layer: centred there.
    { name: 'centres', center: true, border: { border: '1px solid' }, control: [9, 19, 42, 42], box: { width: '41px', top: '-0.5px', left: '-0.5px' } },
    // A thicker left border moves the layer's corner, from which a ripple under the pointer is placed.
    {
      name: 'places under the pointer',
      center: false,
      border: { border: '1px solid', borderLeftWidth: '3px' },
      control: [9, 19, 44, 42],
      box: { width: `${FAR}px`, top: `${10 - FAR / 2}px`, left: `${20 - FAR / 2}px` },
    },
  ])('$name a bordered control’s first ripple in its padding box, where the ripple layer lies', ({ center, border, control, box }) => {
    const rect = ([left, top, width, height]: number[]) => ({ width, height, left, top, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) });
    // Replaces the shared box for this test, with one answer for the ripple layer and another for
    // everything else. It has to be a `function`, not an arrow, because it reads the element from
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return rect(this.classList.contains('vx-ripple-root') ? [12, 20, 40, 40] : control);
    });
    render(
      <IconButton aria-label="Toggle menu" style={border} {...pressRipple(center)}>
        <span />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Toggle menu' });
    fireEvent.mouseDown(button, { clientX: 32, clientY: 30 });
    act(() => vi.advanceTimersToNextFrame());
    const [ripple] = ripples(button);
    expect({ width: ripple.style.width, top: ripple.style.top, left: ripple.style.left }).toEqual(box);
  });

  it('waits before a touch ripple in case the touch starts a scroll, and shows a quick tap all the same', () => {
    render(<ButtonBase {...pressRipple()}>Forest</ButtonBase>);
    const button = screen.getByRole('button', { name: 'Forest' });
    const touch = { touches: [{ clientX: 30, clientY: 30 }] };

    fireEvent.touchStart(button, touch);
    // The move calls off the waiting ripple, so none has come even after 100 ms.
    fireEvent.touchMove(button, touch);
    act(() => vi.advanceTimersByTime(100));
    expect(ripples(button)).toHaveLength(0);

    fireEvent.touchStart(button, touch);
    // Still within the wait, so the ripple found below was brought on by the end of the touch and
    // not by the delay running out.
    act(() => vi.advanceTimersByTime(79));
    expect(ripples(button)).toHaveLength(0);
    fireEvent.touchEnd(button);
    // The mouse press that follows a touch draws no second ripple.
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    act(() => vi.advanceTimersToNextFrame());
    expect(ripples(button)).toHaveLength(1);
    // The finger is already up, so the ripple is fading from the moment it is shown.
    expect(leaving(ripples(button)[0])).toBe(true);
  });

  it('lets the ripple go when the pointer leaves or the control loses the focus, oldest first', () => {
    render(<ButtonBase {...pressRipple()}>Forest</ButtonBase>);
    const button = screen.getByRole('button', { name: 'Forest' });
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    // A second press without a release leaves two ripples standing, and each later event lets go
    // of just one.
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    act(() => vi.advanceTimersToNextFrame());
    const [first, second] = ripples(button);
    fireEvent.mouseLeave(button);
    expect([leaving(first), leaving(second)]).toEqual([true, false]);
    fireEvent.blur(button);
    expect(leaving(second)).toBe(true);
  });

  it('reads the control not in the press, and draws a ripple released before its frame at the release, leaving', () => {
    render(<ButtonBase {...pressRipple()}>Forest</ButtonBase>);
    const button = screen.getByRole('button', { name: 'Forest' });
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    // A read of the box inside the press forces style and layout before the tap's own work.
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(ripples(button)).toHaveLength(0);

    // The browser lays the page out after a click anyway: the ripple comes with it, not in a
    // pass of its own in the frame.
    fireEvent.mouseUp(button, { clientX: 30, clientY: 30 });
    const [ripple] = ripples(button);
    expect(ripple.style.width).toBe(`${FAR}px`);
    expect(leaving(ripple)).toBe(true);
    act(() => vi.advanceTimersToNextFrame());
    // The frame asked for by the press still comes, and must not add a second ripple to the one
    // drawn at the release.
    expect(ripples(button)).toEqual([ripple]);
    act(() => vi.advanceTimersByTime(550));
    expect(ripples(button)).toHaveLength(0);
  });
});
