/*
 * Tests the PIN change at two levels: the form check as a plain function over a table of inputs,
 * and the whole page, pushed onto the route stack and driven by typing and clicking. The facade's
 * changePin and both message calls are replaced by spies before each test, so no request is sent
 * and outcomes are read from the spies and the screen. A page test calls openPage first and then
 * types, with fill or by hand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { BaseResult } from '@/core/models/base_result';
import { PageRouteHost, closeAllPageRoutes, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { LoginAuthFacade } from '@/features/Auth/Data/Facade/login_auth_facade';
import { changePinProvider } from '@/features/Auth/Data/Provider/change_pin_provider';
import { ChangePinPage, validatePinForm } from './change_pin_page';

let changePin: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Spying on the prototype catches the call whichever facade instance makes it. Success is the
  // default answer; a test that needs another one sets it before submitting.
  changePin = vi.spyOn(LoginAuthFacade.prototype, 'changePin').mockResolvedValue(BaseResult.success());
  success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
  failure = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  // The route stack lives outside the rendered tree, so a page left open would still be there for
  // the next test.
  act(() => closeAllPageRoutes());
  vi.restoreAllMocks();
});

/**
 * Renders the host, then pushes the page and waits for its heading. The tree uses appStore itself,
 * so a test can read the provider's state directly from that store.
 */
async function openPage() {
  render(
    <Provider store={appStore}>
      <p>profile</p>
      <PageRouteHost />
    </Provider>,
  );
  act(() => void pushPageRoute(<ChangePinPage />));
  expect(await screen.findByRole('heading', { name: 'Change PIN', level: 1 })).toBeInTheDocument();
}

/**
 * An empty argument leaves its field untouched. Each field is found by its label, so filling does
 * not depend on the focus moving by itself.
 */
async function fill(current: string, next: string, confirm: string) {
  if (current) await userEvent.type(screen.getByLabelText('Current PIN'), current);
  if (next) await userEvent.type(screen.getByLabelText('New PIN'), next);
  if (confirm) await userEvent.type(screen.getByLabelText('Confirm New PIN'), confirm);
  await userEvent.click(screen.getByRole('button', { name: 'Change PIN' }));
}

describe('change-of-PIN form', () => {
  // The expected objects name just the failing fields. In "every field wrong" the confirmation '9'
  // is filled but differs from '12', so it gets the mismatch text; left empty, it gets the request
  // for four digits.
  it.each([
    ['a short current PIN', { current: '123', next: '5678', confirm: '5678' }, { current: 'Enter your current 4-digit PIN.' }],
    ['the same PIN again', { current: '1234', next: '1234', confirm: '1234' }, { next: 'New PIN must be different from your current PIN.' }],
    ['a differing confirmation', { current: '1234', next: '5678', confirm: '5679' }, { confirm: 'PINs do not match.' }],
    [
      'every field wrong',
      { current: '', next: '12', confirm: '9' },
      { current: 'Enter your current 4-digit PIN.', next: 'Enter a 4-digit PIN.', confirm: 'PINs do not match.' },
    ],
    [
      'every field empty',
      { current: '', next: '', confirm: '' },
      { current: 'Enter your current 4-digit PIN.', next: 'Enter a 4-digit PIN.', confirm: 'Enter a 4-digit PIN.' },
    ],
  ])('refuses %s', (_case, form, errors) => {
    expect(validatePinForm(form)).toEqual(errors);
  });

  it('shows the messages under the fields and sends nothing', async () => {
    await openPage();
    await fill('1234', '1234', '1234');
    expect(screen.getByText('New PIN must be different from your current PIN.')).toBeInTheDocument();
    expect(changePin).not.toHaveBeenCalled();
  });

  it('moves on to the next field after four digits, and from the last one to the button', async () => {
    await openPage();
    await userEvent.type(screen.getByLabelText('Current PIN'), '2345');
    expect(screen.getByLabelText('New PIN')).toHaveFocus();
    // keyboard types into whatever has the focus, so these digits reach "New PIN" only because the
    // focus really moved.
    await userEvent.keyboard('8642');
    expect(screen.getByLabelText('Confirm New PIN')).toHaveFocus();
    await userEvent.keyboard('8642');
    expect(screen.getByRole('button', { name: 'Change PIN' })).toHaveFocus();
  });

  it('keeps digits only, four at most, shown as dots', async () => {
    await openPage();
    const field = screen.getByLabelText('Current PIN');
    // Of the seven characters 'a' and '.' are dropped; 1, 2, 3 and 4 fill this field, and the 4
    // moves the focus on.
    await userEvent.type(field, '1a2.345');
    expect(field).toHaveValue('1234');
    // The fifth digit went on to the next field.
    expect(screen.getByLabelText('New PIN')).toHaveValue('5');
    // Four dots in the first field and one in the second.
    expect(screen.getAllByText('•')).toHaveLength(5);
  });

  it('sends the new and the current PIN, confirms and closes on success', async () => {
    await openPage();
    await fill('2345', '8642', '8642');
    // The new PIN comes first, the reverse of the order on the screen.
    expect(changePin).toHaveBeenCalledWith('8642', '2345');
    expect(success).toHaveBeenCalledWith('PIN changed successfully.');
    expect(screen.queryByLabelText('Current PIN')).not.toBeInTheDocument();
    // Read from the store, since the page is already gone at this point.
    expect(appStore.get(changePinProvider)).toEqual({ kind: 'done' });
  });

  it("shows the service's message and stays with the fields as typed", async () => {
    changePin.mockResolvedValue(BaseResult.failure('PIN-401', 'The current PIN is incorrect.'));
    await openPage();
    await fill('0000', '8642', '8642');
    expect(failure).toHaveBeenCalledWith('The current PIN is incorrect.');
    expect(screen.getByLabelText('Current PIN')).toHaveValue('0000');
  });

  it('shows nothing when the screen closed while the request ran', async () => {
    // The promise's executor runs as soon as the mock is called, so answer is set once the form
    // has been submitted. The "!" tells the compiler so, as it cannot see that.
    let answer!: (r: BaseResult) => void;
    changePin.mockImplementation(() => new Promise<BaseResult>((resolve) => (answer = resolve)));
    await openPage();
    await fill('2345', '8642', '8642');
    expect(screen.getByRole('progressbar').closest('button')).toBeDisabled();
    // The page has to close before the answer arrives; the other way round, this would be the
    // ordinary success case.
    act(() => closeAllPageRoutes());
    await act(async () => answer(BaseResult.success()));
    expect(success).not.toHaveBeenCalled();
  });
});
