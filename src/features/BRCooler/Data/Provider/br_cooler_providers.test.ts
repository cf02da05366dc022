/*
 * Tests the four cooler notifiers against a fake service that records each call as JSON text and
 * replies from a queue. A test queues its answers in the order the notifier will ask for them,
 * runs the notifier, then checks the state and the recorded calls. The detail, attachments and
 * dashboard notifiers write to module-wide atoms in the app's store, so their state carries over
 * from one test to the next; a search notifier makes its own atom. The fake service and the
 * current user are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { BRCoolerModel } from '../../Model/br_cooler_model';
import type { IBRCoolerService } from '../Service/br_cooler_service';
import { BRCoolerAttachmentsNotifier } from './br_cooler_attachments_provider';
import { BRCoolerDashboardNotifier } from './br_cooler_dashboard_provider';
import { BRCoolerDetailNotifier, brCoolerDetailProvider } from './br_cooler_detail_provider';
import { BRCoolerSearchNotifier } from './br_cooler_search_provider';

/**
 * A string is used as the raw reply text, which lets a test send a malformed answer; other values
 * are turned into JSON first. Success rests on the empty envelope carrying Status 1.
 */
const ok = (rows: unknown = []) => ({ ...ApiResult.empty(), apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows) });
/**
 * Status 0 is enough for a refusal, since the notifiers accept nothing but 1.
 */
const refused = (message: string) => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'X', Message: message } });

/** Every procedure of the table, logging its call as the wire text and answering from a queue (default: success). */
function fakeService() {
  // The parameters are stored as text at the moment of the call, so later changes to the object do
  // not show, and key order can be compared too.
  const calls: { name: string; text: string }[] = [];
  const answers: (() => Promise<ApiResult>)[] = [];
  // The proxy returns a function for whatever name is read, so no procedure has to be listed. Each
  // call takes the oldest queued answer, or an empty success when the queue has run out.
  const service = new Proxy({} as IBRCoolerService, {
    get: (_t, name: string) => (params?: unknown) => {
      calls.push({ name, text: params === undefined ? '{}' : JSON.stringify(params) });
      return (answers.shift() ?? (() => Promise.resolve(ok())))();
    },
  });
  // hold queues an answer that stays open. Its promise yields the function that settles the reply,
  // and does so only once the service has been called; awaiting it before starting the call would
  // wait forever.
  return { service, calls, answer: (r: ApiResult) => answers.push(() => Promise.resolve(r)), hold: () => new Promise<(r: ApiResult) => void>((give) => answers.push(() => new Promise((resolve) => give(resolve)))) };
}

const record = BRCoolerModel.fromJson({ ID: 15, Serial: 4821, AnimalCategory: 'Beef', PartCode: 'SDE', Weight: 412 });
/**
 * Months count from 0, so 2 is March. At 23:30 local time, a conversion to UTC would give March 8
 * in zones behind UTC; the expected 2026-03-07 therefore checks that the local day is sent.
 */
const MARCH_7 = new Date(2026, 2, 7, 23, 30);

let fake: ReturnType<typeof fakeService>;
beforeEach(() => {
  fake = fakeService();
  // The outer spaces in the names check that the full name goes out trimmed, as "Sam Supervisor".
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 2, FirstName: ' Sam', LastName: 'Supervisor ' };
});
afterEach(() => {
  CCommon.currentUser = null;
});

