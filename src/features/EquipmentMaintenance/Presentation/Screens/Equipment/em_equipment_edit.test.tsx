import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { appStore } from '@/core/state/app_store';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { EmEquipmentModel } from '../../../Model/em_equipment_model';
import { EmEquipmentEdit } from './em_equipment_edit';

const fake = vi.hoisted(() => ({ updates: [] as unknown[], status: 2, evicted: [] as string[] }));

vi.mock('../../../Data/Service/em_services', async (original) => {
  const { ApiResult } = await import('@/core/models/api_result');
  const reply = (rows: unknown[]) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
  const actual = await original<typeof import('../../../Data/Service/em_services')>();
  const equipment = {
    ...actual.EMEquipmentService,
    equipmentUpdate: async (params: unknown) => {
      fake.updates.push(params);
      return { ...reply([]), QELResposneBase: { Status: fake.status, Code: '', Message: 'Refused' } };
    },
  };
  const places = new Proxy({}, { get: () => async () => reply([{ Text: 'Boiler House', Value: '2', ID: '2', isSelected: false }]) });
  return { ...actual, EMEquipmentService: equipment, EmLocationService: places, EmRoomService: places };
});

vi.mock('@/platform/image_cache/image_cache', async (original) => ({
  ...(await original<typeof import('@/platform/image_cache/image_cache')>()),
  imageCache: () => ({ evict: (url: string) => fake.evicted.push(url) }),
}));

const picture = (ID: number, Sequence: number, FileName: string) => ({ UUID: `u-${ID}`, ID, FileName, FileType: 'jpeg', FileData: '', Description: '', DateCreated: '2026-01-05', UploadedBy: 'Ada', Sequence, ImageThumbURL: `/thumb/${ID}.jpg` });
const loaded = () =>
  EmEquipmentModel.fromJson({ ID: 7, LocationID: 2, RoomID: 2, Name: 'Pump 7', ImageThumbURL: '/thumb/eq7.jpg', ImageList: [picture(2, 2, 'second.jpg'), picture(1, 1, 'first.jpg')], ElectricalSpecification: [{ id: 4, equipment_id: 7, voltage_vac: 230 }] });

function renderEdit(equipment: EmEquipmentModel) {
  render(
    <Provider store={appStore}>
      <AppThemeProvider>
        <EmEquipmentEdit equipment={equipment} returnTo={<div />} />
      </AppThemeProvider>
    </Provider>,
  );
}

describe('the equipment edit form', () => {
  beforeEach(() => {
    fake.updates = [];
    fake.evicted = [];
  });

  it('a refused save leaves the record the panel handed over as it was, lists included', async () => {
    fake.status = 2;
    const errors = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    const record = loaded();
    const before = structuredClone(record);
    renderEdit(record);
    expect(screen.getAllByRole('listitem')[0].textContent).toContain('first.jpg');
    fireEvent.change(screen.getByLabelText('Equipment Name'), { target: { value: 'Pump 7 rebuilt' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('An error has occured while processing the request. Please try again later.'));
    expect(fake.updates).toHaveLength(1);
    expect(fake.updates[0]).toMatchObject({ ID: 7, Name: 'Pump 7 rebuilt', ImageList: [{ FileName: 'first.jpg', Sequence: 1 }, { FileName: 'second.jpg', Sequence: 2 }] });
    expect(record).toEqual(before);
    expect(fake.evicted).toEqual([]);
  });

  it('a saved change evicts the equipment thumbnail, each picture\'s, then the equipment\'s again, and goes back', async () => {
    fake.status = 1;
    const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue(undefined as never);
    renderEdit(loaded());
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(move).toHaveBeenCalled());
    expect(fake.evicted).toEqual(['/thumb/eq7.jpg', '/thumb/1.jpg', '/thumb/2.jpg', '/thumb/eq7.jpg']);
  });
});
