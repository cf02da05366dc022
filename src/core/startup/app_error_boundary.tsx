/*
 * Replaces a React subtree with a plain alert once something in it throws while rendering, and
 * logs the error. React first asks `getDerivedStateFromError` for the state that selects the
 * alert, then calls `componentDidCatch`, where side effects such as logging belong.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToolkitError } from './error_routing';

export function ScreenFailed() {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      Something went wrong on this screen. Reload the page to go on.
    </div>
  );
}

/** Catches render errors (of hosts, providers and the start-up router's screens) and logs them. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack);
  }

  override render(): ReactNode {
    // `failed` is not set back here, so the alert stays until the boundary is mounted anew, as a
    // reload does.
    return this.state.failed ? <ScreenFailed /> : this.props.children;
  }
}