describe('BRCoolerDetailNotifier', () => {
  const detail = () => new BRCoolerDetailNotifier(fake.service);

  // A body written with both braces fixes the whole parameter object, including key order and
  // spelling; the two rows holding only a BRStatus check that code alone. Reordering keys in the
  // notifier breaks these rows even though the values stay the same.
  it.each([
    ['cut', (n: BRCoolerDetailNotifier) => n.cut(record, MARCH_7, 'SDE', 'r', 412), '{"ID":15,"Serial":4821,"AnimalCategory":"Beef","NewPartCode":"SDE","NewWeight":412,"BRStatus":1,"UserName":"Sam Supervisor","Remarks":"r","ReservedFor":"","isCWSO":0,"DateProcessed":"2026-03-07"}'],
    ['ship', (n: BRCoolerDetailNotifier) => n.ship(record, MARCH_7, 'FRN', '', 132.765), '{"ID":15,"Serial":4821,"AnimalCategory":"Beef","NewPartCode":"FRN","NewWeight":132.765,"BRStatus":2,"UserName":"Sam Supervisor","Remarks":"","ReservedFor":"","isCWSO":0,"DateProcessed":"2026-03-07"}'],
    ['reserve', (n: BRCoolerDetailNotifier) => n.reserve(record, MARCH_7, 2, '', 'Harbour Grill'), '{"ID":15,"Serial":4821,"AnimalCategory":"Beef","NewPartCode":"","NewWeight":0,"BRStatus":999,"UserName":"Sam Supervisor","Remarks":"","ReservedFor":"Harbour Grill","isCWSO":2,"DateProcessed":"2026-03-07"}'],
    ['clear', (n: BRCoolerDetailNotifier) => n.clear(record, MARCH_7, ''), '{"ID":15,"Serial":4821,"AnimalCategory":"Beef","NewPartCode":"","NewWeight":0,"BRStatus":9,"UserName":"Sam Supervisor","Remarks":"","ReservedFor":"","isCWSO":0,"DateProcessed":"2026-03-07"}'],
    ['cancel reservation', (n: BRCoolerDetailNotifier) => n.cancelReservation(record, MARCH_7, 'x'), '"BRStatus":888'],
    ['return to cooler', (n: BRCoolerDetailNotifier) => n.returnToCooler(record, MARCH_7, 'x'), '"BRStatus":777'],
    ['grade', (n: BRCoolerDetailNotifier) => n.gradeMeat(record, 'AAA', '1'), '{"Serial":4821,"UserName":"Sam Supervisor","MeatGradeClass":"AAA","MeatGradeYeild":"1"}'],
    ['bulk', (n: BRCoolerDetailNotifier) => n.bulkUpdate([15, 22], 1, MARCH_7, ''), '{"IDs":[{"id":15},{"id":22}],"BRStatus":1,"UserName":"Sam Supervisor","Remarks":"","DateProcessed":"2026-03-07"}'],
    [
      'instructions without dates',
      (n: BRCoolerDetailNotifier) => n.updateInstructions(record, { boxedLocation: 'Rack 3', dateBoxed: null, instructionsFrom: 'Dale', isBoxed: true, reservationType: 1, pickupDate: null, remarks: 'Hold', reservedFor: '' }),
      '{"ID":15,"Serial":4821,"UserName":"Sam Supervisor","Remarks":"Hold","CustomStatus":1,"IsCWSO":1,"IsBoxed":1,"ReservedFor":"","DateBoxed":"","InstructionsFrom":"Dale","BoxedLocation":"Rack 3","PickupDate":""}',
    ],
  ])('%s sends its exact body and answers true', async (_name, run, body) => {
    expect(await run(detail())).toBe(true);
    expect(fake.calls[0].text).toContain(body);
    // The notifier was given no store, so it writes to the app's store, which is read directly
    // here.
    expect(appStore.get(brCoolerDetailProvider)).toEqual({ isLoading: false, errorMessage: null });
  });

  it('answers false with the service message, or "Error: " and what was thrown', async () => {
    const n = detail();
    fake.answer(refused('Record is locked'));
    expect(await n.clear(record, MARCH_7, '')).toBe(false);
    expect(n.state).toEqual({ isLoading: false, errorMessage: 'Record is locked' });
    // Spreading the proxy copies nothing, as its target has no keys of its own. This service
    // therefore has only bulkUpdate, and calling another method on it would fail.
    const throwing = new BRCoolerDetailNotifier({ ...fake.service, bulkUpdate: () => Promise.reject(new Error('boom')) } as IBRCoolerService);
    expect(await throwing.bulkUpdate([1], 9, MARCH_7, '')).toBe(false);
    expect(throwing.state.errorMessage).toBe('Error: boom');
  });
});

