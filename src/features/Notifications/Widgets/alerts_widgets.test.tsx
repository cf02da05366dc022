/*
 * Drives the bell, the dropdown panel and the alerts page through the DOM, with the three
 * NotificationsFacade calls stubbed on its prototype. A test sets `pages` or overrides a stub
 * before rendering, acts as the user would, then checks both the screen and the recorded calls.
 * Everything renders against the one `appStore` and a shared dialog host, which is why open
 * dialogs are closed after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { DeepLinkResolver } from '@/core/deep_links/deep_link_resolver';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { BaseResult } from '@/core/models/base_result';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { NotificationsFacade } from '../Data/Facade/notifications_facade';
import { AlertModel } from '../Model/alert_model';
import { AlertsPage } from '../Presentation/Screens/alerts_page';
import { AlertsBellIcon } from './alerts_bell_icon';

/**
 * Overrides are spread last, so they win over the defaults. The date is local time with a
 * zero-based month: it is the "Mar 5, 2026 2:07 PM" the page test looks for.
 */
function alert(id: number, a: Partial<AlertModel> = {}): AlertModel {
  return { ...AlertModel.empty(), id, eventTypeId: 1, eventCode: 'E', featureName: 'F', actionName: 'A', title: `Alert ${id}`, createdDate: new Date(2026, 2, 5, 14, 7), ...a };
}
/**
 * Ids count down from `from`: alerts(40, 20) gives 40 to 21 and alerts(20, 5) gives 20 to 16, so
 * two pages join without a gap. All are read.
 */
const alerts = (from: number, count: number) => Array.from({ length: count }, (_, i) => alert(from - i, { isRead: true }));

/**
 * Spying on the prototype reaches instances the widgets obtain for themselves.
 */
const facade = NotificationsFacade.prototype;
let pages: (page: number, limit: number) => AlertModel[];

function renderApp(children: ReactNode) {
  return render(
    <Provider store={appStore}>
      <AppThemeProvider>
        {children}
        <DialogHost />
      </AppThemeProvider>
    </Provider>,
  );
}

// The page stub looks `pages` up on each call, so a test may assign it after this setup has run,
// as long as it does so before the request.
beforeEach(() => {
  pages = () => [];
  vi.spyOn(facade, 'getAlertPage').mockImplementation(async (page, limit) => pages(page, limit));
  vi.spyOn(facade, 'getUnreadCount').mockResolvedValue(0);
  vi.spyOn(facade, 'markAlertRead').mockResolvedValue(BaseResult.success());
});
afterEach(() => {
  // Closing comes before the restore, so anything the dialogs do while unmounting still meets the
  // stubs; `act` flushes the React updates it causes.
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

describe('AlertsBellIcon', () => {
  // 99 and 100 are the two sides of the cap; null stands for a hidden badge.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread alerts as %s', async (count, text) => {
    vi.mocked(facade.getUnreadCount).mockResolvedValue(count);
    const { container } = renderApp(<AlertsBellIcon />);
    const badge = container.querySelector('.MuiBadge-badge')!;
    // MUI keeps the badge element in the DOM when it is hidden, so the class is checked instead of
    // the element's absence.
    if (text === null) await waitFor(() => expect(badge).toHaveClass('MuiBadge-invisible'));
    else await waitFor(() => expect(badge).toHaveTextContent(text));
  });
});

