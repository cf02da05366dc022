/*
 * Checks that ScanInSession keeps the cart on screen and its stored entry in step, using an opened
 * box and a stub facade. The setup gives each test a new store, user 17, a successful answer and
 * an emptied box. The stub and the session read answer and user at the time of each call, so a
 * test can change either midway without building a new session.
 */
import { createStore } from 'jotai';
import type { BaseResult } from '@/core/models/base_result';
import { BoxNames, getBox, openBox, type KeyValueBox } from '@/core/storage/key_value_box';
import { PScanTransactionModel } from '../../Model/scan_in_models';
import { testLine } from '../../testing/scan_in_fixtures';
import type { ScanInFacade } from '../Facade/scan_in_facade';
import { ScanInSession, scanInCartKey } from './scan_in_session';

let store: ReturnType<typeof createStore>;
let user: number;
let answer: BaseResult;
/**
 * Looks the box up without waiting, so it relies on the setup having opened it.
 */
const box = () => getBox(BoxNames.scanInCartCache);
const facade = { submitScanIn: async () => answer } as unknown as ScanInFacade;
/**
 * Without boxOf the session falls back to its own default, which opens the same box.
 */
const session = (boxOf?: () => Promise<KeyValueBox>) => new ScanInSession({ store, facade, userId: () => user, box: boxOf });
const cartOf = (s: ScanInSession) => s.current;

const line = (name: string) => testLine({ ProductName: name });

beforeEach(async () => {
  store = createStore();
  user = 17;
  answer = { Status: 1, Code: '', Message: '' };
  await openBox(BoxNames.scanInCartCache);
  // Entries left by an earlier test would otherwise be read by the next build, since the user is
  // 17 again.
  await box().clear();
});

describe('ScanInSession', () => {
  it('keeps one entry per user, "scanin_cart_0" without one', async () => {
    expect(scanInCartKey(0)).toBe('scanin_cart_0');
    const s = session();
    await s.build();
    await s.setReference(' INV-2041 ');
    // The same session changes user: the next build reads the key of user 18, finds nothing and
    // opens empty, while the entry of user 17 stays.
    user = 18;
    await s.build();
    expect(cartOf(s)).toEqual(PScanTransactionModel.empty());
    await s.setDestination(3);
    expect(JSON.parse(box().get<string>('scanin_cart_17')!).CustomReferenceNumber).toBe(' INV-2041 ');
    expect(JSON.parse(box().get<string>('scanin_cart_18')!).DestinationInventoryID).toBe(3);
  });

  // Three ways to be unreadable: JSON without the cart's keys, text that is not JSON, and a field
  // of the wrong type.
  it.each([
    ['"{}"', '{}'],
    ['"abc"', 'abc'],
    ['a destination as text', '{"DestinationInventoryID":"3"}'],
  ])('opens %s as an empty cart and leaves the entry until the next change', async (_name, text) => {
    await box().put('scanin_cart_17', text);
    const s = session();
    await s.build();
    expect(cartOf(s)).toEqual(PScanTransactionModel.empty());
    // Opening must not overwrite what could not be read; the setSource call below is the first
    // write.
    expect(box().get('scanin_cart_17')).toBe(text);
    await s.setSource(8801);
    expect(JSON.parse(box().get<string>('scanin_cart_17')!).SourceInventoryID).toBe(8801);
  });

  it('never merges lines, and an index outside the list changes and writes nothing', async () => {
    const s = session();
    await s.build();
    await s.addItem(line('A'));
    await s.addItem(line('A'));
    const before = box().get('scanin_cart_17');
    // With two lines the valid indexes are 0 and 1, so 2 is just past the end.
    await s.updateItem(2, line('B'));
    await s.removeItem(-1);
    expect(box().get('scanin_cart_17')).toBe(before);
    // The lines become A, B, and removing index 0 leaves B.
    await s.updateItem(1, line('B'));
    await s.removeItem(0);
    expect(cartOf(s)!.PScanTransactionItems.map((l) => l.ProductName)).toEqual(['B']);
  });

  it('changes quickly one after the other build on each other', async () => {
    const s = session();
    await s.build();
    // None of the three waits for the one before. Each change publishes its cart before its first
    // await, so the next builds on it and the last write holds all three.
    await Promise.all([s.setDestination(1), s.setSource(8801), s.addItem(line('A'))]);
    await box().flush();
    expect(JSON.parse(box().get<string>('scanin_cart_17')!)).toMatchObject({ DestinationInventoryID: 1, SourceInventoryID: 8801, PScanTransactionItems: [{ ProductName: 'A' }] });
  });

  it('keeps the cart and its entry byte for byte after a refused submission, and removes both after a success', async () => {
    const s = session();
    await s.build();
    await s.addItem(line('A'));
    // The raw text is kept, so even a rewrite with different formatting would be noticed.
    const before = box().get('scanin_cart_17');
    answer = { Status: 0, Code: 'X', Message: 'No' };
    expect(await s.submit()).toEqual(answer);
    expect(box().get('scanin_cart_17')).toBe(before);
    expect(cartOf(s)!.PScanTransactionItems).toHaveLength(1);
    answer = { Status: 1, Code: '', Message: '' };
    await s.submit();
    // The entry is gone altogether, not replaced by an empty cart.
    expect(box().has('scanin_cart_17')).toBe(false);
    expect(cartOf(s)).toEqual(PScanTransactionModel.empty());
  });

  it('puts the stored cart back when the box refuses a write', async () => {
    const real = await openBox(BoxNames.scanInCartCache);
    let refuse = false;
    // The session asks for its box at each change, so flipping refuse lets line A reach the real
    // box and makes the write of line B fail.
    const s = session(async () => (refuse ? ({ put: () => Promise.reject(new Error('Quota exceeded')) } as unknown as KeyValueBox) : real));
    await s.build();
    await s.addItem(line('A'));
    refuse = true;
    expect(await s.addItem(line('B'))).toBe(false);
    // B was on screen while its write was pending; the failure brings back the last cart the box
    // accepted, which holds A alone.
    expect(cartOf(s)!.PScanTransactionItems.map((l) => l.ProductName)).toEqual(['A']);
  });
});
