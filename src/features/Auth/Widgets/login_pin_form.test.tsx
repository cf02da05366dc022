/*
 * Drives the PIN form as a user would, with the sign-in call, the completion steps, the store and
 * the loading overlay replaced by mocks. The cases follow one attempt from the fourth digit to its
 * outcome: refused, thrown, answered with success, or answered after the form is gone. They pin
 * down when an attempt starts, which text appears, and that neither a second attempt nor a late
 * completion slips through.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { ApiResult } from '@/core/models/api_result';
import { buildAppTheme } from '@/core/theme/app_theme_builder';
import { LoginAuthFacade } from '../Data/Facade/login_auth_facade';
import { hideLoading } from '@/core/dialogs/loading_overlay';
import { LoginPinForm } from './login_pin_form';

/**
 * Mock factories are lifted above the imports, so the functions they use have to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const prepare = vi.hoisted(() => vi.fn(async () => undefined));
const closeIntoShell = vi.hoisted(() => vi.fn());
vi.mock('../Utils/sign_in_completion', () => ({ prepareSignedInShell: prepare, closeStepIntoShell: closeIntoShell }));
vi.mock('@/core/navigation/app_drawer_menus', () => ({ menuListProvider: { toString: () => 'menuListProvider' } }));
// Keeps the real module and replaces just the store object, because the form writes the menu list
// into it shortly after mounting.
vi.mock('@/core/state/app_store', async (original) => ({ ...(await original<object>()), appStore: { set: vi.fn(), get: vi.fn() } }));
vi.mock('@/core/dialogs/loading_overlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

function renderForm() {
  return render(
    <ThemeProvider theme={buildAppTheme('navy', false)}>
      <LoginPinForm employeeId="1002" />
    </ThemeProvider>,
  );
}

// Puts the spied prototype method back and empties the call records of the shared mocks, so a
// count such as toHaveBeenCalledTimes(1) covers one test alone.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('LoginPinForm', () => {
  it.each([
    ['the service message, trimmed', async () => ApiResult.failure('AUTH-401', '  Invalid Employee ID or PIN. '), 'Invalid Employee ID or PIN.'],
    ['"Incorrect PIN" for a refusal without a message', async () => ApiResult.failure('AUTH-401', ''), 'Incorrect PIN'],
    ['"Incorrect PIN" when the attempt throws', async () => Promise.reject(new Error('boom')), 'Incorrect PIN'],
  ])('shows %s under the boxes; deleting a digit removes it', async (_name, answer, message) => {
    const signIn = vi.spyOn(LoginAuthFacade.prototype, 'authenticatelogin').mockImplementation(answer);
    const user = userEvent.setup();
    renderForm();
    const pin = screen.getByLabelText('PIN');
    // The letter and the dot are dropped on the way in, so the fourth digit, not the fourth key,
    // starts the attempt with 1234.
    await user.type(pin, '12x3.4');
    expect(signIn).toHaveBeenCalledTimes(1);
    // The third argument is the screen's abort signal, which slice leaves out of the comparison.
    expect(signIn.mock.calls[0].slice(0, 2)).toEqual(['1002', '1234']);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(pin).toHaveFocus();
    // Three digits are left, which clears the error; typing 5 then makes 1235, a full PIN again
    // and so a second attempt.
    await user.type(pin, '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(pin, '5');
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('after a refusal the next digit typed starts a new entry', async () => {
    const signIn = vi.spyOn(LoginAuthFacade.prototype, 'authenticatelogin').mockResolvedValue(ApiResult.failure('X', 'No.'));
    const user = userEvent.setup();
    renderForm();
    const pin = screen.getByLabelText('PIN');
    await user.type(pin, '1234');
    await screen.findByRole('alert');
    // The refused 1234 is still in the input, so the text becomes 12345 and just the 5 after it is
    // kept.
    await user.type(pin, '5');
    expect(pin).toHaveValue('5');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(pin, '678');
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(signIn.mock.calls[1].slice(0, 2)).toEqual(['1002', '5678']);
  });

  it('"Clear PIN" empties the boxes and removes the error', async () => {
    vi.spyOn(LoginAuthFacade.prototype, 'authenticatelogin').mockResolvedValue(ApiResult.failure('X', 'No.'));
    const user = userEvent.setup();
    renderForm();
    await user.type(screen.getByLabelText('PIN'), '1234');
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'Clear PIN' }));
    expect(screen.getByLabelText('PIN')).toHaveValue('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts one attempt at a time and runs the completion on success', async () => {
    // Holds the promise's resolver, so the test decides when the service answers and can act while
    // the attempt is pending.
    let answer!: (r: ApiResult) => void;
    const signIn = vi
      .spyOn(LoginAuthFacade.prototype, 'authenticatelogin')
      .mockImplementation(() => new Promise<ApiResult>((r) => (answer = r)));
    const user = userEvent.setup();
    renderForm();
    const pin = screen.getByLabelText('PIN');
    await user.type(pin, '1234');
    // Deletes and retypes the last digit: the PIN is complete a second time, yet the pending
    // attempt blocks another call.
    await user.type(pin, '{Backspace}4');
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => answer(ApiResult.empty()));
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(closeIntoShell).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('only takes the overlay down when the step was closed before the answer came', async () => {
    let answer!: (r: ApiResult) => void;
    vi.spyOn(LoginAuthFacade.prototype, 'authenticatelogin').mockImplementation(() => new Promise<ApiResult>((r) => (answer = r)));
    const user = userEvent.setup();
    const view = renderForm();
    await user.type(screen.getByLabelText('PIN'), '1234');
    // Closing the form first means the later success must not open the shell, while the overlay
    // still has to go.
    view.unmount();
    await act(async () => answer(ApiResult.empty()));
    expect(prepare).not.toHaveBeenCalled();
    expect(closeIntoShell).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });
});
