/*
 * Renders the warm-up on a fake clock, runs that clock out, and checks that the ripple's style
 * rules outlast the ripple itself.
 */
import { act, render } from '@testing-library/react';
import { FirstPressWarmUp } from './first_press_warm_up';

const rippleRules = () =>
  Array.from(document.querySelectorAll('style'))
    .map((s) => s.textContent ?? '')
    .join('\n');

describe('the first-press warm-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds the ripple’s rules and animations once idle, and leaves nothing on the page', async () => {
    const { container } = render(
      <div>
        <FirstPressWarmUp />
      </div>,
    );
    // Still waiting for the idle moment: the hidden span is drawn only in the `drawing` state.
    expect(container.querySelector('span')).toBeNull();
    await act(() => vi.runAllTimersAsync());
    expect(rippleRules()).toMatch(/MuiTouchRipple-rippleVisible[^}]*animation-name/);
    expect(container.innerHTML).toBe('<div></div>');
  });
});
