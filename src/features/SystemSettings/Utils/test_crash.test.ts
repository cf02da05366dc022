/*
 * Checks that the test crash is logged before the app ends, with a callback standing in for the
 * page reload.
 */
import { appLogProvider, resetAppLoggerForTests } from '@/core/logging/app_logger';
import { appStore } from '@/core/state/app_store';
import { forceTestCrash } from './test_crash';

describe('forceTestCrash', () => {
  it('records the crash as an uncaught error before the app ends', async () => {
    resetAppLoggerForTests();
    const order: string[] = [];
    // The callback reads the log length as it runs, so "1 entry" proves the order.
    await forceTestCrash(() => order.push(`end after ${appStore.get(appLogProvider).length} entry`));
    const [entry] = appStore.get(appLogProvider);
    expect([entry.level, entry.tag, entry.message]).toEqual(['error', 'Zone', 'TestCrash: Test crash requested from Configuration']);
    expect(order).toEqual(['end after 1 entry']);
  });
});
