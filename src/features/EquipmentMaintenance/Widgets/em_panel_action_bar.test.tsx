/*
 * Renders the action bar with faked menu rights and checks which buttons appear, in what order,
 * and where "PM Schedule" leads. The rights sit in a shared holder that the bar reads while
 * rendering, so a test sets them before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as stack from '@/core/navigation/page_route_stack';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { EmPMScheduleAdd } from '../index';
import { EmPanelActionBar, type EmPanelActionBarProps } from './em_panel_action_bar';

const preset = { equipmentId: 0, equipmentName: '', locationId: 3, locationName: 'Cold Storage', roomId: 0, roomName: '' };

/**
 * vi.mock is moved above the imports, so the holder its factory uses has to be hoisted as well.
 */
const granted = vi.hoisted(() => ({ creates: {} as Record<string, boolean> }));
vi.mock('@/core/session/user_menu_access', () => ({
  // A menu code that a test does not list counts as having no create right.
  getUserProfileMenuAccessByMenuCode: (code: string) => ({ hasView: true, hasCreate: granted.creates[code] ?? false, hasEdit: false, hasDelete: false, hasApprove: false, hasCancel: false, hasReturn: false }),
}));

/**
 * Restoring mocks does not reset the holder, so each test sets its own rights.
 */
function rights(creates: Record<string, boolean>) {
  granted.creates = creates;
}

const bar = (props: Partial<EmPanelActionBarProps>) =>
  render(
    <Provider store={appStore}>
      <AppThemeProvider>
        <EmPanelActionBar embedded={false} returnTo={<p />} preset={preset} {...props} />
      </AppThemeProvider>
    </Provider>,
  );
/**
 * Button texts in document order, which lets a test compare the whole strip at once.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

afterEach(() => vi.restoreAllMocks());

describe('the action bar of a detail panel', () => {
  // "Close" needs both the embedded flag and a callback; with either one lacking, the first button
  // is "Back".
  it.each([
    ['embedded with a close callback', { embedded: true, onClose: () => undefined }, 'Close'],
    ['embedded without one', { embedded: true }, 'Back'],
    ['a full page', {}, 'Back'],
  ])('%s starts with %s', (_case, props, first) => {
    rights({});
    bar(props);
    expect(labels()[0]).toBe(first);
  });

  it('creates follow the create rights, and "Delete" comes last', () => {
    rights({ EQM_WORK_ORDER_MANAGE: true, EQM_PM_SCHEDULE_MANAGE: true });
    bar({ onEdit: () => undefined, onAddEquipment: () => undefined, onCreateSchedule: () => undefined, onDelete: () => undefined });
    expect(labels()).toEqual(['Back', 'Edit', 'Add Equipment', 'Work Order', 'PM Schedule', 'Delete']);
  });

  it('"PM Schedule" pushes the schedule form with the record\'s place unless the panel gives its own action', () => {
    rights({ EQM_PM_SCHEDULE_MANAGE: true });
    const pushed = vi.spyOn(stack, 'pushPageRoute').mockResolvedValue(undefined);
    bar({});
    fireEvent.click(screen.getByRole('button', { name: 'PM Schedule' }));
    // The pushed page is a React element, so its type and props can be read without rendering the
    // form.
    const form = pushed.mock.calls[0][0];
    expect(form.type).toBe(EmPMScheduleAdd);
    expect(form.props).toMatchObject({ presetLocationId: 3, presetLocationName: 'Cold Storage', presetRoomId: 0, presetEquipmentId: 0 });
    const own = vi.fn();
    bar({ onCreateSchedule: own });
    // The first bar is still mounted, so two buttons match and index 1 is the one in the second
    // bar.
    fireEvent.click(screen.getAllByRole('button', { name: 'PM Schedule' })[1]);
    expect(own).toHaveBeenCalledWith(preset);
  });

  it('without the create rights there is neither "Work Order" nor "PM Schedule"', () => {
    rights({});
    // A schedule callback alone does not bring the button back; the right decides.
    bar({ onEdit: () => undefined, onCreateSchedule: () => undefined });
    expect(labels()).toEqual(['Back', 'Edit']);
  });
});
