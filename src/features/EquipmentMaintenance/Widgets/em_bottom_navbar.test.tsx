/*
 * Renders the bar just below and at its 700 px limit, each with the keyboard shut and open, and
 * checks whether it shows, whether it has labels and how its badges read. The window's sizes, the
 * page slots and both unread counts are set by the test.
 */
import { render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { PagesUtility } from '@/core/navigation/pages_utility';
import { EMBottomNavbar } from './em_bottom_navbar';

vi.mock('../Data/Provider/work_order_counts', () => ({ workOrderUnreadCountProvider: atom(Promise.resolve(5)) }));
vi.mock('../Data/Provider/pm_ticket_state', () => ({ pmTicketUnreadCountProvider: atom(Promise.resolve(120)) }));

/**
 * The keyboard is given as the height it covers: 300 leaves 500 of the 800 px visible.
 */
function viewport(width: number, keyboard: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  vi.stubGlobal('visualViewport', { height: 800 - keyboard, offsetTop: 0, addEventListener: () => undefined, removeEventListener: () => undefined });
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', undefined);
  // Fixes the page slots, so the tabs do not hang on a user's rights.
  vi.spyOn(PagesUtility, 'emBottomNavPageIndices').mockReturnValue([0, 1, 14, 13, 15, 2, 3]);
});
afterEach(() => {
  // Stubbed globals are not undone by restoring mocks, so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('EMBottomNavbar', () => {
  it.each([
    [699, 0, 'compact, no labels', true],
    [699, 300, 'compact with the keyboard open: hidden', false],
    [700, 0, 'labels', true],
    [700, 300, 'labels, staying while the keyboard is open', true],
  ])('%i px, keyboard %i: %s', async (width, keyboard, _case, shown) => {
    viewport(width, keyboard);
    render(
      <Provider store={appStore}>
        <AppThemeProvider>
          <EMBottomNavbar />
        </AppThemeProvider>
      </Provider>,
    );
    const nav = screen.queryByRole('navigation', { name: 'Equipment maintenance' });
    if (!shown) {
      expect(nav).toBeNull();
      return;
    }
    // Awaited because the counts come from promises and read as 0 until then; 120 shows as "99+".
    expect(await screen.findByRole('button', { name: 'PM Tickets, 99+ unread' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WorkOrders, 5 unread' })).toBeInTheDocument();
    // The compact bar drops only the visible text; its buttons keep their accessible names, as the
    // two checks above rely on.
    expect(screen.queryByText('Equipments') !== null).toBe(width >= 700);
  });
});
