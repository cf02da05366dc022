/*
 * Tests the stock reservation service over fake calls, in both directions: the exact parameters
 * that go out, and the rows and result that come back. Good, refused, malformed and throwing
 * answers are tried, since the service must turn each into a normal return value. The fakes share
 * one reply and one record of what was sent.
 */
import { sentParams } from '@/core/api/testing/text_procedures';
import { ApiResult } from '@/core/models/api_result';
import { StockCheckStatus } from '../Model/stock_check_status';
import { STOCK_DEFAULT_ERROR, StockReservationService, type StockReservationCalls } from './stock_reservation_service';

/**
 * A successful answer around the given payload; the empty result already carries the status 1
 * without which rows are not read.
 */
const ok = (apiResponse: string): ApiResult => ({ ...ApiResult.empty(), apiResponse });

/** A service over fake calls that answer `reply` and record the procedure and parameter text. */
function serviceAnswering(reply: ApiResult = ok('[]')) {
  // Pairs of procedure name and parameters, in call order, filled by the four fakes.
  const sent: [string, unknown][] = [];
  const call = (name: string) => async (params: object) => {
    sent.push([name, sentParams(params)]);
    return reply;
  };
  const calls: StockReservationCalls = {
    orderStockCheck: call('check'),
    reservationList: call('list'),
    orderReserve: call('reserve'),
    reservationRelease: call('release'),
  };
  return { service: new StockReservationService(calls), sent };
}

describe('StockReservationService', () => {
  // Optional keys must be missing, not null or empty: a reason of three blanks trims to nothing
  // and sends no reason, and a null order sends no orderId.
  it.each<[string, (s: StockReservationService) => Promise<unknown>, string, string]>([
    ['the stock check', (s) => s.orderStockCheck(12), 'check', '{"orderId":12}'],
    ['all active reservations', (s) => s.reservations(null, true), 'list', '{"activeOnly":true}'],
    ["an order's reservations", (s) => s.reservations(12, false), 'list', '{"orderId":12,"activeOnly":false}'],
    ['reserve now', (s) => s.reserveNow(12), 'reserve', '{"orderId":12}'],
    ['release all with a padded reason', (s) => s.release(12, '  later  '), 'release', '{"orderId":12,"reason":"later"}'],
    ['release one without a reason', (s) => s.release(12, '   ', 40), 'release', '{"orderId":12,"reservationId":40}'],
    ['release one with a reason', (s) => s.release(12, 'x', 40), 'release', '{"orderId":12,"reservationId":40,"reason":"x"}'],
  ])('%s sends exactly its keys in order', async (_name, act, procedure, text) => {
    const { service, sent } = serviceAnswering();
    await act(service);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe(procedure);
    // Compared as text because toEqual would accept another key order or a key set to undefined.
    expect(JSON.stringify(sent[0][1])).toBe(text);
  });

  // Carries a row on purpose: with a refusal the payload must be ignored, so the count stays 0.
  const refused: ApiResult = { ...ApiResult.failure('AUTH-403', 'No right'), apiResponse: '[{"ReservationID":1}]' };
  // An answer that is empty or no list keeps its own result with no rows. A broken one gives the
  // default error: in the list of an object and a 5, the good first row is lost too, as half a
  // list must not pass for a whole one.
  it.each<[string, ApiResult, number, unknown]>([
    ['a refusal keeps its result', refused, 0, refused.QELResposneBase],
    ['an empty payload', ok(''), 0, ok('').QELResposneBase],
    ['an empty list', ok('[]'), 0, ok('').QELResposneBase],
    ['an object instead of a list', ok('{"ReservationID":1}'), 0, ok('').QELResposneBase],
    ['two rows', ok('[{"ReservationID":1},{"ReservationID":"2"}]'), 2, ok('').QELResposneBase],
    ['a row that is no object', ok('[{"ReservationID":1}, 5]'), 0, STOCK_DEFAULT_ERROR],
    ['a payload that is no JSON', ok('[{'), 0, STOCK_DEFAULT_ERROR],
  ])('reading the rows: %s', async (_name, reply, count, result) => {
    const { service } = serviceAnswering(reply);
    // The three reservation calls share one reader; the stock check has its own try and catch, so
    // it is checked separately below.
    for (const answer of [await service.reservations(null, true), await service.reserveNow(1), await service.release(1, '')]) {
      expect(answer.reservations).toHaveLength(count);
      expect(answer.result).toEqual(result);
    }
    const check = await service.orderStockCheck(1);
    expect(check.lines).toHaveLength(count);
    expect(check.result).toEqual(result);
  });

  // The fakes reject instead of answering, and the service must still resolve, because callers
  // read the failure from the result.
  it('a call that throws answers the default error with no rows', async () => {
    const failing = async (): Promise<ApiResult> => {
      throw new Error('boom');
    };
    const service = new StockReservationService({ orderStockCheck: failing, reservationList: failing, orderReserve: failing, reservationRelease: failing });
    expect(await service.orderStockCheck(1)).toEqual({ lines: [], result: STOCK_DEFAULT_ERROR });
    expect(await service.reserveNow(1)).toEqual({ reservations: [], result: STOCK_DEFAULT_ERROR });
  });

  it('reads a check line leniently', async () => {
    // Numbers as text, words in number fields and a null message, all in one row that must still
    // be read rather than fail the call.
    const row = { ProductName: 'Sugar Cure Mix', BaseUnitSymbol: 'kg', NeedQty: 'n/a', AvailableForOrder: '-4', HeldForOtherOrders: 4, MinimumLevel: 'none', UnconvertedLots: '2.7', CheckStatus: 'short', CheckMessage: null };
    const { service } = serviceAnswering(ok(JSON.stringify([row])));
    // Unreadable values fall back by field: "n/a" leaves the need null, distinct from a need of 0,
    // while "none" makes the minimum 0. The text "-4" keeps its sign, and "2.7" lots are cut to 2.
    expect((await service.orderStockCheck(12)).lines[0]).toEqual({
      ProductName: 'Sugar Cure Mix',
      BaseUnitSymbol: 'kg',
      NeedQty: null,
      HeldForOtherOrders: 4,
      AvailableForOrder: -4,
      MinimumLevel: 0,
      UnconvertedLots: 2,
      CheckStatus: StockCheckStatus.short,
      CheckMessage: '',
    });
  });
});
