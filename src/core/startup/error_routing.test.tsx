/*
 * Sends errors in by each route, window events and a React render, and reads back the log entries
 * they leave. The handlers sit on the shared `window` and the log is global, so each test starts
 * with an empty log and fresh handlers, and removes the handlers at the end.
 */
import { render } from '@testing-library/react';
import { appLogProvider, resetAppLoggerForTests } from '../logging/app_logger';
import { appStore } from '../state/app_store';
import { AppErrorBoundary } from './app_error_boundary';
import { installErrorRouting, setCloudAppReady } from './error_routing';

const entries = () => appStore.get(appLogProvider).map((e) => ({ level: e.level, tag: e.tag, message: e.message, details: e.details }));

let uninstall: () => void;
beforeEach(() => {
  resetAppLoggerForTests();
  uninstall = installErrorRouting(window);
});
afterEach(() => {
  uninstall();
  setCloudAppReady(false);
  vi.restoreAllMocks();
});

describe('error routing', () => {
  it('logs an uncaught error under "Platform" with its stack, and marks it handled', () => {
    const error = new Error('handler failed');
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new ErrorEvent('error', { error, message: 'Uncaught Error: handler failed', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(entries()).toEqual([{ level: 'error', tag: 'Platform', message: 'Error: handler failed', details: error.stack }]);
  });

  it('uses the event text when the browser gives no error object', () => {
    // Without an `error` the event's own is null, so the handler falls back to the message; a
    // string has no stack, hence no details.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(entries()).toEqual([{ level: 'error', tag: 'Platform', message: 'Script error.', details: undefined }]);
  });

  it('logs a rejection nobody handled under "Zone" and prints it while there is no crash reporter', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // A plain event with a `reason` added will do, as the handler reads only that and calls
    // `preventDefault`.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'plain text reason' });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(entries()).toEqual([{ level: 'error', tag: 'Zone', message: 'plain text reason', details: undefined }]);
    expect(console).toHaveBeenCalledTimes(1);

    // With the cloud app marked ready, the next rejection is still logged but no longer printed,
    // so the console count stays at 1.
    setCloudAppReady(true);
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('later') }));
    expect(console).toHaveBeenCalledTimes(1);
    // Index 0 holds the later rejection: the log lists the newest entry first.
    expect(entries()[0]).toMatchObject({ tag: 'Zone', message: 'Error: later' });
  });

  it('logs a render error under the toolkit tag with the component stack', () => {
    // React also prints errors that a boundary catches; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    const view = render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(view.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    // Filtered by tag, so an entry that another route may add for the same throw does not upset
    // the count.
    const logged = entries().filter((e) => e.tag === 'React');
    expect(logged).toHaveLength(1);
    expect(logged[0].message).toBe('Error: render failed');
    expect(logged[0].details).toContain('Broken');
  });

  it('stops routing once removed', () => {
    uninstall();
    window.dispatchEvent(new ErrorEvent('error', { message: 'after' }));
    expect(entries()).toEqual([]);
    // Gives `afterEach` a live pair of handlers to remove, as in the other tests.
    uninstall = installErrorRouting(window);
  });
});
