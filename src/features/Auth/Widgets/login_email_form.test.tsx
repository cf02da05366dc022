/*
 * Drives the domain sign-in form through its labels and buttons, with the facade's methods
 * replaced on the prototype because the form creates a new facade for each call. The shell steps
 * and the loading overlay are module mocks, so no navigation happens. The tests cover refusal of
 * blank input, one pending sign-in that ends in a failure, and the path of the Enter key.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { ApiResult } from '@/core/models/api_result';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { buildAppTheme } from '@/core/theme/app_theme_builder';
import { LoginAuthFacade } from '../Data/Facade/login_auth_facade';
import { LoginEmailForm } from './login_email_form';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created through
 * vi.hoisted; plain constants would not be initialised yet.
 */
const prepare = vi.hoisted(() => vi.fn(async () => undefined));
const closeIntoShell = vi.hoisted(() => vi.fn());
vi.mock('../Utils/sign_in_completion', () => ({ prepareSignedInShell: prepare, closeStepIntoShell: closeIntoShell }));
vi.mock('@/core/dialogs/loading_overlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

function renderForm() {
  return render(
    <ThemeProvider theme={buildAppTheme('navy', false)}>
      <LoginEmailForm />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // One entry is enough for the form to preselect it, so tests that never touch the select still
  // have the domain "." set.
  vi.spyOn(LoginAuthFacade.prototype, 'getDomainList').mockResolvedValue([{ displayName: 'Local System Login', value: '.' }]);
});
afterEach(() => vi.restoreAllMocks());

describe('LoginEmailForm', () => {
  it('refuses a user name of blanks and sends nothing; a password of blanks is a value', async () => {
    const signIn = vi.spyOn(LoginAuthFacade.prototype, 'authenticateDomainMobileLogin');
    const user = userEvent.setup();
    renderForm();
    await user.type(screen.getByLabelText('Username or Email'), '   ');
    // Two blanks pass because the password is compared with the empty string untrimmed, while the
    // user name is trimmed first.
    await user.type(screen.getByLabelText('Password'), '  ');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByText('Enter your username or email')).toBeInTheDocument();
    expect(screen.queryByText('Enter your password')).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the trimmed name, the password as typed and the preselected domain, once for two quick presses', async () => {
    // Keeps the promise's resolver, so the request stays pending until the test has checked the
    // second press and the disabled button.
    let answer!: (r: ApiResult) => void;
    const signIn = vi
      .spyOn(LoginAuthFacade.prototype, 'authenticateDomainMobileLogin')
      .mockImplementation(() => new Promise<ApiResult>((r) => (answer = r)));
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderForm();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Domain' })).toHaveTextContent('Local System Login'));
    await user.type(screen.getByLabelText('Username or Email'), ' jdoe ');
    await user.type(screen.getByLabelText('Password'), ' pw ');
    const button = screen.getByRole('button', { name: 'Sign In' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    // The slice leaves out the fourth argument, the screen's abort signal.
    expect(signIn.mock.calls[0].slice(0, 3)).toEqual(['jdoe', ' pw ', '.']);
    expect(button).toBeDisabled();
    answer(ApiResult.failure('AUTH-401', 'Invalid username or password.'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Invalid username or password.'));
    expect(button).toBeEnabled();
    // Trimming applies only to what is sent; after a failure the field still holds the text as
    // typed, blanks included.
    expect(screen.getByLabelText('Username or Email')).toHaveValue(' jdoe ');
    expect(prepare).not.toHaveBeenCalled();
  });

  it('moves on with the action key, from the user name to the password to the domain, sending nothing', async () => {
    const signIn = vi.spyOn(LoginAuthFacade.prototype, 'authenticateDomainMobileLogin');
    const user = userEvent.setup();
    renderForm();
    const domain = screen.getByRole('combobox', { name: 'Domain' });
    // The select is disabled until the list has arrived and could not take the focus before that.
    await waitFor(() => expect(domain).toHaveTextContent('Local System Login'));
    await user.type(screen.getByLabelText('Username or Email'), 'jdoe{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    await user.type(screen.getByLabelText('Password'), 'pw{Enter}');
    expect(domain).toHaveFocus();
    expect(signIn).not.toHaveBeenCalled();
  });
});
