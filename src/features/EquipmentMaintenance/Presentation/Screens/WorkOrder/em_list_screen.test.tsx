import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { appStore } from '@/core/state/app_store';
import { EmListScreen } from './em_list_screen';
import { EmListDescriptors } from './em_list_rules';

const fake = vi.hoisted(() => ({ view: true, listReplies: [] as unknown[], lists: 0 }));

vi.mock('@/core/session/user_menu_access', async (original) => ({
  ...(await original<typeof import('@/core/session/user_menu_access')>()),
  getUserProfileMenuAccessByMenuCode: (MenuCode: string) => ({ MenuCode, hasView: fake.view, hasCreate: true, hasEdit: false, hasDelete: false, hasApprove: false, hasCancel: false, hasReturn: false }),
}));

vi.mock('../../../Data/Service/em_work_order_service', async () => {
  const { ApiResult } = await import('@/core/models/api_result');
  const rows = (r: unknown[]) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(r) });
  const service = new Proxy(
    {},
    {
      get: (_t, name) => async () => {
        if (name !== 'workOrderListSelect') return rows([]);
        fake.lists += 1;
        return (fake.listReplies.shift() as ReturnType<typeof rows> | undefined) ?? rows([]);
      },
    },
  );
  return { EMWorkOrderService: service, emWorkOrderProcedures: service };
});

function renderScreen() {
  render(
    <Provider store={appStore}>
      <AppThemeProvider>
        <EmListScreen descriptor={EmListDescriptors.workOrders} slot={1} returnTo={() => <div />} view={() => <div />} />
      </AppThemeProvider>
    </Provider>,
  );
}

beforeEach(() => {
  fake.view = true;
  fake.lists = 0;
  fake.listReplies = [];
});

describe('the work-order list screen', () => {
  it('tells a user without the view right so', () => {
    fake.view = false;
    renderScreen();
    expect(screen.getByText("You don't have permission to view this page.")).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Counts' })).not.toBeInTheDocument();
  });

  it('shows a refused first page with the service’s message and "Retry", which loads it', async () => {
    const { ApiResult } = await import('@/core/models/api_result');
    fake.listReplies = [ApiResult.failure('EX-1', 'The work orders are being archived.'), { ...ApiResult.empty(), apiResponse: JSON.stringify([{ id: 7, work_order_number: 'WO-0007' }]) }];
    renderScreen();
    expect(await screen.findByText('The work orders are being archived.')).toBeInTheDocument();
    expect(screen.queryByText('No work orders found')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(fake.lists).toBe(2));
    await vi.waitFor(() => expect(screen.queryByText('The work orders are being archived.')).not.toBeInTheDocument());
    expect(screen.queryByText('No work orders found')).not.toBeInTheDocument();
  });
});
