/*
 * Tests the settings frame on both sides of its 700 limit, and the press ripple of its entries.
 * The window width is set by hand before or after rendering, and the checks go by what is on the
 * page: the category list, the panels' counters and the Back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SettingsMasterDetail, type SettingsCategory } from './settings_master_detail';

/**
 * The count lives in component state, so a label back at 0 proves that the panel was mounted anew.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

const categories: SettingsCategory[] = [
  { label: 'First', icon: <span />, render: () => <Counter name="first" /> },
  { label: 'Second', icon: <span />, render: () => <Counter name="second" /> },
];

function setWidth(width: number) {
  // The resize event announces the new width, and `act` lets the renders it causes finish before
  // the test goes on.
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Answers null when there is no list, so that its absence can be checked too.
 */
const nav = () => screen.queryByRole('navigation', { name: 'Test categories' });
/**
 * A string name must match in full, so "First" finds the list entry and not the panel's "first 0"
 * button.
 */
const entry = (label: string) => screen.getByRole('button', { name: label });

// Back to a wide window, so that a test that sets no width, such as the ripple one, gets the
// side-by-side layout.
afterEach(() => setWidth(1024));

describe('SettingsMasterDetail', () => {
  it('shows list and content side by side from 700 wide, and starts every visit of a category afresh', () => {
    // Exactly 700 still counts as wide; the next test takes 699, the first narrow width.
    setWidth(700);
    const onAction = vi.fn();
    render(<SettingsMasterDetail pageTitle="Test" categories={categories} actions={[{ label: 'Extra', icon: <span />, onClick: onAction }]} />);
    expect(nav()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    expect(screen.getByRole('button', { name: 'first 1' })).toBeInTheDocument();
    fireEvent.click(entry('Second'));
    expect(entry('Second')).toHaveAttribute('aria-current', 'page');
    fireEvent.click(entry('First'));
    expect(screen.getByRole('button', { name: 'first 0' })).toBeInTheDocument();
    fireEvent.click(entry('Extra'));
    expect(onAction).toHaveBeenCalled();
    expect(entry('Extra')).not.toHaveAttribute('aria-current');
  });

  it('below 700 shows the list, then the tapped category, whose back arrow returns to the list', () => {
    setWidth(699);
    render(<SettingsMasterDetail pageTitle="Test" categories={categories} />);
    expect(nav()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'first 0' })).not.toBeInTheDocument();
    fireEvent.click(entry('Second'));
    expect(nav()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'second 0' })).toBeInTheDocument();
    // The page title, in 15-point text, over the shown category's label.
    expect(screen.getByText('Test')).toHaveStyle({ fontSize: '15px' });
    expect(screen.getByText('Second', { selector: '[data-testid="app-bar-sub-page"] *' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav()).toBeInTheDocument();
  });

  it('narrowing the window while no category was tapped shows the list', () => {
    setWidth(1000);
    render(<SettingsMasterDetail pageTitle="Test" categories={categories} />);
    // The first category was on show without a tap, so the narrow layout has to begin with the
    // list.
    setWidth(500);
    expect(nav()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'first 0' })).not.toBeInTheDocument();
  });

  it('shows one press ripple on a pressed entry, which fades on the release', async () => {
    // Set before rendering, so that the timers behind the ripple's fade are under the test's
    // control.
    vi.useFakeTimers();
    try {
      render(<SettingsMasterDetail pageTitle="Test" categories={categories} />);
      const second = entry('Second');
      fireEvent.mouseDown(second, { clientX: 20, clientY: 10 });
      // The toolkit sets its own ripple up after a promise: give it the chance to draw one.
      await act(async () => {
        vi.advanceTimersToNextFrame();
        await Promise.resolve();
      });
      // querySelectorAll gives a fixed list, so `ripples[0]` is still the same element after the
      // release.
      const ripples = second.querySelectorAll('.MuiTouchRipple-ripple');
      expect(ripples).toHaveLength(1);
      fireEvent.mouseUp(second, { clientX: 20, clientY: 10 });
      expect(ripples[0].firstElementChild).toHaveClass('MuiTouchRipple-childLeaving');
      act(() => vi.advanceTimersByTime(1000));
      expect(second.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(0);
    } finally {
      // Runs after a failed check too, so the fake clock does not reach later tests.
      vi.useRealTimers();
    }
  });
});
