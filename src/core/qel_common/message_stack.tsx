/*
 * Draws the queued messages with notistack. On mount, `MessageStack` hands the queue a presenter
 * whose calls become notistack messages; the variant of each one picks the component that draws
 * it, and the end of its exit animation tells the queue to go on. notistack's free functions work
 * through a mounted provider, so the presenter may be handed over only once the provider is there.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@/core/theme/use_app_theme';
import { closeSnackbar, enqueueSnackbar, SnackbarContent, SnackbarProvider, type CustomContentProps } from 'notistack';
import { forwardRef, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { MessagePresenter } from './cc_notifiers';
import { ERROR_RED, SNACKBAR_DURATION_MS, SUCCESS_GREEN } from './message_style';

/** The message stack: loaded with the first message, it draws what `CCNotifiers` queues. */

const ERROR_WIDTH = 500;
const BOTTOM_INSET = 100;
// notistack already keeps a bottom-anchored message 20 px above the edge.
const PROVIDER_BOTTOM_OFFSET = 20;

/**
 * What differs between the three kinds of message; `messageStyle` adds the shared box around it.
 */
interface MessageLook {
  background: string;
  color: string;
  icon: ReactNode;
  placement: CSSProperties;
}

/**
 * The placement is spread last, so a look can override any of the shared values.
 */
function messageStyle(look: MessageLook): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '14px 16px',
    borderRadius: 20,
    background: look.background,
    color: look.color,
    boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)',
    ...look.placement,
  };
}

/**
 * `minWidth: 0` lets the text shrink inside the flex row, and `overflowWrap` breaks a long
 * unbroken word, which would otherwise push past the edge of the message.
 */
function MessageBody({ look, message }: { look: MessageLook; message: ReactNode }) {
  return (
    <>
      {look.icon}
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{message}</span>
    </>
  );
}

/**
 * 100 - 20 = 80 px of margin, so that with the provider's own offset the message floats 100 px
 * above the edge. Error messages do not use it and stay lower.
 */
const floatingAboveBottom: CSSProperties = { marginBottom: BOTTOM_INSET - PROVIDER_BOTTOM_OFFSET };

/**
 * notistack needs the ref to reach the element it animates. Its own `style` is spread first, so
 * the look wins where both set a value.
 */
const SuccessMessage = forwardRef<HTMLDivElement, CustomContentProps>(function SuccessMessage({ id, message, style }, ref) {
  const look: MessageLook = {
    background: SUCCESS_GREEN,
    color: '#FFFFFF',
    icon: <CheckCircleIcon sx={{ color: '#FFFFFF' }} />,
    placement: floatingAboveBottom,
  };
  return (
    <SnackbarContent ref={ref} id={String(id)} role="status" data-variant="success" style={{ ...style, ...messageStyle(look) }}>
      <MessageBody look={look} message={message} />
    </SnackbarContent>
  );
});

/**
 * The role "alert" has a screen reader announce an error at once, while "status" waits for a
 * pause. The fixed width gives way to `maxWidth` on a screen narrower than 500 px.
 */
const ErrorMessage = forwardRef<HTMLDivElement, CustomContentProps>(function ErrorMessage({ id, message, style }, ref) {
  const look: MessageLook = {
    background: ERROR_RED,
    color: '#FFFFFF',
    icon: <ErrorIcon sx={{ color: '#FFFFFF' }} />,
    placement: { width: ERROR_WIDTH, maxWidth: '100%', marginInline: 'auto' },
  };
  return (
    <SnackbarContent ref={ref} id={String(id)} role="alert" data-variant="error" style={{ ...style, ...messageStyle(look) }}>
      <MessageBody look={look} message={message} />
    </SnackbarContent>
  );
});

/**
 * Takes its colours from the theme, so it has to be drawn inside the theme's scope.
 */
const InfoMessage = forwardRef<HTMLDivElement, CustomContentProps>(function InfoMessage({ id, message, style }, ref) {
  const theme = useTheme();
  const onPrimary = theme.palette.primary.contrastText;
  const look: MessageLook = {
    background: theme.palette.primary.main,
    color: onPrimary,
    icon: <CheckCircleIcon sx={{ color: onPrimary }} />,
    placement: floatingAboveBottom,
  };
  return (
    <SnackbarContent ref={ref} id={String(id)} role="status" data-variant="info" style={{ ...style, ...messageStyle(look) }}>
      <MessageBody look={look} message={message} />
    </SnackbarContent>
  );
});

/**
 * The keys must match the `MessageVariant` names. "default" has no entry here, so plain messages
 * keep notistack's own look.
 */
const MESSAGE_COMPONENTS = { success: SuccessMessage, error: ErrorMessage, info: InfoMessage };

/**
 * Mounted by `AppSnackbarProvider` once this code has loaded; it hands the queue its presenter
 * through `attach` (the queue loads this module, so this module does not load the queue).
 */
export function MessageStack({ attach }: { attach: (presenter: MessagePresenter) => () => void }) {
  // `attach` returns its own undo, which the effect passes on as its cleanup: after an unmount the
  // queue has no presenter and messages wait again. `attach` must stay the same function between
  // renders, or each change would detach and attach anew.
  useEffect(
    () =>
      attach({
        // `done` runs when the message has left the screen, not when its time is up. The queue
        // holds back the next message until then.
        present: (m, done) => enqueueSnackbar(m.text, { variant: m.variant, autoHideDuration: m.durationMs, onExited: done }),
        presentPlain: (text, durationMs, clearOthers) => {
          // Without a key this closes every message, so it has to come before the new one is
          // added.
          if (clearOthers) closeSnackbar();
          enqueueSnackbar(text, { variant: 'default', autoHideDuration: durationMs });
        },
      }),
    [attach],
  );
  // `disableWindowBlurListener` lets the time of a message run on while the window is out of
  // focus. The provider's duration is only a default, since both presenter calls pass their own.
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={SNACKBAR_DURATION_MS}
      disableWindowBlurListener
      Components={MESSAGE_COMPONENTS}
    />
  );
}
