/*
 * Drives the device form through the page stack as a user would, with a real DeviceFacade over a
 * fake service. What gets checked is the text on screen, the parameter object that reaches the
 * service and the value the page closes with. Replies are queued per procedure and used up one by
 * one, so they have to be queued before the step that triggers the call. openForm does so for the
 * lookups and the device, then waits for the loaded form.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { PageRouteHost, closeAllPageRoutes, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { DeviceFacade } from '../../Data/Facade/device_facade';
import { deviceFacadeProvider } from '../../Data/Provider/device_providers';
import { failedReply, fakeDeviceService, rowsReply } from '../../Data/Service/fake_device_service';
import { DeviceFormPage } from './device_form_page';

/**
 * Datalogic is inactive yet used by DEVICE, which lets the tests tell a device's own removed maker
 * from one offered to others.
 */
const MAKERS = [
  { ID: 1, Name: 'Zebra', IsActive: true },
  { ID: 4, Name: 'Datalogic', IsActive: false },
];
const TYPES = [{ ID: 1, Name: 'Handheld Scanner', IsActive: true }];
const DEVICE = { ID: 7, AssetTag: 'T-7', ManufacturerID: 4, DeviceTypeID: 1, Model: 'Memor 10', StorageGB: 64, HasPin: true, Status: 'ACTIVE', Ownership: 'COMPANY' };

let fake: ReturnType<typeof fakeDeviceService>;
/**
 * Taken before any test swaps it: the provider object is shared, so afterEach needs this value to
 * undo the change.
 */
const original = deviceFacadeProvider.facade;
let success: ReturnType<typeof vi.spyOn>;
/**
 * The promise of the page openForm last pushed; it carries what the form closes with, true after a
 * save and false from the back arrow.
 */
let result: Promise<boolean | undefined>;

beforeEach(() => {
  fake = fakeDeviceService();
  deviceFacadeProvider.facade = new DeviceFacade(fake.service);
  success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
  vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  // Open pages go first, while the fake facade is still in place, so none is left on the shared
  // stack for the next test.
  act(() => closeAllPageRoutes());
  deviceFacadeProvider.facade = original;
  vi.restoreAllMocks();
});

async function openForm(deviceId?: number) {
  // Queued before rendering, because a call that finds an empty queue is answered with no rows and
  // the form would have no choices to show.
  fake.answer('manufacturers', rowsReply(MAKERS));
  fake.answer('deviceTypes', rowsReply(TYPES));
  if (deviceId) fake.answer('get', rowsReply([DEVICE]));
  render(
    <Provider store={appStore}>
      <PageRouteHost />
    </Provider>,
  );
  act(() => {
    // The braces keep the promise from being returned: act would take it for async work, although
    // it stays pending while the page is open.
    result = pushPageRoute<boolean>(<DeviceFormPage deviceId={deviceId} />);
  });
  // The field appears after the lookups, and in edit mode the device, have been read; a test may
  // type or click from here on.
  await screen.findByLabelText('Asset Tag *');
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
/**
 * Takes the first update of the test, and is undefined when none was sent.
 */
const sentUpdate = () => fake.callsOf('update')[0] as Record<string, unknown>;

describe('DeviceFormPage in edit mode', () => {
  it('sends PinChanged false and an empty PIN when the PIN is left alone; keeps a removed manufacturer', async () => {
    fake.answer('update', rowsReply([{ Status: 1, Message: '' }]));
    await openForm(7);
    expect(screen.getByLabelText('Asset Tag *')).toHaveValue('T-7');
    expect(screen.getByText('A PIN is set')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Manufacturer *' })).toHaveTextContent('Datalogic (removed)');
    await save();
    // The maker is sent as 4 although it is removed: an edit of something else must not lose it.
    expect(sentUpdate()).toMatchObject({ ID: 7, ManufacturerID: 4, StorageGB: 64, Pin: '', PinChanged: false });
    expect(success).toHaveBeenCalledWith('Device saved.');
    await expect(result).resolves.toBe(true);
  });

  it('sends PinChanged true with an empty PIN when "Change PIN" is opened and left blank', async () => {
    fake.answer('update', rowsReply([{ Status: 1, Message: '' }]));
    await openForm(7);
    // Opening the field is enough to set PinChanged; nothing is typed, so Pin stays "" and the
    // pair asks for removal.
    await userEvent.click(screen.getByRole('button', { name: 'Change PIN' }));
    expect(screen.getByLabelText('PIN / Passcode')).toHaveAttribute('type', 'password');
    expect(screen.getByText('Leave blank to remove the PIN')).toBeInTheDocument();
    await save();
    expect(sentUpdate()).toMatchObject({ Pin: '', PinChanged: true });
  });

  it('offers no removed manufacturer to another device, and shows the required texts without a call', async () => {
    await openForm();
    // Blanks only, to show that the tag is judged after trimming.
    await userEvent.type(screen.getByLabelText('Asset Tag *'), '   ');
    await save();
    expect(screen.getByText('Asset Tag is required')).toBeInTheDocument();
    expect(screen.getByText('Select a manufacturer')).toBeInTheDocument();
    expect(screen.getByText('Select a device type')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Manufacturer *' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Zebra']);
    // The checks stop the save before the service, so the log holds no insert at all.
    expect(fake.callsOf('insert')).toEqual([]);
  });

  it('shows a failed lookup read with its message and Retry, and takes digits only for storage', async () => {
    fake.answer('manufacturers', failedReply('Lookups are offline'));
    fake.answer('deviceTypes', rowsReply(TYPES));
    render(
      <Provider store={appStore}>
        <PageRouteHost />
      </Provider>,
    );
    // void drops the promise so that act does not treat it as async work; this test has no use for
    // the close value.
    act(() => void pushPageRoute(<DeviceFormPage />));
    expect(await screen.findByText('Lookups are offline')).toBeInTheDocument();
    // The first replies are used up, so Retry needs a new pair: both lookups are queued again, not
    // just the failed one.
    fake.answer('manufacturers', rowsReply(MAKERS));
    fake.answer('deviceTypes', rowsReply(TYPES));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The letter and the blank are dropped while typing, which leaves the digits 1, 2 and 8.
    await userEvent.type(await screen.findByLabelText('Storage (GB)'), '1a2 8');
    expect(screen.getByLabelText('Storage (GB)')).toHaveValue('128');
  });

  it('closes with false from its back arrow', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    await expect(result).resolves.toBe(false);
  });
});
