/*
 * Checks when the navigation bar hides and what its items do. A fake keyboard is put in place for
 * each test and the window width is set by hand, so both conditions for hiding can be changed
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeKeyboardVisibility, setKeyboardVisibility, type KeyboardVisibility } from '@/platform/keyboard/keyboard_visibility';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { OFBottomNavBar } from './of_bottom_nav_bar';

const MyTasks = () => <p>tasks</p>;
const pages = { home: () => <p>home</p>, myTasks: () => <MyTasks />, list: () => <p>list</p> };

let keyboard: FakeKeyboardVisibility;
let previous: KeyboardVisibility;
beforeEach(() => {
  keyboard = new FakeKeyboardVisibility();
  // Setting the fake returns the one it replaces, which is put back after the test.
  previous = setKeyboardVisibility(keyboard);
});
afterEach(() => {
  setKeyboardVisibility(previous);
  vi.restoreAllMocks();
});

/**
 * The resize event is what tells listeners of the new width; `act` lets the resulting render
 * finish before the next check.
 */
const setWidth = (w: number) => act(() => {
  window.innerWidth = w;
  window.dispatchEvent(new Event('resize'));
});

describe('OFBottomNavBar', () => {
  it('makes way for the on-screen keyboard below 700 wide, and only there', () => {
    setWidth(360);
    render(<OFBottomNavBar active="home" pages={pages} />);
    expect(screen.getByRole('button', { name: 'My Tasks' })).toBeInTheDocument();
    act(() => keyboard.setOpen(true));
    expect(screen.queryByRole('button', { name: 'My Tasks' })).toBeNull();
    // The keyboard is still open here, so only the width can have brought the bar back.
    setWidth(800);
    expect(screen.getByRole('button', { name: 'My Tasks' })).toBeInTheDocument();
  });

  it('switches the shell to the page of an item; the active item does nothing', () => {
    setWidth(1024);
    const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue();
    render(<OFBottomNavBar active="home" pages={pages} />);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(move).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'My Tasks' }));
    expect(move).toHaveBeenCalledTimes(1);
    // The bar passes on the element made by the page's function, so its type is the component
    // itself.
    expect((move.mock.calls[0][0] as { type: unknown }).type).toBe(MyTasks);
  });
});
