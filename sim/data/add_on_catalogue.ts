// Products the add-on picker of the fulfilment order screen finds besides the ordering
// catalogue: eighty lines in three categories of their own (marinated fresh meat, cooler ready
// meals, frozen prepared foods), so the ordering screens' inventories and counts stay as they
// were. Their scan options come in threes (a case of 12, a pre-packed 5 kg per case, none); the
// stock records name the plant ("QEL") or a supplier, some hold no stock at all and some
// products have no record; some have no picture and one a picture that is gone.
import { productThumbPath, scanOption, UNITS, type SimProduct } from './rows';

export const ADD_ON_FIRST_ID = 3000;
/** A picture address the service no longer has: the image answers 404. */
export const MISSING_THUMB = '/Images/Products/missing.svg';
export const OUTSIDE_SUPPLIER = 'Northfield Provisions';

const CATEGORIES = [
  {
    type: { id: 1, name: 'Fresh Meat', seq: 1 },
    id: 121,
    name: 'Marinated',
    seq: 5,
    bases: ['Teriyaki Beef Strips', 'Garlic Pork Kebabs', 'Lemon Herb Lamb', 'Souvlaki Skewers', 'Korean Short Plate', 'Jerk Pork Steaks', 'Peppercorn Sirloin', 'Chimichurri Flank'],
  },
  {
    type: { id: 2, name: 'Cooler', seq: 2 },
    id: 122,
    name: 'Ready Meals',
    seq: 4,
    bases: ['Shepherd Pie', 'Beef Stroganoff', 'Pulled Pork Tray', 'Lamb Curry', 'Meat Lasagna', 'Chili Con Carne', 'Cabbage Rolls', 'Tourtiere', 'Beef Stew Tray', 'Pork Schnitzel'],
  },
  {
    type: { id: 3, name: 'Freezer', seq: 3 },
    id: 123,
    name: 'Frozen Prepared',
    seq: 4,
    bases: ['Frozen Meat Pies', 'Frozen Sausage Rolls', 'Frozen Perogies', 'Frozen Dumplings', 'Frozen Burritos', 'Frozen Pot Pies', 'Frozen Empanadas'],
  },
] as const;

const FORMS = ['', ' Family Pack', ' Catering Tray', ' Twin Pack'];
const UNIT_CYCLE = ['lbs', 'kg', 'pcs', 'case'] as const;

/** The add-on catalogue: ids from 3000, every product enabled and on no fresh sausage sheet. */
export function seedAddOnProducts(): SimProduct[] {
  const products: SimProduct[] = [];
  let optionId = 8000;
  for (const c of CATEGORIES) {
    const count = c.type.id === 3 ? 28 : c.type.id === 2 ? 28 : 24;
    for (let k = 0; k < count; k++) {
      const i = products.length;
      const id = ADD_ON_FIRST_ID + i;
      const options = [];
      if (i % 3 === 0) options.push(scanOption(++optionId, id, { Name: 'Case of 12', unit: 'case', per: 'pcs', Quantity: 12 }));
      if (i % 3 === 1) {
        options.push(
          scanOption(++optionId, id, { Name: '5 kg per Case', unit: 'case', per: 'case', isPrePacked: 1, PrePackedQty: 5, PrePackedUnitID: UNITS.kg.id, PrePackedUnitName: 'Kilograms', PrePackedUnitSymbol: 'kg', PrePackedMeasurementType: 1 }),
          scanOption(++optionId, id, { Name: 'By the kilogram', unit: 'kg', per: 'kg' }),
        );
      }
      products.push({
        id,
        name: c.bases[k % c.bases.length] + FORMS[Math.floor(k / c.bases.length) % FORMS.length],
        productCode: `AO${String(i + 1).padStart(4, '0')}`,
        inventoryTypeId: c.type.id,
        inventoryTypeName: c.type.name,
        inventoryTypeSeq: c.type.seq,
        categoryId: c.id,
        categoryName: c.name,
        categorySequence: c.seq,
        productTypeId: 1,
        unit: UNITS[UNIT_CYCLE[i % UNIT_CYCLE.length]],
        animalCategory: '',
        isEnabled: true,
        createdDate: '2025-06-02T09:00:00',
        createdBy: 'system',
        scanOptions: options,
        stockQty: i % 8 === 0 ? 0 : 40 + i * 3,
        isProcessedProduct: 0,
        productionCode: i % 5 === 0 ? `AO-PC${i + 1}` : '',
        partCode: '',
        fulfillmentOptions: 1,
        leadDays: 1,
        thumbUrl: i === 10 ? MISSING_THUMB : i % 6 === 5 ? '' : productThumbPath(id),
        sheetUnit: null,
        supplierName: i % 4 === 3 ? OUTSIDE_SUPPLIER : 'QEL',
        hasStockRecord: i % 10 !== 9,
      });
    }
  }
  return products;
}
