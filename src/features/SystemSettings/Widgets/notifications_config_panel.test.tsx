/*
 * Checks the grouping function on plain lists, then the panel as the user sees it. The panel takes
 * no facade as a prop, so the tests spy on the facade's prototype before rendering. The loaded
 * answer reaches the screen through the shared preferences state.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotificationsFacade } from '@/features/Notifications/Data/Facade/notifications_facade';
import type { NotifPreferenceModel } from '@/features/Notifications/Model/notif_preference_model';
import { groupPreferences, NotificationsConfigPanel } from './notifications_config_panel';

/**
 * Push is on and the other two channels are off unless flags says otherwise, so a plain pref
 * brings up the coming-soon note.
 */
function pref(eventTypeId: number, featureName: string, eventCode = `EQM_${eventTypeId}`, flags: Partial<NotifPreferenceModel> = {}): NotifPreferenceModel {
  return { eventTypeId, eventCode, featureName, actionName: `Action ${eventTypeId}`, fcmEnabled: true, emailEnabled: false, smsEnabled: false, ...flags };
}

afterEach(() => vi.restoreAllMocks());

describe('groupPreferences', () => {
  it('groups by feature where the first member stands, keeps list order and leaves out order-sheet events', () => {
    // Event 3 joins event 1 although event 2 stands between them. Event 4 is dropped for its code,
    // while its feature stays because of event 2.
    const groups = groupPreferences([pref(1, 'Work Orders'), pref(2, 'Orders'), pref(3, 'Work Orders'), pref(4, 'Orders', 'DS_ORDER_PRINT')]);
    expect(groups.map((g) => [g.feature, g.members.map((m) => m.eventTypeId)])).toEqual([
      ['Work Orders', [1, 3]],
      ['Orders', [2]],
    ]);
  });
});

describe('NotificationsConfigPanel', () => {
  async function renderWith(answer: Promise<NotifPreferenceModel[]>) {
    // Gives a rejected answer a handler at once, so the failure case is not reported as an
    // unhandled rejection.
    answer.catch(() => undefined);
    vi.spyOn(NotificationsFacade.prototype, 'getUserPreferences').mockReturnValue(answer);
    render(<NotificationsConfigPanel />);
    // Waiting inside act lets the updates that follow the answer settle before the assertions.
    await act(async () => {
      await answer.catch(() => undefined);
    });
  }

  // Answers are functions, so a rejected promise is made only when its own case runs.
  it.each([
    ['a failed load', () => Promise.reject(new Error('down')), 'Failed to load notification settings', true],
    ['an empty list', () => Promise.resolve([]), 'No notification settings configured', true],
    ['only order-sheet events', () => Promise.resolve([pref(9, 'Orders', 'DS_ORDER_X')]), 'No notification settings configured', false],
  ])('shows the right text for %s', async (_name, answer, text, withIcon) => {
    await renderWith(answer() as Promise<NotifPreferenceModel[]>);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Both empty views share one text; the icon tells which branch was drawn.
    expect(document.querySelectorAll('svg').length > 0).toBe(withIcon);
  });

  it('shows the note only without e-mail and SMS, and saves a push change', async () => {
    const user = userEvent.setup();
    const save = vi.spyOn(NotificationsFacade.prototype, 'savePreferences').mockResolvedValue(true);
    await renderWith(Promise.resolve([pref(1, 'Work Orders'), pref(2, 'Work Orders', 'EQM_2', { emailEnabled: true })]));
    const first = screen.getByRole('group', { name: 'Action 1' });
    const second = screen.getByRole('group', { name: 'Action 2' });
    expect(within(first).getByText('Email and SMS delivery are coming soon')).toBeInTheDocument();
    expect(within(second).queryByText('Email and SMS delivery are coming soon')).not.toBeInTheDocument();
    expect(within(first).getByRole('checkbox', { name: 'Email' })).toBeDisabled();
    await user.click(within(first).getByRole('checkbox', { name: 'Push' }));
    expect(within(first).getByRole('checkbox', { name: 'Push' })).not.toBeChecked();
    // Only the changed preference is sent, with its new value, not the whole list.
    expect(save.mock.calls[0][0].map((p) => [p.eventTypeId, p.fcmEnabled])).toEqual([[1, false]]);
  });
});
