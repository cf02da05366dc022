import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { useRouteError } from 'react-router';
import { reportToolkitError } from './error_routing';

function ScreenFailed() {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      Something went wrong on this screen. Reload the page to go on.
    </div>
  );
}

/** Catches render errors outside the router's screens (hosts, providers) and logs them. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailed /> : this.props.children;
  }
}

/** The router catches a screen's render errors itself; this element logs them the same way. */
export function RouteErrorView() {
  const error = useRouteError();
  useEffect(() => {
    reportToolkitError(error);
  }, [error]);
  return <ScreenFailed />;
}
