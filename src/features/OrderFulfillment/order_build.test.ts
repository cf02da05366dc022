/*
 * Pins the wire format and the sums of build rows, and the request that corrects a finished build.
 * Rows go through toJson and fromJson and back, and copyWith is held to the fields it may change.
 * The ship quantities are then worked out from such rows, in the line's own unit or in cases or
 * packs, and the correction request compares a line's saved rows with the new ones. The shared
 * fixtures fill whatever a test leaves out.
 */
import { BuildCorrectionChange, BuildCorrectionInfo, BuildCorrectionNotify, buildCorrectionRequest, computeProductShipQuantities, QELBuildProductOrder } from '@/features/Orders';
import { line, option, row } from '@/features/Orders/testing/build_fixtures';

describe('QELBuildProductOrder', () => {
  it('reads back what it writes, none included', () => {
    const r = row({ uuid: 'a', perUnitQty: 2, weightInLbs: 4.5 });
    // The trip through JSON text matters: it would drop undefined values, so a field written that
    // way would show up here.
    expect(QELBuildProductOrder.fromJson(JSON.parse(JSON.stringify(QELBuildProductOrder.toJson(r))))).toEqual(r);
    expect(Object.keys(QELBuildProductOrder.toJson(r))).toHaveLength(21);
  });

  it('truncates the wagon, takes only true as fresh and fills missing records', () => {
    // 2.9 is cut to 2, the number 1 does not count as true, and a null carcass becomes an empty
    // record, so readers need no null check.
    const json = { ...QELBuildProductOrder.toJson(row({})), wagonNumber: 2.9, isFresh: 1, buildItemCarcass: null };
    expect(QELBuildProductOrder.fromJson(json)).toMatchObject({ wagonNumber: 2, isFresh: false, buildItemCarcass: { carcassType: '', brCoolerId: 0 } });
    // Unlike the lenient fields above, a box number sent as text or a missing uuid fails the read,
    // and the error names the field.
    expect(() => QELBuildProductOrder.fromJson({ ...json, boxNumber: '1' })).toThrow(/boxNumber/);
    const { uuid: _uuid, ...withoutUuid } = json;
    expect(() => QELBuildProductOrder.fromJson(withoutUuid)).toThrow(/uuid/);
  });
});

describe('QELBuildProductOrder keys and copies', () => {
  it('writes the 21 keys in order, none as null, and reads a whole-valued real', () => {
    const json = QELBuildProductOrder.toJson(row({ unitQuantity: 1 }));
    expect(Object.keys(json)).toEqual([
      'uuid', 'id', 'orderId', 'orderProductId', 'unitQuantity', 'unitId', 'price', 'perUnitQty', 'perUnitQtyUnitId', 'weightInLbs', 'weightInKgs',
      'boxNumber', 'palletNumber', 'wagonNumber', 'actualPerQtyTotal', 'inventoryId', 'inventoryName', 'isFresh',
      'buildItemProductionCode', 'buildItemNonQELTracking', 'buildItemCarcass',
    ]);
    // Absent values go out as explicit nulls; a key left out would break this text match as well
    // as the key list above.
    expect(JSON.stringify(json)).toContain('"actualPerQtyTotal":null,"inventoryId":null');
    expect(Object.keys(json.buildItemCarcass)).toHaveLength(10);
    expect(QELBuildProductOrder.fromJson(JSON.parse(JSON.stringify(json))).unitQuantity).toBe(1);
  });

  // Cutting goes toward zero, so -2.9 gives -2 and not -3. A missing wagon reads as 0, while a
  // missing actual total or a null inventory id stays null, which keeps "none" apart from zero.
  it.each([
    ['wagonNumber', -2.9, -2],
    ['inventoryId', -2.9, -2],
    ['inventoryId', 7.99, 7],
    ['wagonNumber', undefined, 0],
    ['inventoryId', null, null],
    ['actualPerQtyTotal', undefined, null],
  ])('%s %s reads as %s', (key, value, read) => {
    const json: Record<string, unknown> = { ...QELBuildProductOrder.toJson(row({})), [key]: value };
    expect(QELBuildProductOrder.fromJson(json)[key as keyof QELBuildProductOrder]).toBe(read);
  });

  it('copies only what it may change, and cannot clear an actual total', () => {
    const stored = row({ uuid: 'u1', id: 4, inventoryId: 3, inventoryName: 'Cooler A', actualPerQtyTotal: 10, unitQuantity: 2, price: 9 });
    // Null for the actual total means "leave it", so the stored 10 survives. The new inventory
    // name does not touch the inventory id, which stays 3.
    const copy = QELBuildProductOrder.copyWith(stored, { inventoryName: 'Freezer 1', actualPerQtyTotal: null, perUnitQty: 5 });
    expect(copy).toEqual({ ...stored, inventoryName: 'Freezer 1', perUnitQty: 5 });
    expect(copy).not.toBe(stored);
    // The cast gets past the compiler, so this checks at run time that copyWith ignores uuid, id,
    // inventoryId and price.
    const sneaky = { uuid: 'x', id: 9, inventoryId: 8, price: 1 } as unknown as Parameters<typeof QELBuildProductOrder.copyWith>[1];
    expect(QELBuildProductOrder.copyWith(stored, sneaky)).toEqual(stored);
  });
});

