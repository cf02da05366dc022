import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: NonNullable<OutlinedInputProps['onChange']>;
  placeholder?: string;
  error?: boolean;
  /** Kept under the field; a blank keeps its line so that the form does not jump. */
  helperText?: ReactNode;
  autoComplete?: string;
  startAdornment?: ReactNode;
  /** Attributes of the `<input>` itself (input mode, pattern, enter key hint). */
  inputProps?: OutlinedInputProps['inputProps'];
  autoFocus?: boolean;
}

/**
 * The toolkit's outlined `TextField` with its label always on the outline, put together from
 * its parts: the same elements, classes and label and helper-text links, without the select
 * and the other two variants that `TextField` brings into the sign-in screen's code.
 */
export function OutlinedTextField({ label, helperText, error = false, ...input }: OutlinedTextFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl className="MuiTextField-root" variant="outlined" error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`} shrink>
        {label}
      </InputLabel>
      <OutlinedInput id={id} label={label} notched aria-describedby={helperTextId} {...input} />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
