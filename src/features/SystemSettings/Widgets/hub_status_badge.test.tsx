/*
 * Checks that the badge shows the right label, icon and colour for each hub status. The tests
 * drive the real shared notifier after rendering, so they also prove that a mounted badge redraws.
 */
import { act, render, screen } from '@testing-library/react';
import { WorkOrderHubStatus, workOrderHubNotifierInstance } from '@/core/websocket/work_order_hub_notifier';
import { WorkOrderHubBadge } from './hub_status_badge';

// The notifier outlives each test, so its status is put back; act covers a badge that may still be
// mounted and listening.
afterEach(() => act(() => workOrderHubNotifierInstance.setStatus(WorkOrderHubStatus.disconnected)));

describe('WorkOrderHubBadge', () => {
  it.each([
    [WorkOrderHubStatus.disconnected, 'Disconnected', 'ErrorOutlinedIcon'],
    [WorkOrderHubStatus.connecting, 'Connecting', 'SyncIcon'],
    [WorkOrderHubStatus.connected, 'Connected', 'CheckCircleIcon'],
    [WorkOrderHubStatus.reconnecting, 'Reconnecting', 'SyncProblemIcon'],
  ])('follows the work-order hub: %s shows "%s" with its icon', (status, label, icon) => {
    render(<WorkOrderHubBadge />);
    act(() => workOrderHubNotifierInstance.setStatus(status));
    const badge = screen.getByTestId('hub-status-badge');
    expect(badge).toHaveTextContent(label);
    // MUI icons carry their own name as data-testid, whatever name they were imported under.
    expect(badge.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('draws "Connected" in the fixed green', () => {
    render(<WorkOrderHubBadge />);
    act(() => workOrderHubNotifierInstance.setStatus(WorkOrderHubStatus.connected));
    // This is the hex colour #2e7d32; the style check needs it in rgb form.
    expect(screen.getByTestId('hub-status-badge')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
  });
});
