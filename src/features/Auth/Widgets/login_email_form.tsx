/*
 * Shows the domain sign-in form and carries one attempt from the press of "Sign In" to the opened
 * shell or an error message. On mount it loads the domains and preselects the first; the fields
 * live in local state, and their errors are worked out anew at each render. An attempt passes
 * validation and a guard against a second run, then waits for the facade under the loading
 * overlay. After each wait the screen's abort signal is checked before the form changes state or
 * navigates, and on success the shell is prepared before this step closes.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DnsOutlinedIcon from '@mui/icons-material/DnsOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { HEADING_FONT } from '@/core/theme/fonts';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { AuthMessages, LoginAuthFacade } from '../Data/Facade/login_auth_facade';
import type { DomainListItem } from '../Model/domain_list_item';
import { closeStepIntoShell, prepareSignedInShell } from '../Utils/sign_in_completion';
import { useScreenSignal } from '../Utils/use_screen_signal';

export const EMPTY_USER_NAME_MESSAGE = 'Enter your username or email';
export const EMPTY_PASSWORD_MESSAGE = 'Enter your password';
export const NO_DOMAIN_MESSAGE = 'Select a domain';
export const LOADING_DOMAINS_TEXT = 'Loading domains...';

/**
 * Domain sign-in. The password stays in this form's state only: it goes to the facade, which
 * sends it enciphered, and is never logged, shown unasked or stored (no browser autofill save).
 */
