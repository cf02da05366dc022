/*
 * Checks ScanInFacade against a fake service that records its calls: which carts are refused, what
 * is sent, and how the answers are read. The harness supplies the fake and a fixed audit record,
 * and both service methods return the one envelope the test prepared. A test can therefore compare
 * the facade's result with that envelope and look in calls for what was sent.
 */
import { ApiResult } from '@/core/models/api_result';
import { PScanTransactionModel, type PScanTransactionItemModel } from '../../Model/scan_in_models';
import { testLine } from '../../testing/scan_in_fixtures';
import type { IScanInService } from '../Interface/iscan_in_service';
import { ScanInFacade } from './scan_in_facade';

/**
 * A failure carries the code X-1, which keeps the service's own refusals distinct from the
 * facade's VAL-001 and EX9999.
 */
const envelope = (status: number, apiResponse = '', message = 'm') => ({ ...ApiResult.empty(), QELResposneBase: { Status: status, Code: status === 1 ? '' : 'X-1', Message: message }, apiResponse });

function harness(answer = envelope(1, '[]')) {
  const calls: { name: string; params: unknown }[] = [];
  const service: IScanInService = {
    executeScanInProcessMultipleItems: async (params) => {
      calls.push({ name: 'submit', params });
      return answer;
    },
    getProductScanOptionsByProductID: async (params) => {
      calls.push({ name: 'options', params });
      return answer;
    },
  };
  const audit = { appVersion: '1.0.5.123', latitude: null, longitude: null, accuracy: null };
  // Passing undefined selects the constructor's default product facade; no test here asks for
  // locations.
  return { calls, facade: new ScanInFacade(undefined, { service, collectAudit: async () => audit }) };
}

/**
 * Quantity is unknown so that a line can hold text as well as a number.
 */
const line = (Quantity: unknown) => testLine({ Quantity });
const cart = (d: number, s: number, items: PScanTransactionItemModel[]) => PScanTransactionModel.copyWith(PScanTransactionModel.empty(), { destinationInventoryId: d, sourceInventoryId: s, items });

describe('ScanInFacade.submitScanIn', () => {
  // Apart from the first, each case passes the checks that come before its own. The first fails
  // the item check and both location checks, which proves that the items are checked first. In the
  // 'abc' case one bad line beside a good one is enough: letters read as 0.
  it.each([
    ['no lines, even without locations', cart(0, 0, []), 'Add at least one item before submitting.'],
    ['no destination', cart(0, 5, [line(1)]), 'A destination location is required.'],
    ['no source', cart(5, 0, [line(1)]), 'A source location is required.'],
    ['equal locations', cart(5, 5, [line(1)]), 'Source and destination locations cannot be the same.'],
    ['a text of letters', cart(5, 6, [line(1), line('abc')]), 'All items must have a quantity greater than 0.'],
    ['a negative quantity', cart(5, 6, [line(-1)]), 'All items must have a quantity greater than 0.'],
  ])('refuses %s with VAL-001, sending nothing', async (_name, t, message) => {
    const { calls, facade } = harness();
    expect(await facade.submitScanIn(t)).toEqual({ Status: 0, Code: 'VAL-001', Message: message });
    // The empty list shows that the refusal came before any service call.
    expect(calls).toEqual([]);
  });

  it('sends the transaction keys, then the four audit keys, and hands the result on', async () => {
    const { calls, facade } = harness(envelope(0, '', 'Stock is locked'));
    // Both lines are just acceptable: ' 2 ' is trimmed and read as 2, and 0.0001 is still greater
    // than 0.
    const result = await facade.submitScanIn(cart(1, 8801, [line(' 2 '), line(0.0001)]));
    expect(result).toEqual({ Status: 0, Code: 'X-1', Message: 'Stock is locked' });
    // The key names are compared as an array because toEqual on objects ignores key order.
    // Latitude, Longitude and Accuracy are sent even though they are null.
    expect(Object.keys(calls[0].params as object)).toEqual(['ScanType', 'DestinationInventoryID', 'SourceInventoryID', 'CustomReferenceNumber', 'PScanTransactionItems', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
  });

  it('answers the standard error when the audit throws', async () => {
    // The empty service is enough, as the audit is awaited first and its rejection ends the
    // submission.
    const failing = new ScanInFacade(undefined, { service: {} as IScanInService, collectAudit: async () => Promise.reject(new Error('x')) });
    expect((await failing.submitScanIn(cart(1, 2, [line(1)]))).Code).toBe('EX9999');
  });
});

describe('ScanInFacade.getProductScanOptions', () => {
  const row = (ID: number, isAvailableForCustomer: number) => ({ ID, ProductID: 5001, isAvailableForCustomer });

  it('asks for the product and keeps the options with the scan-in bit, in order', async () => {
    // The numbers 9 (8 + 1) and 12 (8 + 4) contain the bit 8, while 7 (4 + 2 + 1) and 0 do not, so
    // rows 1 and 3 remain.
    const { calls, facade } = harness(envelope(1, JSON.stringify([row(1, 9), row(2, 7), row(3, 12), row(4, 0)])));
    const { options, result } = await facade.getProductScanOptions(5001);
    expect(calls[0].params).toEqual({ ProductID: 5001 });
    expect(options.map((o) => o.ID)).toEqual([1, 3]);
    expect(result.Status).toBe(1);
  });

  // The last column is the expected Status. Text that cannot be decoded to an array gives no
  // options but keeps the service's own result, so its Status stays 1.
  it.each([
    ['a failure', envelope(0, '[]'), 0],
    ['no JSON', envelope(1, 'oops'), 1],
    ['an object', envelope(1, '{}'), 1],
  ])('gives no options for %s', async (_name, answer, status) => {
    const { options, result } = await harness(answer).facade.getProductScanOptions(1);
    expect([options, result.Status]).toEqual([[], status]);
  });

  // One row that cannot be read discards the good one before it too, and here the service's
  // success is replaced by the standard error.
  it('empties the list with the standard error for a malformed row', async () => {
    const { options, result } = await harness(envelope(1, JSON.stringify([row(1, 9), { ID: 'two' }]))).facade.getProductScanOptions(1);
    expect([options, result.Code]).toEqual([[], 'EX9999']);
  });
});