describe('AlertsDropdownPanel', () => {
  const resolve = () => vi.spyOn(DeepLinkResolver, 'resolve').mockResolvedValue();

  // Returns the dialog element so that queries can be limited to the panel, apart from the bell
  // behind it.
  async function openPanel() {
    renderApp(<AlertsBellIcon />);
    await userEvent.click(screen.getByRole('button', { name: 'Alerts' }));
    return screen.getByRole('dialog');
  }

  it('loads 15 alerts; tapping an unread one with a link marks it, closes the panel and opens the link', async () => {
    // The limit selects the answer: a request for 15 gets alerts 25 and 24, another limit gets
    // alert 99, whose absence below shows that its rows do not reach the panel.
    pages = (_page, limit) => (limit === 15 ? [alert(25, { deepLinkKey: 'emwo:12', body: 'Blade guard' }), alert(24, { isRead: true, deepLinkKey: 'ormo:7' })] : [alert(99)]);
    const open = resolve();
    const panel = await openPanel();
    expect(await within(panel).findByText('Alert 25')).toBeInTheDocument();
    expect(within(panel).queryByText('Alert 99')).not.toBeInTheDocument();
    expect(vi.mocked(facade.getAlertPage).mock.calls.at(-1)).toEqual([1, 15]);
    expect(within(panel).getByRole('button', { name: 'Mark all read' })).toBeInTheDocument();

    await userEvent.click(within(panel).getByText('Alert 25'));
    expect(facade.markAlertRead).toHaveBeenCalledWith(25);
    expect(open).toHaveBeenCalledWith('emwo:12', appStore);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('an alert without a link leaves the panel open; a read one is not marked again', async () => {
    // The read alert is tapped first, while the mark stub has no calls yet; tapping the unread one
    // first would spoil that check.
    pages = () => [alert(5), alert(4, { isRead: true })];
    const open = resolve();
    const panel = await openPanel();
    await userEvent.click(await within(panel).findByText('Alert 4'));
    expect(facade.markAlertRead).not.toHaveBeenCalled();
    await userEvent.click(within(panel).getByText('Alert 5'));
    expect(facade.markAlertRead).toHaveBeenCalledWith(5);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // With alert 5 marked, no unread row is left, so the button goes once the state has updated.
    await waitFor(() => expect(within(panel).queryByRole('button', { name: 'Mark all read' })).not.toBeInTheDocument());
  });

  it('"Mark all read" leaves everything unread when the service refuses, and says why', async () => {
    pages = () => [alert(5), alert(6)];
    vi.mocked(facade.markAlertRead).mockResolvedValue(BaseResult.failure('EX-999', 'No'));
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    const panel = await openPanel();
    await userEvent.click(await within(panel).findByRole('button', { name: 'Mark all read' }));
    // The button sends id 0 rather than 5 or 6, and the refusal must leave it in place because
    // both alerts stay unread.
    expect(facade.markAlertRead).toHaveBeenCalledWith(0);
    expect(within(panel).getByRole('button', { name: 'Mark all read' })).toBeInTheDocument();
    // Comparing the whole call list proves one message was shown, with the service's text and
    // without the code.
    expect(error.mock.calls).toEqual([['No']]);
  });

  it('shows a failed load with its message and "Retry", never as empty; "See all" opens the alerts page', async () => {
    // The stub reads this flag on each call, so clearing it lets "Retry" succeed without a new
    // stub.
    let down = true;
    vi.mocked(facade.getAlertPage).mockImplementation(async () => {
      if (down) throw new Error('Service unavailable');
      return [];
    });
    const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue();
    const panel = await openPanel();
    expect(await within(panel).findByRole('alert')).toHaveTextContent('Service unavailable');
    expect(within(panel).queryByText('No alerts yet')).not.toBeInTheDocument();
    down = false;
    await userEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await within(panel).findByText('No alerts yet')).toBeInTheDocument();
    expect(vi.mocked(facade.getAlertPage).mock.calls.at(-1)).toEqual([1, 15]);
    await userEvent.click(within(panel).getByRole('button', { name: 'See all' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The stub records the React element passed for navigation, and its `type` is the component
    // that would be shown.
    expect(move.mock.calls[0][0].type).toBe(AlertsPage);
  });
});

describe('AlertsPage', () => {
  // jsdom does no layout and reports zero heights, so they are defined by hand. The visible part
  // ends at 1250 + 600 = 1850, 150 short of the full 2000: near the end, not at it.
  function scrollToEnd(list: HTMLElement) {
    Object.defineProperties(list, { scrollHeight: { configurable: true, value: 2000 }, clientHeight: { configurable: true, value: 600 } });
    list.scrollTop = 1250;
    fireEvent.scroll(list);
  }

  it('loads 20 rows, asks for the next page near the end and stops after a short page', async () => {
    // Page 1 fills the limit of 20, so more may follow; page 2 brings 5, which marks the end.
    pages = (page) => (page === 1 ? alerts(40, 20) : alerts(20, 5));
    renderApp(<AlertsPage />);
    expect(await screen.findByText('Alert 40')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    expect(screen.getAllByText('Mar 5, 2026 2:07 PM')).toHaveLength(20);
    scrollToEnd(screen.getByLabelText('Alerts'));
    expect(await screen.findByText('Alert 16')).toBeInTheDocument();
    expect(vi.mocked(facade.getAlertPage).mock.calls.slice(-2)).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeInTheDocument();
  });

  it('reloads the first page when pulled down from the top', async () => {
    pages = () => alerts(3, 3);
    renderApp(<AlertsPage />);
    const list = await screen.findByLabelText('Alerts');
    // Counted after the list has appeared, so the later check sees just the request the pull
    // causes.
    const before = vi.mocked(facade.getAlertPage).mock.calls.length;
    // The finger moves from 100 to 190, 90 pixels down, while the list is still at its top.
    fireEvent.touchStart(list, { touches: [{ identifier: 1, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ identifier: 1, clientY: 190 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(vi.mocked(facade.getAlertPage).mock.calls.length).toBe(before + 1));
    expect(vi.mocked(facade.getAlertPage).mock.calls.at(-1)).toEqual([1, 20]);
  });
});