describe('computeProductShipQuantities', () => {
  // A small gap counts as fully shipped: 100 against 99.5 leaves 0.5, exactly half a per cent, and
  // gives 0. At 99.4 the gap is 0.6 and is reported whole, not just the part beyond the tolerance.
  // Building 3 of 2 gives 0, never -1.
  it.each([
    ['no rows', line({ enteredQuantity: 4 }), 0, 4],
    ['ordered 100, built 99.5: within half a per cent', line({ enteredQuantity: 100, productOrderBuild: [row({ perUnitQty: 99.5 })] }), 99.5, 0],
    ['ordered 100, built 99.4', line({ enteredQuantity: 100, productOrderBuild: [row({ perUnitQty: 99.4 })] }), 99.4, 100 - 99.4],
    ['ordered 1, built 0.995: under the floor', line({ enteredQuantity: 1, productOrderBuild: [row({ perUnitQty: 0.995 })] }), 0.995, 0],
    ['built above the order', line({ enteredQuantity: 2, productOrderBuild: [row({ perUnitQty: 3 })] }), 3, 0],
  ])('%s', (_name, l, built, shorted) => {
    const q = computeProductShipQuantities(l);
    expect(q.built).toBeCloseTo(built, 9);
    expect(q.shorted).toBeCloseTo(shorted, 9);
  });

  it('counts a case option in cases, its actual totals included', () => {
    // The first row is 2 cases of 12, 24 pieces; the second counts its actual 10 pieces in place
    // of 12. That makes 34 of 36 pieces, or about 2.83 of 3 cases.
    const l = line({ enteredQuantity: 3, selectedScanOptionID: 3, selectedScanOption: option({ Quantity: 12 }), productOrderBuild: [row({ perUnitQty: 2 }), row({ perUnitQty: 1, actualPerQtyTotal: 10 })] });
    const q = computeProductShipQuantities(l);
    expect(q).toMatchObject({ usesOptionUnit: true, unitLabel: 'Cases', ordered: 3 });
    expect(q.built).toBeCloseTo(2 + 10 / 12, 9);
    expect(q.shorted).toBeCloseTo(3 - (2 + 10 / 12), 9);
    expect(q.totals).toMatchObject({ ordered: 36, built: 34, unitSymbol: 'pcs' });
  });

  it('counts a pre-packed option in pounds', () => {
    // Four packs come to 44.09246 lbs, 11.023115 each. The rows weigh 44 lbs, about 3.99 packs,
    // and that gap is within the tolerance, so nothing is short.
    const l = line({ enteredQuantity: 4, hasScanOption: true, selectedScanOptionID: 3, selectedScanOption: option({ isPrePacked: 1, PrePackedQty: 5, PrePackedUnitID: 202307004 }), productOrderBuild: [row({ weightInLbs: 22 }), row({ weightInLbs: 22 })] });
    const q = computeProductShipQuantities(l);
    expect(q.totals.ordered).toBeCloseTo(44.09246, 6);
    expect(q.totals.unitSymbol).toBe('lbs');
    expect(q.built).toBeCloseTo(44 / 11.023115, 6);
    expect(q.shorted).toBe(0);
  });
});

