/*
 * Turns the state of the server check into a strip: nothing when the server answered, a progress
 * bar with a text while checking, and otherwise an error with a button that calls onSettings. It
 * holds no state, so the parent runs the check and passes the result in.
 */
import { ProgressBar, Spinner, TextButton, WifiOffGlyph } from './sign_in_controls';
import s from './sign_in.module.css';

export type ConnStatus = 'checking' | 'ok' | 'error';

export const SERVER_CHECKING_TEXT = 'Verifying server connection…';
export const SERVER_ERROR_TEXT = 'Unable to reach server.';

/** Across the top of the sign-in screen while the server check runs or after it failed. */
export function ServerStatusStrip({ status, onSettings }: { status: ConnStatus; onSettings: () => void }) {
  if (status === 'ok') return null;
  if (status === 'checking') {
    return (
      <div data-testid="server-status" className={s.statusChecking}>
        <ProgressBar />
        <div className={s.statusCheckingRow}>
          <Spinner size={12} thickness={5} />
          <p className={s.text} style={{ fontSize: 12 }}>
            {SERVER_CHECKING_TEXT}
          </p>
        </div>
      </div>
    );
  }
  // Only 'error' is left here. The alert role makes screen readers announce the failure, which the
  // checking strip does not ask for.
  return (
    <div data-testid="server-status" role="alert" className={s.statusError}>
      <WifiOffGlyph />
      <p className={s.text} style={{ fontSize: 13, flex: 1 }}>
        {SERVER_ERROR_TEXT}
      </p>
      <TextButton onClick={onSettings} inheritColour>
        Settings
      </TextButton>
    </div>
  );
}
