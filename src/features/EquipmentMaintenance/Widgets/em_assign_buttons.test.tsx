/*
 * Drives both assignment buttons from the click through loading and choosing to what onChanged
 * receives. The dialogs are drawn by the real host, and the Provider holds the same app store that
 * the buttons use directly for loading. The service's answer comes from a module variable that a
 * test may replace before it opens a dialog, and the signed-in user is set before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import type { MobileUserModel } from '@/features/Auth';
import { EMAssignedToButton, EMAssignWorkOrderButton } from './em_assign_buttons';

/**
 * Called through the mocked list at load time, so a test can swap in other people or a rejection
 * after the modules are imported.
 */
let users: () => Promise<MobileUserModel[]>;
// Vitest lifts this call above the imports, so the factory fetches jotai itself.
vi.mock('../Data/Provider/work_order_place_lists', async () => {
  const { atom } = await import('jotai');
  const tick = atom(0);
  // Reading depends on the tick and writing raises it, so a write makes the next read call users()
  // again. Without that the shared store would keep the promise of an earlier test.
  return { workOrderAssignableUsersProvider: atom((get) => (get(tick), users()), (get, set) => set(tick, get(tick) + 1)) };
});
// Drawn as nothing, so a row's text is the name alone.
vi.mock('@/widgets/Images/user_avatar_thumbnail', () => ({ UserAvatarThumbnail: () => null }));

const person = (ID: number, FirstName: string, LastName: string): MobileUserModel => ({ ID, EmployeeID: ID, FirstName, LastName, CreatedDate: new Date(2025, 0, 1), CreatedBy: '', IsEnabled: true, ProfileCode: 'MAINT_TECH' });

/**
 * The button does not draw its dialog itself; without the host here a click would show nothing.
 */
function show(ui: React.ReactNode) {
  return render(
    <Provider store={appStore}>
      {ui}
      <DialogHost />
    </Provider>,
  );
}

beforeEach(() => {
  // The stray spaces check that names are trimmed to "Lena Brandt"; the employee number is
  // deliberately not a number, which the self entry must survive.
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 31, EmployeeID: 'x', FirstName: ' Lena', LastName: 'Brandt ' };
  users = async () => [person(32, 'Marco', 'Quint'), person(33, 'Priya', 'Nandakumar')];
});
afterEach(() => {
  act(() => closeAllDialogs());
  // A plain assignment, which restoreAllMocks does not undo, so it is cleared by hand.
  CCommon.currentUser = null;
  vi.restoreAllMocks();
});

/**
 * Row texts in display order. The label wraps both the checkbox and the name, so the name is
 * reached by climbing from the checkbox; the radio dialog needs its own query.
 */
const rows = () => within(screen.getByRole('dialog')).getAllByRole('checkbox').map((c) => c.closest('label')?.textContent);

describe('EMAssignWorkOrderButton', () => {
  // The three forms of the label: a prompt for nobody, the name itself for one, a count from two
  // on.
  it.each([
    [[], 'Select Technicians'],
    [['Marco Quint'], 'Marco Quint'],
    [['A', 'B', 'C'], '3 Technicians'],
  ])('names %j read %s', (names, label) => {
    show(<EMAssignWorkOrderButton currentNames={names} onChanged={() => undefined} loadUsers={false} offerSelf={false} />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('lists me first, marked, then the loaded people; ticks add at the end', async () => {
    const changed = vi.fn();
    show(<EMAssignWorkOrderButton currentNames={['Priya Nandakumar']} onChanged={changed} loadUsers offerSelf />);
    await userEvent.click(screen.getByRole('button', { name: 'Priya Nandakumar' }));
    expect(rows()).toEqual(['Lena Brandt  (me)', 'Marco Quint', 'Priya Nandakumar']);
    await userEvent.click(screen.getByRole('checkbox', { name: /Lena Brandt/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Priya was selected from the start and Lena is appended, although Lena stands above her in
    // the list.
    expect(changed).toHaveBeenCalledWith(['Priya Nandakumar', 'Lena Brandt']);
  });

  it('lists me once, where the service lists me', async () => {
    // The second person has ID 31, the signed-in user's, so no self entry is put in front and she
    // keeps the place the service gave her. The "(me)" mark still appears because it goes by name.
    users = async () => [person(32, 'Marco', 'Quint'), person(31, 'Lena', 'Brandt')];
    show(<EMAssignWorkOrderButton currentNames={[]} onChanged={() => undefined} loadUsers offerSelf />);
    await userEvent.click(screen.getByRole('button', { name: 'Select Technicians' }));
    expect(rows()).toEqual(['Marco Quint', 'Lena Brandt  (me)']);
  });

  it('Clear All then Done hands over nobody; Cancel hands over nothing', async () => {
    const changed = vi.fn();
    show(<EMAssignWorkOrderButton currentNames={['B', 'A']} onChanged={changed} loadUsers={false} offerSelf={false} />);
    await userEvent.click(screen.getByRole('button', { name: '2 Technicians' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(changed).not.toHaveBeenCalled();
    // Cancel left the names as they were, so the button still counts two.
    await userEvent.click(screen.getByRole('button', { name: '2 Technicians' }));
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    // With nobody selected the button is taken away rather than disabled.
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(changed).toHaveBeenCalledWith([]);
  });

  it('a failed load shows the error and opens no dialog', async () => {
    // Rejects only when called, so the failure arises inside the load, where it is caught.
    users = () => Promise.reject(new Error('down'));
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    show(<EMAssignWorkOrderButton currentNames={[]} onChanged={() => undefined} loadUsers offerSelf />);
    await userEvent.click(screen.getByRole('button', { name: 'Select Technicians' }));
    expect(error).toHaveBeenCalledWith('An error has occured while processing the request. Please try again later.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('EMAssignedToButton', () => {
  it('with only the self entry offers me; Unassign then Done hands over ""', async () => {
    const changed = vi.fn();
    show(<EMAssignedToButton currentName="Otto Vance" onChanged={changed} loadUsers={false} offerSelf />);
    await userEvent.click(screen.getByRole('button', { name: 'Otto Vance' }));
    const dialog = screen.getByRole('dialog', { name: 'Assign To' });
    // With loading off, the signed-in user is the only entry. Otto Vance has no radio of his own,
    // yet he is still the selection, which is why Unassign can be clicked.
    expect(within(dialog).getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['Lena Brandt  (me)']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Unassign' }));
    expect(within(dialog).getByRole('button', { name: 'Unassign' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // No selection is handed over as an empty string; a cancelled dialog would not call back at
    // all.
    expect(changed).toHaveBeenCalledWith('');
  });

  it('Done hands over the chosen name even when unchanged', async () => {
    const changed = vi.fn();
    // An empty name shows the prompt on the button and leaves every radio unchecked at the start.
    show(<EMAssignedToButton currentName="" onChanged={changed} loadUsers offerSelf={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Select Assignee' }));
    await userEvent.click(screen.getByRole('radio', { name: /Marco Quint/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(changed).toHaveBeenCalledWith('Marco Quint');
  });
});
