/*
 * Covers the small controls: two pure layout functions through tables of boundary values, and two
 * components through the text they render. The TimeAgoWidget tests fake the clock and the interval
 * together, so that advancing one moves the other.
 */
import { act, render, screen } from '@testing-library/react';
import { DisplayField } from './display_field';
import { emCrossAxisCount } from './em_cross_axis_count';
import { scrollHints } from './horizontal_scroll_hint';
import { TimeAgoWidget, TIME_AGO_REFRESH_MS } from './time_ago_widget';

describe('emCrossAxisCount', () => {
  // The lower bound of a step belongs to it: 599.9 still has two columns, 600 has three.
  it.each([
    [599.9, 2],
    [600, 3],
    [900, 4],
    [1280, 5],
    [1600, 6],
    [0, 2],
  ])('%s wide has %s columns', (width, columns) => expect(emCrossAxisCount(width)).toBe(columns));
});

describe('scroll hints', () => {
  // An offset of exactly 1 still counts as the start, and half a pixel left over counts as the
  // end, so fractional offsets show no stray hint.
  it.each([
    [0, 0, false, false],
    [0, 300, false, true],
    [1, 300, false, true],
    [1.5, 300, true, true],
    [299.5, 300, true, false],
  ])('offset %s of %s: left %s, right %s', (offset, max, left, right) => expect(scrollHints(offset, max)).toEqual({ left, right }));
});

describe('TimeAgoWidget', () => {
  afterEach(() => vi.useRealTimers());

  it('shows "Today" for a moment of today and the date for yesterday, and keeps the first line until the tick after midnight', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 8, 23, 59, 50));
    render(
      <>
        <TimeAgoWidget moment="2026-03-08T23:50:00" />
        <TimeAgoWidget moment="2026-03-07T10:00:00" />
      </>,
    );
    expect(screen.getByText('Today')).toBeInTheDocument();
    expect(screen.getByText('2026-03-07')).toBeInTheDocument();
    // 23:50:00 to 23:59:50 is 590 seconds, 9.83 minutes, which rounds to 10.
    expect(screen.getByText('10 minutes ago')).toBeInTheDocument();
    // One refresh takes the clock to 00:00:20 on 9 March, so the first line's day is no longer the
    // current one.
    act(() => vi.advanceTimersByTime(TIME_AGO_REFRESH_MS));
    expect(screen.queryByText('Today')).not.toBeInTheDocument();
    expect(screen.getByText('2026-03-08')).toBeInTheDocument();
  });

  it('takes a moment as a date too, and a table cell can be the widget itself', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 8, 12, 0));
    const { container } = render(<TimeAgoWidget moment={new Date(2026, 1, 28, 11, 0)} className="td cell" />);
    const cell = container.firstElementChild;
    expect(cell?.className).toBe('vx-time-ago td cell');
    // 28 February 11:00 to 8 March 12:00 is eight days and an hour; the hour is lost in rounding
    // to days.
    expect(Array.from(cell?.children ?? [], (c) => c.textContent)).toEqual(['2026-02-28', '8 days ago']);
  });

  it('clears its timer when removed', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const view = render(<TimeAgoWidget moment="2026-03-08T10:00:00" />);
    // This count shows there was a timer to clear; without it, the zero after the unmount would
    // prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DisplayField', () => {
  it('shows its label with the value, the content in its place, or the label alone', () => {
    const { rerender, container } = render(<DisplayField label="Client" value="Store 1" />);
    expect(screen.getByText('Client')).toBeInTheDocument();
    expect(screen.getByText('Store 1')).toBeInTheDocument();
    rerender(
      <DisplayField label="Client" value="Store 1">
        <b>custom</b>
      </DisplayField>,
    );
    // Children win over the value when both are given.
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByText('Store 1')).not.toBeInTheDocument();
    rerender(<DisplayField label="Client" />);
    expect(container.textContent).toBe('Client');
  });
});
