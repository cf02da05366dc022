/*
 * Counts the renders of an app bar and of drawer entries to show that the modal drawer opens and
 * closes without drawing either again. Both read the drawer control from the context, whose value
 * is made once, so they have no reason to render when it is used. The window's width picks the
 * layout, so each test sets it before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScaffoldResponsive } from './scaffold_responsive';
import { useShellDrawer } from './shell_drawer_context';

const renders = { appBar: 0, drawer: 0 };

function CountingAppBar() {
  const drawer = useShellDrawer();
  renders.appBar += 1;
  return <button onClick={() => drawer.openModal()}>Toggle menu</button>;
}

function CountingDrawer() {
  const drawer = useShellDrawer();
  renders.drawer += 1;
  return (
    <nav aria-label="Main menu">
      <button onClick={drawer.closeModal}>Close</button>
    </nav>
  );
}

function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  renders.appBar = 0;
  renders.drawer = 0;
});

describe('the modal drawer', () => {
  it('opens and closes without drawing the app bar or the drawer’s entries again', async () => {
    setWindowWidth(500);
    render(<ScaffoldResponsive appBar={<CountingAppBar />} drawer={<CountingDrawer />} body={<p>body</p>} />);
    const before = { ...renders };
    await userEvent.click(screen.getByRole('button', { name: 'Toggle menu' }));
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument());
    // The focus trap's state does render `ModalDrawer` again, but the entries sit in its memoized
    // paper.
    expect(renders).toEqual(before);
  });

  it('closing it when it is closed changes nothing', () => {
    setWindowWidth(1400);
    render(<ScaffoldResponsive appBar={<CountingAppBar />} drawer={<CountingDrawer />} body={<p>body</p>} />);
    const before = { ...renders };
    // With the sidebar no modal drawer is mounted, so `closeModal` finds an empty ref.
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(renders).toEqual(before);
  });
});