describe('BRCoolerSearchNotifier', () => {
  // The criteria name code 5 but the notifier was made for list 3, so 3 must go out. The slow
  // search is released with row 1 while the fast one is answered with row 2, and only row 2 may
  // remain.
  it('forces the list code, keeps the old rows while it runs, and drops an answer to an older search', async () => {
    const n = new BRCoolerSearchNotifier(3, fake.service);
    // Disposing before the first search leaves hasSearched false, so the refresh that follows must
    // make no call.
    n.dispose();
    await n.refresh();
    expect(fake.calls).toEqual([]);
    // Queued before the slow search starts, so that search takes the open answer and the next one
    // takes row 2.
    const first = fake.hold();
    const slow = n.search({ Serial: 4821, BRStatus: 5 });
    fake.answer(ok([{ ID: 2 }]));
    const fast = n.search({});
    (await first)(ok([{ ID: 1 }]));
    await Promise.all([slow, fast]);
    expect(fake.calls.map((c) => c.text)).toEqual(['{"Serial":4821,"BRStatus":3}', '{"BRStatus":3}']);
    expect(n.state.results.map((r) => r.id)).toEqual([2]);
    await n.refresh();
    // The refresh repeats the fast search, the newest one, and not the criteria with the serial.
    expect(fake.calls[2].text).toBe('{"BRStatus":3}');
  });

  // The first row is a refusal by the service; the second has a success status but an object where
  // a list is expected, so decoding throws and the text gets its prefix.
  it.each([
    [refused('Cooler offline'), 'Cooler offline'],
    [ok('{"not":"a list"}'), expect.stringMatching(/^Error: /)],
  ])('a failure empties the results', async (answer, message) => {
    const n = new BRCoolerSearchNotifier(0, fake.service);
    fake.answer(ok([{ ID: 1 }]));
    // Fills the results with one row first; otherwise the empty list at the end would prove
    // nothing.
    await n.search({});
    fake.answer(answer);
    await n.search({});
    expect(n.state).toMatchObject({ results: [], isLoading: false, errorMessage: message });
  });
});

describe('BRCoolerAttachmentsNotifier', () => {
  it('reads the list again after an upload, and deletes without reading it', async () => {
    const n = new BRCoolerAttachmentsNotifier(fake.service);
    fake.answer(ok([{ UUID: 'a', ID: 15, FileDescription: null }, { UUID: 'b' }]));
    await n.load(15);
    expect(n.state.attachments[0]).toMatchObject({ uuid: 'a', id: '15', fileDescription: '' });
    fake.answer(ok());
    // The upload uses up the plain success queued before this, and the reload that follows it
    // takes these three rows.
    fake.answer(ok([{ UUID: 'a' }, { UUID: 'b' }, { UUID: 'c' }]));
    expect(await n.upload('QUJD', 'Front', 'jpeg', 'attachment', 15, 4821)).toBe(true);
    expect(n.state.attachments).toHaveLength(3);
    // Nothing is queued for the delete, so it gets the default success. The remaining a and c come
    // from filtering the held list, as the call log shows no third read.
    expect(await n.delete(15, 'b')).toBe(true);
    expect(n.state.attachments.map((a) => a.uuid)).toEqual(['a', 'c']);
    expect(fake.calls.map((c) => c.name)).toEqual(['attachmentsList', 'attachmentsUpload', 'attachmentsList', 'attachmentsDelete']);
    expect(fake.calls[1].text).toBe('{"ID":15,"Serial":4821,"Filename":"attachment","FileType":"jpeg","FileData":"QUJD","FileDescription":"Front","UploadedBy":"Sam Supervisor"}');
    expect(fake.calls[3].text).toBe('{"ID":15,"UUID":"b","UserName":"Sam Supervisor"}');
  });

  it('a refused delete keeps the attachment and shows the message; a failed load keeps the list', async () => {
    const n = new BRCoolerAttachmentsNotifier(fake.service);
    fake.answer(ok([{ UUID: 'a' }]));
    await n.load(15);
    fake.answer(refused('Locked'));
    expect(await n.delete(15, 'a')).toBe(false);
    expect(n.state).toMatchObject({ busy: false, errorMessage: 'Locked', attachments: [{ uuid: 'a' }] });
    fake.answer(refused('Offline'));
    await n.load(15);
    expect(n.state).toMatchObject({ isLoading: false, errorMessage: 'Offline', attachments: [{ uuid: 'a' }] });
  });
});

describe('BRCoolerDashboardNotifier', () => {
  it('keeps the counts it had when a load fails; a count that is no integer is an error', async () => {
    const n = new BRCoolerDashboardNotifier(fake.service);
    // The atom is shared, so the reset puts it in its initial state, where isLoading is true,
    // before the first load.
    n.dispose();
    expect(n.state.isLoading).toBe(true);
    fake.answer(ok([{ AnimalCategory: 'BEEF', CCS_Count: 5, tag_IsCustomer: true }]));
    await n.load();
    expect(fake.calls[0]).toEqual({ name: 'widgetGetCount', text: '{}' });
    fake.answer(refused('Down'));
    await n.load();
    expect(n.state).toMatchObject({ isLoading: false, errorMessage: 'Down', counts: [{ animalCategory: 'BEEF', ccsCount: 5, isCustomer: true }] });
    // A count of 1.5 makes the row fail while it is read; the message must name the key at fault.
    fake.answer(ok([{ CCS_Count: 1.5 }]));
    await n.load();
    expect(n.state.errorMessage).toMatch(/^Error: .*CCS_Count/);
  });
});
