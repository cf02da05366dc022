/*
 * Tests three settings panels through the roles and texts a user meets, then checks what reached
 * the stores, spies and callbacks behind them. Dialogs, spies, the notifier queue, the device
 * description and localStorage are put back after each test. The palette and light/dark choice
 * live in the shared appStore instead, so tests that need a known start call startLight before
 * they render.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { IdleService } from '@/core/idle/idle_service';
import { CCommon } from '@/core/qel_common/c_common';
import { AppSnackbarProvider, resetNotifierQueue } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { Preferences } from '@/core/storage/preferences';
import { AppPaletteInfo } from '@/core/theme/app_color_palette';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { ThemeNotifier, themeProvider } from '@/core/theme/theme_notifier';
import { Provider } from 'jotai';
import { imageCache } from '@/platform/image_cache/image_cache';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { AdvancedConfigPanel } from './advanced_config_panel';
import { AppearanceConfigPanel } from './appearance_config_panel';
import { GoogleServicesConfigPanel } from './google_services_config_panel';

/**
 * Panels that ask a question or report a result need these hosts mounted beside them: the dialog
 * and the snackbar appear there, not inside the panel. Tests that just look at a panel use a bare
 * render.
 */
function withHosts(node: React.ReactNode) {
  return render(
    <AppSnackbarProvider>
      {node}
      <DialogHost />
    </AppSnackbarProvider>,
  );
}

// These are module-wide states, so a value left behind would carry into the next test: a Datalogic
// description, for one, makes AdvancedConfigPanel show its "Session" section. Closing dialogs
// updates mounted components, hence the act.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  resetNotifierQueue();
  CCommon.deviceInfoJson = null;
  localStorage.clear();
});

