/*
 * Checks the pure functions behind the order view: summary tiles, fulfillment lines, details
 * texts, add-on rights and the activity log. Fixture builders make the orders and lines, and each
 * result is compared as plain values, so nothing is rendered or fetched. The cases sit mostly on
 * the edges of a rule, such as a zero number, a missing reference or the last status that still
 * allows a change. Wording, separators and rounding are compared exactly, so a changed label
 * breaks a case here.
 */
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import { QELOrderSessionModel, type QelOrderCustomerAddresscontactInformation } from '@/features/Orders';
import { buildRow, caseLine, caseOption, shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import {
  addOnRights,
  addressText,
  buildSummaryTiles,
  createdFromText,
  deliveryDateText,
  fulfillmentLineState,
  newestFirst,
  originallyFromText,
  sessionAvatarId,
  sessionTitle,
} from './order_view_rules';

/**
 * Flattens each tile to "label value", so one array comparison covers content and order; a tile's
 * kind is left out of it.
 */
const tiles = (...args: Parameters<typeof shipOrder>) => buildSummaryTiles(shipOrder(...args)).map((t) => `${t.label} ${t.value}`);
const FIXED_EMPTY = ['Items 0', 'Add-ons 0', 'Built 0/0', 'Boxes 0', 'Pallets 0', 'Wagons 0', 'Weight 0 lbs'];

describe('the Build Summary tiles', () => {
  it('show zeros and no unit tile for an order without lines', () => {
    expect(tiles([])).toEqual(FIXED_EMPTY);
  });

  // Items is 4 products + 2 add-ons = 6. Box numbers 1, 2, 1, 0 give 2 boxes: box 1 on two lines
  // counts once, and 0 means no box, which is also why Wagons stays 0. Weight is 1000.25 + 234.25
  // = 1,234.5.
  it('count products then add-ons, built lines, distinct boxes over all lines, weight, then one tile per unit by name', () => {
    const box = (boxNumber: number, palletNumber: number, weightInLbs: number) => buildRow({ boxNumber, palletNumber, wagonNumber: 0, weightInLbs, uuid: `${boxNumber}-${palletNumber}` });
    // Rib's rows weigh nothing, yet the line counts as built; with Loin that makes 2 of 6. PCS and
    // pcs differ only in case and add up to one tile, 3 + 2 = 5. Casing, with unit id 0 and no
    // name, lands under Units.
    const products = [
      shipLine('Loin', 3, 0, { productQELUnitName: 'PCS', productOrderBuild: [box(1, 1, 1000.25), box(2, 1, 234.25)] }),
      shipLine('Rib', 2, 0, { productQELUnitName: 'pcs', productOrderBuild: [box(1, 2, 0), box(0, 0, 0)] }),
      shipLine('Mince', 5, 0, { productQELUnitID: QELUnitTypes.pounds.id, productQELUnitName: 'Pounds' }),
      shipLine('Casing', 1, 0, { productQELUnitID: 0, productQELUnitName: '' }),
    ];
    // Bacon has no built rows but still adds its 4 ordered cases: unit tiles total what was
    // ordered, not what was built. Twine is in kilograms and gets no tile.
    const addOns = [caseLine('Bacon', 4, []), shipLine('Twine', 2, 0, { productQELUnitID: QELUnitTypes.kilograms.id, productQELUnitName: 'Kilograms' })];
    expect(tiles(products, addOns)).toEqual(['Items 6', 'Add-ons 2', 'Built 2/6', 'Boxes 2', 'Pallets 2', 'Wagons 0', 'Weight 1,234.5 lbs', 'Cases 4', 'Pcs 5', 'Units 1']);
  });

  it('take no tile for an option in a weight unit', () => {
    // The weight unit sits on the selected scan option here, so the option's unit has to be looked
    // at too. Items shows 1 although 2 are ordered, because it counts lines.
    const kgOption = shipLine('Brisket', 2, 0, { selectedScanOptionID: 3, selectedScanOption: caseOption({ OptionUnitID: QELUnitTypes.kilograms.id, OptionUnitName: 'Kilograms' }) });
    expect(tiles([kgOption])).toEqual(['Items 1', 'Add-ons 0', 'Built 0/1', 'Boxes 0', 'Pallets 0', 'Wagons 0', 'Weight 0 lbs']);
  });
});

describe('the Fulfillment Summary line', () => {
  it.each([
    ['fully built', shipLine('A', 10, 10, { productQELUnitSymbol: 'cs' }), true, 'Fully built — 10 cs'],
    ['short, one blank between the figures and the unit', shipLine('A', 10, 8, { productQELUnitSymbol: 'cs' }), false, 'Short by 2 cs (built 8 of 10 cs)'],
    ['short without a unit', shipLine('A', 1234.5, 0, { productQELUnitSymbol: '' }), false, 'Short by 1,234.5 (built 0 of 1,234.5)'],
    // 4 cases of 24 lbs with half a per cent allowance: 95.52 lbs is within it.
    ['built to the ordered pounds less the allowance', caseLine('B', 4, [95.52]), true, 'Fully built — 95.52 lbs'],
    ['just outside the allowance', caseLine('B', 4, [95.5]), false, 'Short by 0.5 lbs (built 95.5 of 96 lbs)'],
  ])('%s', (_case, line, full, text) => {
    // The whole state is compared, so the flag and its sentence cannot drift apart. For 8 of 10
    // the gap is 10 - 8 = 2; the gap is measured from the full order, not from the order less its
    // allowance.
    expect(fulfillmentLineState(line)).toEqual({ full, text });
  });
});

describe('the details texts', () => {
  // The source id decides whether there is a text at all; the reference only replaces the id in
  // it.
  it.each([
    [{ sourceOrderID: null, sourceOrderReferenceNumber: null }, null],
    [{ sourceOrderID: 12, sourceOrderReferenceNumber: 'SO-12' }, 'Order #SO-12'],
    [{ sourceOrderID: 12, sourceOrderReferenceNumber: null }, 'Order #12'],
  ])('"Created from" of %o', (order, text) => expect(createdFromText(order)).toBe(text));

  // A root equal to the source gives null, since the line would name the same order twice. A root
  // of 3 with a source of 9, or with no source, is shown.
  it.each([
    [{ rootOrderID: null, rootOrderReferenceNumber: null, sourceOrderID: 3 }, null],
    [{ rootOrderID: 3, rootOrderReferenceNumber: 'SO-3', sourceOrderID: 3 }, null],
    [{ rootOrderID: 3, rootOrderReferenceNumber: 'SO-3', sourceOrderID: 9 }, 'Order #SO-3'],
    [{ rootOrderID: 3, rootOrderReferenceNumber: null, sourceOrderID: null }, 'Order #3'],
  ])('"Originally from" of %o', (order, text) => expect(originallyFromText(order)).toBe(text));

  // The 23:30 case guards against a shift to the next day when the time is read.
  it.each([
    ['2026-03-05', 'Mar 05, 2026'],
    ['2026-03-05T23:30:00', 'Mar 05, 2026'],
    ['ASAP', 'ASAP'],
  ])('delivery date %s', (text, shown) => expect(deliveryDateText(text)).toBe(shown));

  // Empty parts go before joining, so a city without a state leaves no stray comma and a country
  // without a zip code no trailing blank.
  it('drops the empty parts and lines of an address', () => {
    const a = { addressTypeID: 1, address1: '14 Market Row', address2: '', city: 'Tessford', state: '', country: 'Canada', zipCode: '', mobileNumber: '', emailAddress: '' };
    expect(addressText(a)).toBe('14 Market Row\nTessford\nCanada');
    expect(addressText({ ...a, address1: '', city: '', country: '' } as QelOrderCustomerAddresscontactInformation)).toBe('');
  });
});

describe('who sees and changes the add-ons', () => {
  const rights = (granted: string[]) => (code: string) => ({ hasEdit: granted.includes(code) });
  const order = (assignedTo: string, orderStatus = 1) => ({ assignedTo, orderStatus });
  // Seeing and managing are decided separately, so a manager may have manage without visible. The
  // assignee id is matched as a whole after trimming: " 7 " is user 7, "12abc" is not user 12.
  // Status 4 is the last one that lets a manager change add-ons; 5 no longer does.
  it.each([
    ['the fulfilment editor', ['ORF_ORDER_FULLFILLMENT'], 7, order(''), { visible: true, manage: false }],
    ['the assignee', [], 7, order(' 7 '), { visible: true, manage: false }],
    ['"12abc" is nobody', [], 12, order('12abc'), { visible: false, manage: false }],
    ['nobody signed in', [], null, order('0'), { visible: false, manage: false }],
    ['a manager who cannot see them', ['ORF_ORDER_FULLFILLMENT_MANAGERS'], 7, order(''), { visible: false, manage: true }],
    ['a manager on a processing order', ['ORF_ORDER_FULLFILLMENT', 'ORF_ORDER_FULLFILLMENT_MANAGERS'], 7, order('', 4), { visible: true, manage: true }],
    ['a manager on a shipped order', ['ORF_ORDER_FULLFILLMENT', 'ORF_ORDER_FULLFILLMENT_MANAGERS'], 7, order('', 5), { visible: true, manage: false }],
  ])('%s', (_case, granted, userId, o, expected) => {
    expect(addOnRights(rights(granted), userId, o)).toEqual(expected);
  });

  // Without an order the status becomes -1, below the allowed range of 0 to 4, so even a manager's
  // right gives no change.
  it('no order: nothing', () => expect(addOnRights(rights(['ORF_ORDER_FULLFILLMENT_MANAGERS']), 7, null)).toEqual({ visible: false, manage: false }));
});

describe('the activity log', () => {
  // Status 42 is unknown and reads as Draft. Type 9 is unknown too and borrows the "Status Change"
  // label, but gets no arrow because its id is not exactly 2.
  it.each([
    [2, 4, 'Status Change → Processing'],
    [2, 42, 'Status Change → Draft'],
    [3, 4, 'Comment'],
    [1, 1, 'Order Created'],
    [9, 4, 'Status Change'],
  ])('type %i with status %i reads "%s"', (sessionTypeID, orderStatus, title) => expect(sessionTitle({ sessionTypeID, orderStatus })).toBe(title));

  // Only digits count once the blanks are trimmed; anything else gives 0, which stands for no
  // picture.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['12abc', 0],
    ['', 0],
    ['1.5', 0],
  ])('avatar of createdByID %j', (id, user) => expect(sessionAvatarId(id)).toBe(user));

  it('lists the newest entry first', () => {
    // The day goes in after a fixed 0, so it must be a single digit.
    const entry = (id: number, day: number) => QELOrderSessionModel.fromJson({ id, createdDate: `2026-01-0${day}T08:00:00` });
    expect(newestFirst([entry(1, 1), entry(2, 3), entry(3, 2)]).map((e) => e.id)).toEqual([2, 3, 1]);
  });
});
