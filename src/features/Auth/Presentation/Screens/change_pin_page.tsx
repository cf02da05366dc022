/*
 * Lets the user type the current PIN, a new one and its confirmation, and sends the change when
 * the form is in order. The fields write into local form state, validatePinForm judges that state
 * on submit, and a form without errors goes to ChangePin.submit. The provider's state serves only
 * to show progress and disable the button; success or failure is read from the awaited result.
 * Since the page can be closed during the wait, the outcome is handled only while it is still
 * mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { ChangePin, changePinProvider } from '@/features/Auth/Data/Provider/change_pin_provider';
import { PIN_LENGTH, PinBoxesField } from '@/features/Auth/Widgets/pin_boxes_field';

export const ChangePinTexts = {
  intro: "Choose a new 4-digit PIN. You'll use it the next time you log in.",
  currentRequired: 'Enter your current 4-digit PIN.',
  newRequired: 'Enter a 4-digit PIN.',
  sameAsCurrent: 'New PIN must be different from your current PIN.',
  mismatch: 'PINs do not match.',
  success: 'PIN changed successfully.',
} as const;

interface PinForm {
  current: string;
  next: string;
  confirm: string;
}

/**
 * A key is present only for a field that failed, so an object without keys means the form may be
 * sent.
 */
type PinErrors = Partial<Record<keyof PinForm, string>>;

/** The form's checks, all fields at once. */
export function validatePinForm({ current, next, confirm }: PinForm): PinErrors {
  const errors: PinErrors = {};
  // Only the length is checked; that the text consists of digits is left to the input field.
  if (current.length !== PIN_LENGTH) errors.current = ChangePinTexts.currentRequired;
  // Length comes before equality, so two empty fields ask for four digits instead of reporting the
  // same PIN. With 1234 in all three fields, this one alone is flagged.
  if (next.length !== PIN_LENGTH) errors.next = ChangePinTexts.newRequired;
  else if (next === current) errors.next = ChangePinTexts.sameAsCurrent;
  // An empty confirmation is flagged like the other two fields, also while "New PIN" is empty.
  if (confirm === '') errors.confirm = ChangePinTexts.newRequired;
  else if (confirm !== next) errors.confirm = ChangePinTexts.mismatch;
  return errors;
}

/** Pushed over the profile page: the user replaces the PIN used at sign-in. */
export function ChangePinPage() {
  useAutoDispose(changePinProvider);
  const state = useAtomValue(changePinProvider);
  const [form, setForm] = useState<PinForm>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<PinErrors>({});
  const mounted = useRef(true);
  useEffect(() => {
    // StrictMode runs an effect's setup, cleanup and setup again on mounting in development.
    // Without setting true here the ref would stay false after that cleanup, and submit would stop
    // silently after each request.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loading = state.kind === 'loading';
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const submitRef = useRef<HTMLButtonElement>(null);
  // A complete PIN moves on to the next field (from the last one to the button).
  const following = { current: nextRef, next: confirmRef, confirm: submitRef } as const;
  // Makes the change handler for one field, which stores the value and moves the focus on when the
  // field becomes full.
  const set = (key: keyof PinForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    // form is still the state of the last render here, so it holds the value before this change.
    // Going from three digits to four moves the focus; replacing a digit in a full field, four to
    // four, leaves it where it is.
    if (value.length === PIN_LENGTH && form[key].length < PIN_LENGTH) following[key].current?.focus();
  };

  const submit = async () => {
    const found = validatePinForm(form);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Takes the focus off the field before the request, which also puts away the on-screen
    // keyboard on touch devices.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const result = await ChangePin.submit(form.next, form.current);
    // After a close during the request, the message would appear over another screen and
    // popPageRoute would act on a route that is not this page.
    if (!mounted.current) return;
    // Any status but 1 is a failure: the service's message is shown and the page stays open with
    // the fields as typed.
    if (result.Status === 1) {
      CCNotifiers.showSuccessMessage(ChangePinTexts.success);
      popPageRoute();
    } else {
      CCNotifiers.showErrorMessage(result.Message);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Account" title="Change PIN" onBack={() => popPageRoute()} />
      <Box
        component="form"
        noValidate
        onSubmit={(e: React.FormEvent) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 3, maxWidth: 480, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
      >
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{ChangePinTexts.intro}</Typography>
        <PinBoxesField label="Current PIN" value={form.current} onChange={set('current')} error={errors.current} />
        <PinBoxesField label="New PIN" value={form.next} onChange={set('next')} error={errors.next} inputRef={nextRef} />
        <PinBoxesField label="Confirm New PIN" value={form.confirm} onChange={set('confirm')} error={errors.confirm} inputRef={confirmRef} />
        <Button ref={submitRef} type="submit" variant="contained" fullWidth disabled={loading} sx={{ height: 48 }}>
          {loading ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Changing PIN" /> : 'Change PIN'}
        </Button>
      </Box>
    </Box>
  );
}
