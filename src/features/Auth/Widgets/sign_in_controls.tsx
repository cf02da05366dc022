import { useId, type ChangeEventHandler, type HTMLAttributes, type MouseEventHandler, type ReactNode } from 'react';
import { AUTOFOCUS_ATTRIBUTE } from '@/core/navigation/next_screen_cover';
import s from './sign_in.module.css';

// The sign-in screen's controls in plain elements and the module's classes: the screen that
// follows the splash draws without the toolkit's components and style engine. They keep the
// looks, roles and labels of the toolkit's outlined field and buttons.

const cx = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ');

/** A 24-unit icon drawn in the text colour. */
function Glyph({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return (
    <svg className={cx(s.icon, small && s.iconSmall)} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      {children}
    </svg>
  );
}

export const SettingsGlyph = () => (
  <Glyph>
    <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6" />
  </Glyph>
);

export const AlternateEmailGlyph = () => (
  <Glyph>
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57V12c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57V12c0-5.52-4.48-10-10-10m0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3" />
  </Glyph>
);

export const BadgeGlyph = () => (
  <Glyph>
    <path d="M14 12h4v1.5h-4zm0 3h4v1.5h-4z" />
    <path d="M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2m-9 0V4h2v5h-2zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5z" />
    <circle cx="9" cy="13.5" r="1.5" />
    <path d="M11.08 16.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39" />
  </Glyph>
);

export const WifiOffGlyph = () => (
  <Glyph small>
    <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0" />
  </Glyph>
);

interface TextButtonProps {
  children: ReactNode;
  onClick: MouseEventHandler<HTMLButtonElement>;
  startIcon?: ReactNode;
  /** Takes the surrounding text colour (on a coloured strip) instead of the primary colour. */
  inheritColour?: boolean;
}

/** A small text button, optionally with an icon before its label. */
export function TextButton({ children, onClick, startIcon, inheritColour = false }: TextButtonProps) {
  return (
    <button type="button" className={cx(s.button, s.textButton, inheritColour && s.inheritColour)} onClick={onClick}>
      {startIcon && <span className={s.startIcon}>{startIcon}</span>}
      {children}
    </button>
  );
}

/** The form's full-width main button, which submits it. */
export function SubmitButton({ children }: { children: ReactNode }) {
  return (
    <button type="submit" className={cx(s.button, s.containedButton)}>
      {children}
    </button>
  );
}

export interface SignInFieldProps {
  label: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  placeholder?: string;
  error?: boolean;
  /** Kept under the field; a blank keeps its line so that the form does not jump. */
  helperText: string;
  autoComplete?: string;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  pattern?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  startIcon?: ReactNode;
}

/** An outlined text field with its label always on the outline and a line of help under it. */
export function SignInField({ label, helperText, error = false, startIcon, ...input }: SignInFieldProps) {
  const id = useId();
  const helperTextId = `${id}-helper-text`;
  return (
    <div className={s.field}>
      <label htmlFor={id} id={`${id}-label`} className={cx(s.fieldLabel, error && s.fieldError)}>
        {label}
      </label>
      <div className={cx(s.fieldBox, error && s.fieldError)}>
        {startIcon && (
          <div className={s.adornment}>
            <span className="notranslate" aria-hidden="true">
              {'\u200b'}
            </span>
            {startIcon}
          </div>
        )}
        <input
          id={id}
          type="text"
          className={s.input}
          aria-invalid={error}
          aria-describedby={helperTextId}
          {...(input.autoFocus ? { [AUTOFOCUS_ATTRIBUTE]: '' } : {})}
          {...input}
        />
        <fieldset aria-hidden="true" className={s.outline}>
          <legend className={s.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      <p id={helperTextId} className={cx(s.helperText, error && s.fieldError)}>
        {helperText === ' ' ? <span className="notranslate">{'\u200b'}</span> : helperText}
      </p>
    </div>
  );
}

/** The toolkit's indeterminate bar, 2 px high in the accent colour. */
export function ProgressBar() {
  return (
    <span role="progressbar" aria-label="Loading" className={s.bar}>
      <span className={cx(s.barPart, s.barPart1)} />
      <span className={cx(s.barPart, s.barPart2)} />
    </span>
  );
}
