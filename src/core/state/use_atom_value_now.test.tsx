/*
 * Checks the hook against a jotai store with two small components, one reading through
 * useAtomValueNow and one through useAtomValue. The first test writes to the store outside act and
 * compares what the two have drawn before and after the next task. The second follows the
 * subscription through a change of atom and an unmount. The act flag is global, so it is saved and
 * restored around each test.
 */
import { render, screen } from '@testing-library/react';
import { atom, createStore, Provider, useAtomValue, type Atom } from 'jotai';
import { useAtomValueNow } from './use_atom_value_now';

const NowValue = ({ of }: { of: Atom<string> }) => <p data-testid="now">{useAtomValueNow(of)}</p>;
const LaterValue = ({ of }: { of: Atom<string> }) => <p data-testid="later">{useAtomValue(of)}</p>;

const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('useAtomValueNow', () => {
  let wasActEnvironment: boolean | undefined;
  beforeEach(() => {
    wasActEnvironment = act.IS_REACT_ACT_ENVIRONMENT;
  });
  // Restoring here also covers a failed expectation, which would otherwise leave the flag false
  // for later tests.
  afterEach(() => {
    act.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });

  it("draws a write of the Provider's store before the next task, where useAtomValue has not yet", async () => {
    const store = createStore();
    const value = atom('loading');
    // Apart: a redraw of one root takes along what else waits in it.
    render(
      <Provider store={store}>
        <NowValue of={value} />
      </Provider>,
    );
    render(
      <Provider store={store}>
        <LaterValue of={value} />
      </Provider>,
    );
    // As an answer arrives: outside any test act, so React schedules the drawing as in the app.
    act.IS_REACT_ACT_ENVIRONMENT = false;
    store.set(value, 'answered');
    // Microtasks queued by the write run before this continues, but no new task can start.
    await Promise.resolve();
    expect(screen.getByTestId('now')).toHaveTextContent('answered');
    expect(screen.getByTestId('later')).toHaveTextContent('loading');
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('later')).toHaveTextContent('answered');
  });

  it('follows a new atom, listening to one atom at a time, and stops listening when unmounted', () => {
    const store = createStore();
    const listening = new Set<string>();
    const watched = (name: string) => {
      const a = atom(name);
      // jotai calls onMount when an atom gains its first subscriber and the returned function when
      // it loses its last, so the set holds the atoms listened to now.
      a.onMount = () => {
        listening.add(name);
        return () => listening.delete(name);
      };
      return a;
    };
    const first = watched('one');
    const second = watched('two');
    const { rerender, unmount } = render(
      <Provider store={store}>
        <NowValue of={first} />
      </Provider>,
    );
    expect([...listening]).toEqual(['one']);
    rerender(
      <Provider store={store}>
        <NowValue of={second} />
      </Provider>,
    );
    expect(screen.getByTestId('now')).toHaveTextContent('two');
    expect([...listening]).toEqual(['two']);
    unmount();
    expect(listening.size).toBe(0);
  });
});
