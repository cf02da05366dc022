/*
 * Renders the employee number form, the four page layouts and the server strip, and checks what a
 * user or a screen reader meets. The form tests go through a small stateful wrapper, since the
 * form itself does not keep the number, and watch the callbacks through mocks. The layout tests
 * render each element directly and compare the style elements in the document head before and
 * after.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { EMPTY_EMPLOYEE_ID_MESSAGE, EmployeeIdForm, type EmployeeIdFormProps } from './employee_id_form';
import { LoginPageDesktop, LoginPageMobile, LoginPageTabletLandscape, LoginPageTabletPortrait } from './login_page_layouts';
import { ServerStatusStrip } from './server_status_strip';

/**
 * The callbacks a test asserts on; the wrapper below fixes the remaining props.
 */
type Handlers = Pick<EmployeeIdFormProps, 'onSubmit' | 'onOpenSettings' | 'onOpenEmailLogin'>;

/**
 * Holds the number as the sign-in screen would. The field is controlled, so without a parent that
 * feeds the value back, typed text would not stay in it.
 */
function Form({ showErrors = false, handlers }: { showErrors?: boolean; handlers: Handlers }) {
  const [employeeId, setEmployeeId] = useState('');
  return (
    <EmployeeIdForm
      employeeId={employeeId}
      onEmployeeIdChange={setEmployeeId}
      showErrors={showErrors}
      ipAddress="10.0.0.7"
      linksLayout="row"
      withDivider
      {...handlers}
    />
  );
}

/**
 * Builds new mocks on each call, so call counts do not carry over from one test to the next.
 */
const handlers = (): Handlers => ({ onSubmit: vi.fn(), onOpenSettings: vi.fn(), onOpenEmailLogin: vi.fn() });

describe('EmployeeIdForm', () => {
  it('names the field by its label, keeps digits only and submits with Enter and with "Next"', async () => {
    const h = handlers();
    render(<Form handlers={h} />);
    const field = screen.getByLabelText('Employee ID');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Each change passes through digitsOnly: "a" and "-" are dropped, which leaves 1001. Enter
    // then submits the form the way a browser does for a form with a submit button.
    await userEvent.type(field, '10a0-1{Enter}');
    expect(field).toHaveValue('1001');
    expect(h.onSubmit).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(h.onSubmit).toHaveBeenCalledTimes(2);
  });

  it('refuses an emptied field with the message as its description, and shows it when asked to', async () => {
    const { unmount } = render(<Form handlers={handlers()} />);
    const field = screen.getByLabelText('Employee ID');
    // The field is empty but still valid, because neither a change nor showErrors has asked for
    // the message yet.
    expect(field).toBeValid();
    expect(screen.queryByText(EMPTY_EMPLOYEE_ID_MESSAGE)).not.toBeInTheDocument();
    // The form counts as touched from the first change, not from leaving the field, so typing 7
    // and clearing it is enough to bring up the message.
    await userEvent.type(field, '7');
    await userEvent.clear(field);
    expect(field).toBeInvalid();
    expect(field).toHaveAccessibleDescription(EMPTY_EMPLOYEE_ID_MESSAGE);
    // The first form has to go before the second is rendered: getByLabelText throws when two
    // fields carry the same label.
    unmount();

    render(<Form showErrors handlers={handlers()} />);
    expect(screen.getByLabelText('Employee ID')).toHaveAccessibleDescription(EMPTY_EMPLOYEE_ID_MESSAGE);
  });

  it('opens the settings and the domain sign-in from their buttons', async () => {
    const h = handlers();
    render(<Form handlers={h} />);
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await userEvent.click(screen.getByRole('button', { name: 'Login via email/username' }));
    expect(h.onOpenSettings).toHaveBeenCalledTimes(1);
    expect(h.onOpenEmailLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-ip-address')).toHaveTextContent('10.0.0.7');
  });
});

describe('the sign-in screen without the toolkit', () => {
  // These props leave out linksLayout and withDivider, which the wrapper above passes itself. The
  // handler mocks are shared by all four layouts, as nothing here counts their calls.
  const form = { employeeId: '', onEmployeeIdChange: () => {}, showErrors: false, ipAddress: null, ...handlers() };
  const constraints = { maxWidth: 1366, maxHeight: 768 };

  // The screen after the splash must draw at once: none of its parts may bring the toolkit's
  // style engine, which writes its rules into style elements of the head as components render.
  it.each([
    ['mobile', <LoginPageMobile form={form} constraints={constraints} />],
    ['tablet portrait', <LoginPageTabletPortrait form={form} constraints={constraints} />],
    ['tablet landscape', <LoginPageTabletLandscape form={form} constraints={constraints} />],
    ['desktop', <LoginPageDesktop form={form} constraints={constraints} />],
    ['server check', <ServerStatusStrip status="checking" onSettings={() => {}} />],
    ['failed server check', <ServerStatusStrip status="error" onSettings={() => {}} />],
  ])('the %s layout writes no style rules at render', (_name, element) => {
    // The count is taken relative to the state before this render, so style elements already in
    // the head do not fail the test.
    const before = document.head.querySelectorAll('style').length;
    render(element);
    expect(document.head.querySelectorAll('style').length).toBe(before);
  });

  it('announces the failed check and opens the settings from the strip', () => {
    const onSettings = vi.fn();
    render(<ServerStatusStrip status="error" onSettings={onSettings} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to reach server.');
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(onSettings).toHaveBeenCalledTimes(1);
  });

  it('names the progress of the running check', () => {
    render(<ServerStatusStrip status="checking" onSettings={() => {}} />);
    // Two progress bars share the name, so getAllByRole is needed; getByRole would throw on the
    // second match.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
  });
});