describe('GoogleServicesConfigPanel', () => {
  // Starts from a record without rights and overrides hasView alone, so the outcome hangs on that
  // one flag. Returning the spy lets a test check which menu code was asked for.
  const rights = (hasView: boolean) =>
    vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockReturnValue({ ...UserProfileAccessModel.noRights('P', 'SET_FORCE_CRASH', 'SET'), hasView });

  it('without the right explains why and keeps the button disabled', () => {
    rights(false);
    render(<GoogleServicesConfigPanel crash={vi.fn()} />);
    expect(screen.getByText('Only administrators can trigger a test crash.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'FORCE CRASH' })).toBeDisabled();
  });

  // Each row gives the button pressed in the dialog and the crash calls expected after it:
  // "Cancel" leaves 0, "Force Crash" makes 1.
  it.each([
    ['Cancel', 0],
    ['Force Crash', 1],
  ])('with the right asks first; "%s" crashes %s times', async (answer, crashes) => {
    const user = userEvent.setup();
    const access = rights(true);
    // The crash comes in as a prop, so confirming reaches this mock and the test run survives.
    const crash = vi.fn(async () => undefined);
    withHosts(<GoogleServicesConfigPanel crash={crash} />);
    expect(screen.getByText(/^Trigger a test crash/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'FORCE CRASH' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Force Crash?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: answer }));
    expect(crash).toHaveBeenCalledTimes(crashes);
    // The mock grants the right for whatever code it is given, so a wrong menu code would go
    // unnoticed without this check.
    expect(access).toHaveBeenCalledWith('SET_FORCE_CRASH', 'SET');
  });
});

describe('AdvancedConfigPanel', () => {
  it('on a non-Datalogic device shows only the storage section, and clears the image cache after confirming', async () => {
    const user = userEvent.setup();
    // A spy without a replacement: the real clear still runs. It sees the panel's call because
    // both get the same cache object from imageCache().
    const clear = vi.spyOn(imageCache(), 'clear');
    withHosts(<AdvancedConfigPanel />);
    expect(screen.queryByText('Session')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear Cache' }));
    // The dialogs' code loads when the first one opens.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Clear Image Cache')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The cancelled round comes first to prove that opening the dialog clears nothing. The single
    // call counted at the end therefore belongs to the confirmed round.
    expect(clear).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Clear Cache' }));
    // The dialog's confirm button has the same name as the panel's own button, so the search has
    // to stay inside the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear Cache' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Image cache cleared.')).toBeInTheDocument();
  });

  it('on a Datalogic device shows the dock logout under "Session"', () => {
    CCommon.deviceInfoJson = JSON.stringify({ manufacturer: 'Datalogic' });
    render(<AdvancedConfigPanel />);
    expect(screen.getByText('Session')).toBeInTheDocument();
    expect(screen.getByText('Logout When Docked')).toBeInTheDocument();
  });
});

describe('AppearanceConfigPanel', () => {
  // Hands the components the very store the tests read and change through appStore and
  // ThemeNotifier; with a Provider of its own store, the two sides would not meet.
  const themed = (node: React.ReactNode) =>
    render(
      <Provider store={appStore}>
        <AppThemeProvider>{node}</AppThemeProvider>
      </Provider>,
    );

  it('applies a palette and the dark mode at once and stores both', async () => {
    const user = userEvent.setup();
    const interaction = vi.spyOn(IdleService.instance, 'registerInteraction');
    themed(<AppearanceConfigPanel />);
    // Checked before any click, so mounting the panel must itself count as an interaction.
    expect(interaction).toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Navy' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: 'Crimson' }));
    expect(screen.getByRole('radio', { name: 'Crimson' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('preview-bar')).toHaveStyle({ backgroundColor: 'rgb(123, 18, 35)' });
    await user.click(screen.getByRole('switch', { name: 'Dark mode' }));
    expect(screen.getByText('Using dark theme')).toBeInTheDocument();
    expect(appStore.get(themeProvider)).toEqual({ palette: 'crimson', isDark: true });
    // The store drives what is drawn now, the preferences what is kept: the palette is stored by
    // its key 'crimson', not by the label "Crimson".
    expect([Preferences.getString('prefThemePalette'), Preferences.getBool('prefThemeIsDark')]).toEqual(['crimson', true]);
  });

  it('turns the light/dark choice back on a second tap that comes before the switch has drawn the first', () => {
    themed(<AppearanceConfigPanel />);
    // Read, not assumed, because the mode may have been changed by an earlier test.
    const before = appStore.get(themeProvider).isDark;
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    // A toggle worked out from the value last drawn would choose the same mode twice and end on
    // the opposite one. Starting light, the taps must go to dark and back, so isDark ends as false
    // again.
    act(() => {
      toggle.click();
      toggle.click();
    });
    expect(appStore.get(themeProvider).isDark).toBe(before);
    expect(screen.getByText(before ? 'Using dark theme' : 'Using light theme')).toBeInTheDocument();
  });

  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // React reads this global to tell whether updates are expected inside act. The value is saved
  // once here and put back after each test, also after a failed one, so switching it off below
  // stays within its test.
  const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Sets both halves of the choice, since either may be left over from an earlier test, and does
  // so inside act because mounted components may follow the store.
  const startLight = () =>
    act(() => {
      ThemeNotifier.setPalette('navy');
      ThemeNotifier.setDarkMode(false);
    });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });

  // Gathers each place where the choice shows into one object, so a single comparison catches a
  // panel that is half redrawn, such as a moved switch above an old preview colour.
  const panelState = () => {
    const toggle = screen.getByRole('switch');
    const hasMark = (r: HTMLElement) => r.querySelector('[data-testid="CheckIcon"]') !== null;
    // A swatch counts as chosen by its attribute or by its mark, so one that lost just one of them
    // still turns up. A mark left on Navy after choosing Crimson would add ['Navy', 'false', true]
    // and fail the comparison.
    return {
      switch: [toggle.getAttribute('aria-label'), (toggle as HTMLInputElement).checked, toggle.parentElement?.classList.contains('Mui-checked')],
      row: [screen.getByText(/^Using (dark|light) theme$/).textContent, screen.getByText(/^(Dark|Light) Mode$/).closest('.vx-tile')?.querySelector('svg')?.dataset.testid],
      // Every swatch that reads as chosen or shows the check mark.
      chosen: screen
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('aria-checked') === 'true' || hasMark(r))
        .map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked'), hasMark(r)]),
      preview: screen.getByTestId('preview-bar').style.backgroundColor,
    };
  };

  // Both rows start from light Navy and change one half, so the other half must hold. The switch
  // keeps Navy but turns the preview to rgb(97, 137, 183); the swatch keeps the light theme and
  // moves the mark to Crimson.
  it.each([
    ['the light/dark switch', 'switch', 'Dark mode', ['Dark mode', true, true], ['Using dark theme', 'DarkModeIcon'], 'Navy', 'rgb(97, 137, 183)'],
    ['a palette swatch', 'radio', 'Crimson', ['Dark mode', false, false], ['Using light theme', 'LightModeIcon'], 'Crimson', 'rgb(123, 18, 35)'],
  ] as const)('draws all that %s shows within the tap, before any later task', async (_tap, role, name, toggle, row, chosen, preview) => {
    startLight();
    themed(<AppearanceConfigPanel />);
    // As in the app: outside any test act, so React schedules the drawing as it would there.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // A direct click, because userEvent waits between its steps and would give React the later
    // tasks this test rules out.
    screen.getByRole(role, { name }).click();
    // The tap's own microtasks still come before its frame; a task of its own may come after it.
    await Promise.resolve();
    // Compared straight away: a findBy query or waitFor would also accept a drawing that came
    // late.
    expect(panelState()).toEqual({ switch: toggle, row, chosen: [[chosen, 'true', true]], preview });
  });

  it('follows a choice made elsewhere', () => {
    startLight();
    themed(<AppearanceConfigPanel />);
    // The change goes past the panel's own controls, so a switch that trusted its own last tap
    // would stay behind. Both directions are tried for that reason.
    act(() => ThemeNotifier.setDarkMode(true));
    expect(panelState().switch).toEqual(['Dark mode', true, true]);
    act(() => ThemeNotifier.setDarkMode(false));
    expect(panelState().switch).toEqual(['Dark mode', false, false]);
  });

  it('works out the next choices while idle anew on every choice, here or elsewhere, and no more once closed', () => {
    startLight();
    const prepare = vi.spyOn(AppThemeBuilder, 'prepare');
    // The list handed over by the latest prepare call, or undefined if there was none.
    const offered = () => prepare.mock.calls.at(-1)?.[0];
    const { unmount } = themed(<AppearanceConfigPanel />);
    // The order matters: first the current palette in the opposite mode, then every palette in the
    // current mode, the chosen one included. After Crimson and then dark, the list starts with
    // ['crimson', false] and goes on with each palette paired with true.
    expect(offered()).toEqual([['navy', true], ...AppPaletteInfo.all.map((info) => [info.palette, false])]);
    act(() => screen.getByRole('radio', { name: 'Crimson' }).click());
    expect(offered()).toEqual([['crimson', true], ...AppPaletteInfo.all.map((info) => [info.palette, false])]);
    act(() => ThemeNotifier.setDarkMode(true));
    expect(offered()).toEqual([['crimson', false], ...AppPaletteInfo.all.map((info) => [info.palette, true])]);
    unmount();
    // Counted after unmounting, so the comparison covers just the change that follows; a
    // subscription left open would raise the number.
    const calls = prepare.mock.calls.length;
    act(() => ThemeNotifier.setDarkMode(false));
    expect(prepare).toHaveBeenCalledTimes(calls);
  });

  it('turns on and off with Space, as a checkbox does', async () => {
    const user = userEvent.setup();
    startLight();
    themed(<AppearanceConfigPanel />);
    // One Tab has to reach the switch, which makes it the panel's first focusable control. Space
    // then acts on whatever has the focus.
    await user.tab();
    expect(screen.getByRole('switch', { name: 'Dark mode' })).toHaveFocus();
    await user.keyboard(' ');
    expect(panelState().switch).toEqual(['Dark mode', true, true]);
    await user.keyboard(' ');
    expect(panelState().switch).toEqual(['Dark mode', false, false]);
    expect(appStore.get(themeProvider).isDark).toBe(false);
  });

  it('without a picture of the user offers only "Original" and "Choose Image"', () => {
    themed(<AppearanceConfigPanel />);
    expect(screen.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
    // Absent, not merely disabled: queryByRole would still find a disabled button.
    expect(screen.queryByRole('button', { name: 'My Image' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose Image' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove My Image' })).not.toBeInTheDocument();
  });
});