describe('build correction', () => {
  // The text match is exact: 'true' passes, 'True' does not.
  it.each([
    [true, true], [1, true], [1.0, true], ['1', true], ['true', true],
    ['True', false], ['yes', false], [0, false], ['0', false], [undefined, false],
  ])('reads CanCorrect %j as %s', (value, expected) => {
    expect(BuildCorrectionInfo.fromRow({ CanCorrect: value }).canCorrect).toBe(expected);
  });

  it('reads back orders from text or a list, and fails on what is no JSON', () => {
    expect(BuildCorrectionInfo.fromRow({ BackOrders: '' }).backOrders).toEqual([]);
    // The entry that is no object is skipped, and so is the product id given as text, leaving 5
    // and 7. A missing reference number reads as empty text.
    const info = BuildCorrectionInfo.fromRow({ BackOrders: [{ ID: 418, ProductIDs: [5, '6', 7.0] }, 'skip'], Reason: 3 });
    expect(info.reason).toBe('3');
    expect(info.backOrders).toEqual([{ id: 418, referenceNumber: '', productIds: new Set([5, 7]) }]);
    expect(() => BuildCorrectionInfo.fromRow({ BackOrders: '[' })).toThrow();
    // An order whose ID is no number throws instead of being skipped like the stray text above.
    expect(() => BuildCorrectionInfo.fromRow({ BackOrders: [{ ID: 'x' }] })).toThrow();
  });

  it('sends only the lines whose rows changed, with their figures', () => {
    const saved = [row({ uuid: 'a', perUnitQty: 12 })];
    const changed = new BuildCorrectionChange(line({ orderUUID: 'l-1', enteredQuantity: 12, productOrderBuild: saved }), [row({ uuid: 'a', perUnitQty: 10 })]);
    // Rows are compared by content: this new array holds the same figures as the saved one, so
    // line l-2 is left out of the request.
    const same = new BuildCorrectionChange(line({ orderUUID: 'l-2', productOrderBuild: saved }), [row({ uuid: 'a', perUnitQty: 12 })]);
    const body = buildCorrectionRequest({ changes: [changed, same], correctionUuid: 'c-1', employeeId: 14, notify: BuildCorrectionNotify.inApp, orderId: 5006, reason: '  Miscount ', viewScopes: [] });
    expect(Object.keys(body)).toEqual(['UpdateType', 'OrderID', 'EmployeeID', 'CorrectionUUID', 'Reason', 'NotifyMode', 'ViewScopes', 'Lines']);
    expect(body).toMatchObject({ UpdateType: 'CorrectBuild', Reason: 'Miscount', NotifyMode: 1 });
    // The saved 12 lbs against the new 10 give the before and after figures, and the new rows are
    // sent in toJson form.
    expect(body.Lines).toEqual([
      { ProductOrderUUID: 'l-1', OrderedQty: 12, ShippedBefore: 12, ShippedAfter: 10, UnitName: 'lbs', productOrderBuild: [QELBuildProductOrder.toJson(row({ uuid: 'a', perUnitQty: 10 }))] },
    ]);
    expect(new BuildCorrectionChange(line({}), []).isChanged).toBe(false);
  });
});
