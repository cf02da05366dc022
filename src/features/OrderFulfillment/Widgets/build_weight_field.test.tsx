/*
 * Checks the weight field through its accessible role, name and description, then its click
 * handling. The field keeps no text itself: the value comes in as a prop and edits go out through
 * onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BuildWeightField } from './build_weight_field';

describe('BuildWeightField', () => {
  it('is a decimal text field named for the row that hands on what is typed', () => {
    const typed: string[] = [];
    render(<BuildWeightField value="2" label="Row 1 weight (lbs)" unit="lbs" onChange={(t) => typed.push(t)} />);
    const field = screen.getByRole('textbox', { name: 'Row 1 weight (lbs)' });
    expect(field).toHaveValue('2');
    expect(field).toHaveAttribute('inputmode', 'decimal');
    expect(field).not.toBeInvalid();
    expect(screen.getByText('lbs')).toBeVisible();
    fireEvent.change(field, { target: { value: '2.5' } });
    expect(typed).toEqual(['2.5']);
  });

  // The error text both sets aria-invalid and renders the help paragraph whose id aria-describedby
  // points to.
  it('once refused, is marked invalid and described by its message', () => {
    render(<BuildWeightField value="" label="Row 2 weight (lbs)" unit="lbs" error="Required" onChange={() => undefined} />);
    const field = screen.getByRole('textbox', { name: 'Row 2 weight (lbs)' });
    expect(field).toBeInvalid();
    expect(field).toHaveAccessibleDescription('Required');
  });

  it('takes the focus when its box is pressed beside the text, not when the unit is', () => {
    render(<BuildWeightField value="" label="Row 1 weight (lbs)" unit="lbs" onChange={() => undefined} />);
    const field = screen.getByRole('textbox', { name: 'Row 1 weight (lbs)' });
    // This click bubbles up to the box, but its target is the unit's paragraph, so the handler
    // ignores it.
    fireEvent.click(screen.getByText('lbs'));
    expect(field).not.toHaveFocus();
    // The parent is the box itself, so target equals currentTarget. fireEvent.click moves no
    // focus, which leaves the handler as its source.
    fireEvent.click(field.parentElement!);
    expect(field).toHaveFocus();
  });
});
