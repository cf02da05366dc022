/*
 * Compares OutlinedTextField with the toolkit's own TextField by rendering both under one theme
 * and matching their HTML as strings. A second test checks the result as assistive technology sees
 * it: name, description and invalid state.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppTheme } from '@/core/theme/app_theme_builder';
import { OutlinedTextField } from './outlined_text_field';

const theme = buildAppTheme('navy', false);

/**
 * The markup under the theme. Left out: the generated id (new for every field) and the root's
 * style class, which carries the component's name.
 */
function markup(node: ReactNode): string {
  // The label and helper-text ids are built from the input's id, so replacing that one string
  // evens them all out.
  const { container, unmount } = render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
  const id = container.querySelector('input')!.id;
  const html = container.innerHTML
    .replaceAll(id, 'ID')
    .replace(/css-[\w-]+-MuiFormControl-root(-MuiTextField-root)?/, 'css-root');
  // Removes this field before the next one is rendered, so the two never share the page.
  unmount();
  return html;
}

describe('OutlinedTextField', () => {
  // The blank helper text in the valid case is a non-empty string, so its line is drawn and
  // compared too.
  it.each([
    ['valid', false, ' '],
    ['refused', true, 'Enter a valid employee ID'],
  ])('draws what an outlined TextField with a shrunk label draws (%s)', (_case, error, helperText) => {
    const adornment = (
      <InputAdornment position="start">
        <span>#</span>
      </InputAdornment>
    );
    const htmlInput = { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'next' } as const;
    // Both components get these same props; what differs is how each takes the input attributes
    // and the adornment.
    const common = { label: 'Employee ID', placeholder: 'e.g. 1001', value: '12', onChange: () => {}, error, helperText, autoComplete: 'off' };
    const expected = markup(
      <TextField {...common} slotProps={{ inputLabel: { shrink: true }, htmlInput, input: { startAdornment: adornment } }} />,
    );
    expect(markup(<OutlinedTextField {...common} inputProps={htmlInput} startAdornment={adornment} />)).toBe(expected);
  });

  it('names the input by its label and describes it by the helper text', () => {
    render(<OutlinedTextField label="Employee ID" value="" onChange={() => {}} error helperText="Enter a valid employee ID" />);
    expect(screen.getByLabelText('Employee ID')).toHaveAccessibleDescription('Enter a valid employee ID');
    expect(screen.getByLabelText('Employee ID')).toBeInvalid();
  });
});
