/*
 * Drives the recurrence card through its buttons and fields and checks the states it reports,
 * along with the number parser behind its fields. The card is controlled, so `setup` wraps it in
 * an owner that records each report and passes it back as the new state. The tests then compare
 * the last report, or the number of reports where nothing should be sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PmRecurrenceCard } from './pm_recurrence_card';
import { PmRecurrenceState, positiveWhole } from './pm_recurrence_state';

function setup(start = PmRecurrenceState.fresh('Once')) {
  const reports: PmRecurrenceState[] = [];
  function Owner() {
    const [s, setS] = useState(start);
    return (
      <PmRecurrenceCard
        state={s}
        onChanged={(next) => {
          reports.push(next);
          setS(next);
        }}
      />
    );
  }
  render(<Owner />);
  // `last` is a function so that it reads the newest report at each call; before the first one it
  // gives undefined.
  return { reports, last: () => reports[reports.length - 1] };
}
/**
 * A string name has to match the whole label, so 'Mon' finds the day and not the 'Monthly' type.
 */
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('PmRecurrenceCard', () => {
  it('a new schedule shows the five types with Once chosen and nothing else', () => {
    setup();
    expect(screen.getByRole('button', { name: 'Once' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Rolling from completion')).toBeNull();
  });

  it('keeps week days in tick order and a type change gives a fresh state', async () => {
    const { last, reports } = setup();
    chip('Weekly');
    chip('Wed');
    chip('Mon');
    // Wed is 3 and Mon is 1, so a sorted list would fail here.
    expect(last().weekDays).toEqual([3, 1]);
    chip('Wed');
    expect(last().weekDays).toEqual([1]);
    fireEvent.change(screen.getByLabelText('Every how many weeks'), { target: { value: '3' } });
    chip('Daily');
    chip('Weekly');
    // The ticked Monday and the interval of 3 are gone after leaving Weekly and coming back.
    expect(last()).toEqual(PmRecurrenceState.fresh('Weekly'));
    // The card refills its number texts in an animation frame. A frame requested later runs after
    // it, and `act` applies the resulting update before the field is read.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.getByLabelText('Every how many weeks')).toHaveValue('1');
    const count = reports.length;
    chip('Weekly');
    expect(reports).toHaveLength(count);
  });

  it('clamps the monthly day while the field keeps what was typed; an empty field reports nothing', () => {
    const { last, reports } = setup(PmRecurrenceState.fresh('Monthly'));
    fireEvent.change(screen.getByLabelText('Day of the month'), { target: { value: '45' } });
    expect(last().monthDay).toBe(31);
    expect(screen.getByLabelText('Day of the month')).toHaveValue('45');
    const count = reports.length;
    fireEvent.change(screen.getByLabelText('Day of the month'), { target: { value: '' } });
    expect(reports).toHaveLength(count);
  });

  it('an interval typed under Daily also leaves "every weekday"', () => {
    // Starts on the weekday choice, so a single typed number has to change both fields in one
    // report.
    const { last } = setup(PmRecurrenceState.copyWith(PmRecurrenceState.fresh('Daily'), { runOnWeekdays: true }));
    fireEvent.change(screen.getByLabelText('Every how many days'), { target: { value: '3' } });
    expect(last()).toMatchObject({ intervalValue: 3, runOnWeekdays: false });
  });

  it.each([
    ['', null],
    ['0', null],
    ['-2', null],
    ['3.5', null],
    ['x', null],
    ['12', 12],
  ])('the number field text %j reports %j', (text, n) => expect(positiveWhole(text)).toBe(n));
});
