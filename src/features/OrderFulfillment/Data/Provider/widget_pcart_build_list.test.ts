/*
 * Checks the operations on the rows being built, each on a list in its own store. Most tests seed
 * a stored row, pass a second row object with the same `uuid` to an operation, and then compare
 * the two. This shows which fields are copied into the list, which stay as stored, and whether the
 * row passed in is changed as well.
 */
import { createStore } from 'jotai';
import { WidgetPCartBuildList } from './widget_pcart_build_list';
import { UNIT, line, optionLine, row } from '@/features/Orders/testing/build_fixtures';

/**
 * A literal of its own, so a changed factor in the code makes the weight checks fail.
 */
const LBS_PER_KG = 2.204623;

function listOf(...rows: ReturnType<typeof row>[]) {
  const list = new WidgetPCartBuildList(createStore());
  list.loadList(rows);
  return list;
}

describe('WidgetPCartBuildList', () => {
  it('appends, removes by uuid and publishes a new list each time', () => {
    const list = listOf(row({ uuid: 'a' }), row({ uuid: 'b' }));
    const before = list.rows;
    // The `uuid` is already in the list, yet the row is added at the end: nothing removes
    // duplicates, and later changes to 'a' reach both rows.
    list.addItem(row({ uuid: 'a', boxNumber: 9 }));
    expect(list.rows).not.toBe(before);
    expect(list.rows.map((r) => r.uuid)).toEqual(['a', 'b', 'a']);
    list.updateItemBoxPallet(row({ uuid: 'a', boxNumber: 4, palletNumber: 2, wagonNumber: 1 }));
    expect(list.rows.filter((r) => r.uuid === 'a').map((r) => r.boxNumber)).toEqual([4, 4]);
    list.removeItem(row({ uuid: 'a' }));
    expect(list.rows.map((r) => r.uuid)).toEqual(['b']);
    const kept = list.rows;
    // Nothing matches, but filtering still builds a new array, so the list's identity changes
    // while its content stays equal.
    list.removeItem(row({ uuid: 'zz' }));
    expect(list.rows).not.toBe(kept);
    expect(list.rows).toEqual(kept);
  });

  it('a count on a line without an option changes the kilograms and the copied count only', () => {
    const list = listOf(row({ uuid: 'a', perUnitQtyUnitId: 77, actualPerQtyTotal: 10, boxNumber: 3 }));
    // 11.023115 / 2.204623 = 5 kilograms, a figure the operation also writes into this row.
    const handed = row({ uuid: 'a', perUnitQty: 4, perUnitQtyUnitId: 77, weightInLbs: 11.023115 });
    list.updateItemUnitCount(handed, line({}));
    expect(handed.weightInKgs).toBeCloseTo(5, 9);
    // The entered total of 10 is discarded because the count changed; box 3 survives because only
    // the count, its unit and the weights are copied.
    expect(list.rows[0]).toMatchObject({ perUnitQty: 4, perUnitQtyUnitId: 77, weightInLbs: 11.023115, actualPerQtyTotal: null, boxNumber: 3 });
    expect(list.rows[0]).not.toBe(handed);
  });

  it.each([
    ['5 kg per case', UNIT.kg, 2 * 5 * LBS_PER_KG],
    ['a pack unit that is no weight', UNIT.pcs, 0],
  ])('a pre-packed count weighs the packs: %s', (_name, packUnit, lbs) => {
    const list = listOf(row({ uuid: 'a' }));
    // The 99 pounds must give way to the computed weight: 2 packs of 5 kg make 22.04623 pounds,
    // and a unit that is no weight makes 0.
    const handed = row({ uuid: 'a', perUnitQty: 2, weightInLbs: 99 });
    list.updateItemUnitCount(handed, optionLine({ OptionUnitID: UNIT.cases, isPrePacked: 1, PrePackedQty: 5, PrePackedUnitID: packUnit }));
    expect(handed.perUnitQtyUnitId).toBe(UNIT.cases);
    expect(list.rows[0].weightInLbs).toBeCloseTo(lbs, 9);
    expect(list.rows[0].weightInKgs).toBeCloseTo(lbs / LBS_PER_KG, 9);
  });

  it('a carcass brings its weight and keeps the stored count', () => {
    const list = listOf(row({ uuid: 'a', perUnitQty: 1 }));
    // 220.4623 / 2.204623 = 100 kilograms. The count of 7 differs from the stored 1 to show that
    // it is not copied.
    const handed = row({ uuid: 'a', perUnitQty: 7, buildItemCarcass: { ...row({}).buildItemCarcass, carcassNumber: 'B-1', weightInLbs: 220.4623 } });
    list.updateItemCarcass(handed);
    expect(handed.weightInKgs).toBeCloseTo(100, 9);
    expect(list.rows[0]).toMatchObject({ perUnitQty: 1, weightInLbs: 220.4623, buildItemCarcass: { carcassNumber: 'B-1' } });
  });

  it('an actual total leaves the handed row alone and weighs pre-packed packs', () => {
    const list = listOf(row({ uuid: 'a', weightInLbs: 1 }));
    // A separate object with the same content as the stored row, so any write to it would show in
    // the comparison below.
    const handed = row({ uuid: 'a', weightInLbs: 1 });
    list.updateItemActualPerQty(handed, optionLine({ isPrePacked: 1, PrePackedQty: 2, PrePackedUnitID: UNIT.lbs }), 3);
    expect(handed).toEqual(row({ uuid: 'a', weightInLbs: 1 }));
    // 3 packs of 2 pounds each make 6.
    expect(list.rows[0]).toMatchObject({ actualPerQtyTotal: 3, weightInLbs: 6 });
    // This option is not pre-packed, so only the total changes and the 6 pounds from the step
    // before remain.
    list.updateItemActualPerQty(handed, optionLine({ Quantity: 12 }), 10);
    expect(list.rows[0]).toMatchObject({ actualPerQtyTotal: 10, weightInLbs: 6 });
  });

  it('tracking records travel together', () => {
    const list = listOf(row({ uuid: 'a' }));
    const handed = row({ uuid: 'a', buildItemProductionCode: { month: '05', day: '13', productCode: 'PC1', batchNumber: '7' } });
    // All three tracking records are copied from the row passed in, so one left at its default
    // there replaces the stored one. The weights stay as they are, even though the carcass is
    // copied.
    list.updateItemTrackingInfo(handed);
    expect(list.rows[0].buildItemProductionCode).toEqual(handed.buildItemProductionCode);
  });

  it.each([
    ['a location', { inventoryId: 3, inventoryName: 'Cooler A' }, { inventoryId: 3, inventoryName: 'Cooler A', isFresh: false }],
    ['fresh ignores an id and name', { inventoryId: 3, inventoryName: 'Cooler A', isFresh: true }, { inventoryId: null, inventoryName: '', isFresh: true }],
    ['nothing clears it', undefined, { inventoryId: null, inventoryName: '', isFresh: false }],
  ])('location: %s', (_name, location, stored) => {
    // The stored row starts with a location, so the cases that clear it have something to remove.
    // An undefined location falls back to the parameter defaults: no id, an empty name and not
    // fresh.
    const list = listOf(row({ uuid: 'a', inventoryId: 8, inventoryName: 'Freezer 1' }));
    list.updateItemLocation(row({ uuid: 'a' }), location);
    expect(list.rows[0]).toMatchObject(stored);
  });
});