export function LoginEmailForm() {
  const theme = useTheme();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Null means the list is still loading, which disables the select and shows the loading text; an
  // empty array means it arrived without entries.
  const [domains, setDomains] = useState<DomainListItem[] | null>(null);
  // Only null counts as no choice. An entry whose value is the empty string is a valid selection.
  const [domain, setDomain] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  const [running, setRunning] = useState(false);
  // A field is marked at its first change, so an untouched form opens without messages.
  const [touched, setTouched] = useState({ user: false, password: false, domain: false });
  // Stays true after the first attempt, even a refused one, so from then on every field shows its
  // error as soon as it has one.
  const [submitted, setSubmitted] = useState(false);
  // A ref beside the running state, because state changes only with the next render: a second
  // submit before that would still read false, while the ref blocks it at once.
  const busy = useRef(false);
  const screen = useScreenSignal();
  const passwordRef = useRef<HTMLInputElement>(null);
  // MUI's select hands its input ref an object whose focus() focuses the picker itself.
  const domainRef = useRef<HTMLInputElement>(null);

  // useScreenSignal is called earlier, so its effect runs first and the controller of this mount
  // is in place when the signal is read. The function it returns keeps its identity, so the list
  // is requested once per mount.
  useEffect(() => {
    const signal = screen();
    void new LoginAuthFacade().getDomainList().then((list) => {
      if (signal.aborted) return;
      setDomains(list);
      // A choice already made is kept. With an empty list the result is null, so the domain error
      // stands and nothing can be sent.
      setDomain((current) => current ?? list[0]?.value ?? null);
    });
  }, [screen]);

  // These texts exist whether or not they are displayed: signIn refuses on them directly, while
  // the fields go through shown below.
  const errors = {
    user: userName.trim() === '' ? EMPTY_USER_NAME_MESSAGE : null,
    password: password === '' ? EMPTY_PASSWORD_MESSAGE : null,
    domain: domain === null ? NO_DOMAIN_MESSAGE : null,
  };
  // The closing "|| null" turns the false of an untouched field into null. The callers compare
  // with null, so a false slipping through would mark the field as wrong.
  const shown = (key: keyof typeof errors) => ((submitted || touched[key]) && errors[key]) || null;

  const signIn = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e?.preventDefault();
    // Set before the check below, so that a refused press makes the messages appear.
    setSubmitted(true);
    if (busy.current || errors.user || errors.password || errors.domain) return;
    busy.current = true;
    setRunning(true);
    showLoading('Verifying...');
    // Null stands for a call that threw; it takes the same path as a refused sign-in.
    let result: Awaited<ReturnType<LoginAuthFacade['authenticateDomainMobileLogin']>> | null;
    try {
      // The null domain was refused above, so "." here only satisfies the type. The name goes out
      // trimmed, the password exactly as typed.
      result = await new LoginAuthFacade().authenticateDomainMobileLogin(userName.trim(), password, domain ?? '.', screen());
    } catch {
      result = null;
    }
    busy.current = false;
    // The overlay is not part of this form and has to be taken down even when the screen has gone.
    // State, messages and navigation are left alone in that case.
    if (screen().aborted) {
      hideLoading();
      return;
    }
    setRunning(false);
    // Only Status 1 is a success. A null result reads as undefined here and falls through to the
    // error message.
    if (result?.QELResposneBase.Status === 1) {
      // Hides the overlay itself, which is why this branch has no hideLoading call.
      await prepareSignedInShell();
      // Preparing the shell waits as well, so the screen may have gone meanwhile; closing then
      // would act on another history entry.
      if (!screen().aborted) closeStepIntoShell();
      return;
    }
    hideLoading();
    // With "||" an empty Message falls back to the standard text too, not just a missing one.
    CCNotifiers.showErrorMessage(result?.QELResposneBase.Message || AuthMessages.invalidCredentials);
  };

  const primary = theme.app.scheme.primary;
  return (
    <Box component="form" noValidate onSubmit={(e) => void signIn(e)} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 3 }}>
      <Typography component="h1" sx={{ fontFamily: HEADING_FONT, fontWeight: 700, fontSize: 28, color: theme.app.scheme.onSurface }}>
        Sign In
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Enter your username/email, password, and domain</Typography>
      <TextField
        label="Username or Email"
        placeholder="e.g. jdoe"
        value={userName}
        onChange={(e) => {
          setUserName(e.target.value);
          setTouched((t) => ({ ...t, user: true }));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Enter in a text field would otherwise submit the form; here it only moves the focus
            // on, even from a blank name.
            e.preventDefault();
            passwordRef.current?.focus();
          }
        }}
        error={shown('user') !== null}
        helperText={shown('user') ?? ' '}
        autoComplete="off"
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none' },
          input: { startAdornment: <InputAdornment position="start"><AlternateEmailIcon sx={{ color: primary }} /></InputAdornment> },
        }}
      />
      <TextField
        label="Password"
        type={hidden ? 'password' : 'text'}
        value={password}
        inputRef={passwordRef}
        onChange={(e) => {
          setPassword(e.target.value);
          setTouched((t) => ({ ...t, password: true }));
        }}
        onKeyDown={(e) => {
          // The action key moves on to the domain; only "Sign In" sends.
          if (e.key === 'Enter') {
            e.preventDefault();
            domainRef.current?.focus();
          }
        }}
        error={shown('password') !== null}
        helperText={shown('password') ?? ' '}
        autoComplete="off"
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { enterKeyHint: 'next' },
          input: {
            startAdornment: <InputAdornment position="start"><LockOutlinedIcon sx={{ color: primary }} /></InputAdornment>,
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((h) => !h)} edge="end">
                  {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        select
        label="Domain"
        value={domain ?? ''}
        inputRef={domainRef}
        disabled={domains === null}
        onChange={(e) => {
          setDomain(e.target.value);
          setTouched((t) => ({ ...t, domain: true }));
        }}
        error={shown('domain') !== null && domains !== null}
        helperText={(domains !== null && shown('domain')) || ' '}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            displayEmpty: true,
            // displayEmpty lets this run for the empty value too, which is how the loading text
            // shows before a domain is set. A value without a matching entry shows blank, and of
            // two entries with the same value the first one's name is shown.
            renderValue: (v) =>
              domains === null ? (
                <Box component="span" sx={{ color: 'text.disabled' }}>{LOADING_DOMAINS_TEXT}</Box>
              ) : (
                (domains.find((d) => d.value === v)?.displayName ?? '')
              ),
          },
          input: { startAdornment: <InputAdornment position="start"><DnsOutlinedIcon sx={{ color: primary }} /></InputAdornment> },
        }}
      >
        {(domains ?? []).map((d, i) => (
          <MenuItem key={`${i}:${d.value}`} value={d.value}>
            {d.displayName}
          </MenuItem>
        ))}
      </TextField>
      <Button type="submit" variant="contained" size="large" fullWidth disabled={running}>
        Sign In
      </Button>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button size="small" startIcon={<ArrowBackIcon />} onClick={() => popPageRoute()}>
          Back to Employee ID login
        </Button>
      </Box>
    </Box>
  );
}
