/*
 * Checks the app's short messages from the call that sends them to the element on screen. The
 * first group mounts the provider under fake timers and moves the clock to see colours, order and
 * display time. The second loads a new copy of the module for each test, either attaching a
 * hand-written presenter to watch the hand-over or letting the real message stack load on demand.
 * Messages wait in a queue held by the module, so it is emptied before each test.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { AppSnackbarProvider, CCNotifiers, resetNotifierQueue } from './cc_notifiers';

/**
 * The info message takes its colours from this theme: #1565C0 is the rgb(21, 101, 192) expected
 * below.
 */
const theme = createTheme({ palette: { primary: { main: '#1565C0', contrastText: '#FFFFFF' } } });

function mountProvider() {
  return render(
    <ThemeProvider theme={theme}>
      <AppSnackbarProvider />
    </ThemeProvider>,
  );
}

/** Moves the clock in small steps, so that timers set by each render (transitions) run too. */
function advance(ms: number) {
  // The last step is cut to what remains: 250 ms run as 100, 100 and 50. Each step has its own
  // act, so React renders before the clock moves on.
  for (let t = 0; t < ms; t += 100) {
    act(() => {
      vi.advanceTimersByTime(Math.min(100, ms - t));
    });
  }
}

function shownMessage(text: string): HTMLElement {
  // The text sits inside the styled element, so the search climbs to the ancestor that carries the
  // variant and fails loudly when there is none.
  const element = screen.getByText(text).closest<HTMLElement>('[data-variant]');
  if (!element) throw new Error(`no message "${text}"`);
  return element;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetNotifierQueue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CCNotifiers', () => {
  it.each([
    ['success', () => CCNotifiers.showSuccessMessage('Saved'), 'Saved', { backgroundColor: 'rgb(46, 125, 50)', marginBottom: '80px' }],
    ['error', () => CCNotifiers.showErrorMessage('Failed'), 'Failed', { backgroundColor: 'rgb(198, 40, 40)', width: '500px' }],
    ['info', () => CCNotifiers.showInfoSnackBarMessage('Synced'), 'Synced', { backgroundColor: 'rgb(21, 101, 192)', color: 'rgb(255, 255, 255)' }],
  ])('shows a %s message in its colours with rounded corners', (variant, show, text, look) => {
    mountProvider();
    act(show);
    const message = shownMessage(text);
    expect(message.dataset.variant).toBe(variant);
    expect(message).toHaveStyle({ ...look, borderRadius: '20px' });
    expect(message.querySelector('svg')).not.toBeNull();
  });

  it('shows messages one after another, each for 3 s', () => {
    mountProvider();
    act(() => {
      CCNotifiers.showSuccessMessage('first');
      CCNotifiers.showErrorMessage('second');
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();

    // At 2900 ms the first message is still up. The next 1000 ms cover the end of its 3 s and its
    // closing transition, after which the second one takes its place.
    advance(2900);
    expect(screen.getByText('first')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    advance(3500);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('keeps a message for the longer time its caller asks for', () => {
    mountProvider();
    act(() => CCNotifiers.showErrorMessage('longer', 4000));
    advance(3900);
    expect(screen.getByText('longer')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('longer')).not.toBeInTheDocument();
  });

  it('renders a text from the service as text, never as markup', () => {
    mountProvider();
    const text = '<img src=x onerror="alert(1)"> order 7';
    act(() => CCNotifiers.showErrorMessage(text));
    // The lookup by the full literal text already shows that nothing was parsed; this confirms
    // that no image element was created.
    expect(shownMessage(text).querySelector('img')).toBeNull();
  });

  it('keeps a message sent before the provider is mounted until it is', () => {
    CCNotifiers.showInfoSnackBarMessage('early');
    mountProvider();
    expect(screen.getByText('early')).toBeInTheDocument();
  });
});

describe('CCNotifiers before the message stack has loaded', () => {
  /** The module as a new page has it: no stack loaded yet. */
  async function freshNotifiers() {
    // Clears the module cache so that the import runs the module again with its own queue. Sender
    // and provider must then both come from the returned copy, not from the import at the top.
    vi.resetModules();
    return import('./cc_notifiers');
  }

  // Runs after the outer hook and undoes its fake timers, since loading the stack and waiting for
  // an element need real time.
  beforeEach(() => vi.useRealTimers());

  it('keeps every message in order and hands each over with its full time, one after the other', async () => {
    const fresh = await freshNotifiers();
    fresh.CCNotifiers.showSuccessMessage('first');
    fresh.CCNotifiers.showErrorMessage('second', 5000);
    fresh.CCNotifiers.showPlainMessage('Copied: 10.0.0.1', 2000);
    const presented: [string, number][] = [];
    // Collects the callbacks that report a message as finished, so the test decides when each one
    // ends.
    const done: (() => void)[] = [];
    const plain: [string, number, boolean][] = [];
    fresh.attachMessagePresenter({
      present: (m, finished) => {
        presented.push([m.text, m.durationMs]);
        done.push(finished);
      },
      presentPlain: (text, ms, clear) => plain.push([text, ms, clear]),
    });
    // The plain message is handed over at once although two others were sent before it; of those,
    // only the first is out, with the default 3000 ms.
    expect(plain).toEqual([['Copied: 10.0.0.1', 2000, false]]);
    expect(presented).toEqual([['first', 3000]]);
    // Ending the first message releases the second, whose 5000 ms did not shrink while it waited.
    done[0]();
    expect(presented).toEqual([['first', 3000], ['second', 5000]]);
  });

  it('loads the stack with the first message and shows it', async () => {
    const fresh = await freshNotifiers();
    render(
      <ThemeProvider theme={theme}>
        <fresh.AppSnackbarProvider />
      </ThemeProvider>,
    );
    // No container exists until a message is sent, which shows that mounting the provider alone
    // does not bring in the stack.
    expect(document.querySelector('.notistack-SnackbarContainer')).toBeNull();
    act(() => fresh.CCNotifiers.showErrorMessage('Could not save'));
    // Waits for the text, because the stack arrives asynchronously after the call.
    expect((await screen.findByText('Could not save')).closest('[data-variant]')).toHaveAttribute('data-variant', 'error');
  });
});
