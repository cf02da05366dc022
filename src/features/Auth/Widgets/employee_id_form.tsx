import { useState, type FormEvent } from 'react';
import { AlternateEmailGlyph, BadgeGlyph, SettingsGlyph, SignInField, SubmitButton, TextButton } from './sign_in_controls';
import s from './sign_in.module.css';

export const EMPTY_EMPLOYEE_ID_MESSAGE = 'Enter a valid employee ID';

/** What every layout hands to the form; the number lives in the sign-in screen. */
export interface EmployeeIdFormProps {
  employeeId: string;
  onEmployeeIdChange: (value: string) => void;
  /** Shows the validation message when true (after "Next" with an empty field). */
  showErrors: boolean;
  onSubmit: () => void;
  onOpenSettings: () => void;
  onOpenEmailLogin: () => void;
  ipAddress: string | null;
  /** How the "Settings" link and the address sit: one row (mobile) or right-aligned under each other. */
  linksLayout: 'row' | 'stacked';
  withDivider: boolean;
}

/** Only the digits 0 to 9 get in, whether typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function EmployeeIdForm(props: EmployeeIdFormProps) {
  const { employeeId, onEmployeeIdChange, showErrors, onSubmit, onOpenSettings, onOpenEmailLogin, ipAddress, linksLayout, withDivider } =
    props;
  const [touched, setTouched] = useState(false);
  const error = (touched || showErrors) && employeeId === '' ? EMPTY_EMPLOYEE_ID_MESSAGE : null;

  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };

  const address = ipAddress ? (
    <p data-testid="login-ip-address" className={`${s.text} ${s.address}`}>
      {ipAddress}
    </p>
  ) : null;
  const settings = (
    <TextButton startIcon={<SettingsGlyph />} onClick={onOpenSettings}>
      Settings
    </TextButton>
  );

  return (
    <form noValidate onSubmit={submit} className={s.form}>
      <h1 className={`${s.text} ${s.title}`}>Sign In</h1>
      <p className={`${s.text} ${s.hint}`}>Enter your Employee ID to continue</p>
      <SignInField
        label="Employee ID"
        placeholder="e.g. 1001"
        value={employeeId}
        onChange={(e) => {
          setTouched(true);
          onEmployeeIdChange(digitsOnly(e.target.value));
        }}
        error={error !== null}
        helperText={error ?? ' '}
        autoComplete="off"
        // Every layout opens ready for the badge number, keyboard or scanner wedge alike.
        autoFocus
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="next"
        startIcon={
          <span className={s.badgeIcon}>
            <BadgeGlyph />
          </span>
        }
      />
      <SubmitButton>Next</SubmitButton>
      {withDivider && <hr className={s.divider} />}
      <div className={linksLayout === 'row' ? s.linksRow : s.linksStacked}>
        {settings}
        {address}
      </div>
      <div className={s.centreRow}>
        <TextButton startIcon={<AlternateEmailGlyph />} onClick={onOpenEmailLogin}>
          Login via email/username
        </TextButton>
      </div>
    </form>
  );
}
