import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { enqueueSnackbar, SnackbarContent, SnackbarProvider, type CustomContentProps } from 'notistack';
import { forwardRef, useEffect, type CSSProperties, type ReactNode } from 'react';
import { loadCommonDialogs } from './load_common_dialogs';

/**
 * The app's success, error and information messages. They work from anywhere (screens, hubs,
 * the automatic sign-out) once `<AppSnackbarProvider>` is mounted, and show one after another,
 * each for its full time. Texts are rendered as text, never as HTML.
 */

export const SNACKBAR_DURATION_MS = 3000;
export const SUCCESS_GREEN = '#2E7D32';
export const ERROR_RED = '#C62828';
const ERROR_WIDTH = 500;
const BOTTOM_INSET = 100;
// notistack already keeps a bottom-anchored message 20 px above the edge.
const PROVIDER_BOTTOM_OFFSET = 20;

type MessageVariant = 'success' | 'error' | 'info';

const waiting: { variant: MessageVariant; text: string; durationMs: number }[] = [];
let showing = false;
let mountedProviders = 0;

function showNext(): void {
  if (showing || mountedProviders === 0) return;
  const next = waiting.shift();
  if (!next) return;
  showing = true;
  enqueueSnackbar(next.text, {
    variant: next.variant,
    autoHideDuration: next.durationMs,
    onExited: () => {
      showing = false;
      showNext();
    },
  });
}

function show(variant: MessageVariant, text: string, durationMs: number): void {
  waiting.push({ variant, text: String(text), durationMs });
  showNext();
}

/** Each message stays `durationMs` (3 s unless a caller needs longer). */
export const CCNotifiers = {
  showSuccessMessage(text: string, durationMs: number = SNACKBAR_DURATION_MS): void {
    show('success', text, durationMs);
  },
  showErrorMessage(text: string, durationMs: number = SNACKBAR_DURATION_MS): void {
    show('error', text, durationMs);
  },
  showInfoSnackBarMessage(text: string, durationMs: number = SNACKBAR_DURATION_MS): void {
    show('info', text, durationMs);
  },
  /** The alert dialog of `CCommon.alert`. */
  alert(title: string, message: string): Promise<void> {
    return loadCommonDialogs().then((d) => d.openAlertDialog(title, message));
  },
};

interface MessageLook {
  background: string;
  color: string;
  icon: ReactNode;
  placement: CSSProperties;
}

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

function MessageBody({ look, message }: { look: MessageLook; message: ReactNode }) {
  return (
    <>
      {look.icon}
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{message}</span>
    </>
  );
}

const floatingAboveBottom: CSSProperties = { marginBottom: BOTTOM_INSET - PROVIDER_BOTTOM_OFFSET };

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

const MESSAGE_COMPONENTS = { success: SuccessMessage, error: ErrorMessage, info: InfoMessage };

/** Mounted once in the app root (inside the theme provider). */
export function AppSnackbarProvider({ children }: { children?: ReactNode }) {
  useEffect(() => {
    mountedProviders++;
    showNext();
    return () => {
      mountedProviders--;
      if (mountedProviders === 0) showing = false;
    };
  }, []);
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={SNACKBAR_DURATION_MS}
      disableWindowBlurListener
      Components={MESSAGE_COMPONENTS}
    >
      {children}
    </SnackbarProvider>
  );
}

/** Drops waiting messages (tests, sign-out). */
export function resetNotifierQueue(): void {
  waiting.length = 0;
  showing = false;
}
