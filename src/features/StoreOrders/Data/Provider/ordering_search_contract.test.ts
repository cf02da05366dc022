// The ordering product search against a started simulator through the real request client.
import { createStore } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { startContractSim, unpack } from '../../../../test/contract_sim';
import type { CartReader } from './cart_reader';
import { productSearchRequest, QelOrderProductsSearch } from './qel_order_products_search';
import { QelStoresService } from '../Service/qel_stores_service';

const contract = startContractSim();
/**
 * A null cart makes productSearchRequest use its defaults: customer type 0, empty search text and
 * category 0.
 */
const noCart: CartReader = { current: () => null, updateProductViewSession: () => undefined };

beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 11, EmployeeID: '2011' };
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
});

it('without a cart: dry storage on the first page, counted by the facets of its type', async () => {
  const search = new QelOrderProductsSearch({ cart: noCart, store: createStore() });
  await search.loadInitial();
  const first = search.list.current;
  expect(first.error).toBeNull();
  expect(first.items.every((p) => p.inventoryTypeId === 4)).toBe(true);
  const facets = await search.loadSearchFacets();
  // The facets span several inventory types, so only those of type "4" are added up. The sum can
  // equal the row count of page one only while dry storage fits in one page of 20.
  expect(facets.filter((f) => f.inventoryTypeId === '4').reduce((n, f) => n + f.totalCount, 0)).toBe(first.items.length);
  const sent = (await contract.calls()).filter((c) => c.procedure === 'dbo.sp_mb_qel_orders_searchitems').map((c) => unpack(c).params);
  expect(sent).toEqual([{ paging_page: 1, paging_limit: 20, CustomerTypeID: 0, SearchKey: '', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }]);
});

it('a later page without an inventory list searches every type', async () => {
  // Page 2 with a null cart sends null as the inventory list, where page 1 would send ['4'], so
  // other types may come back.
  const reply = await QelStoresService.qelProductsListSelect(productSearchRequest(null, 2));
  const rows = QELStoreProductModel.fromJsonList(decodeJsonArray(reply.apiResponse));
  expect(reply.QELResposneBase.Status).toBe(1);
  expect(rows).toHaveLength(20);
  expect(rows.some((r) => r.inventoryTypeId !== 4)).toBe(true);
});

it('a search text and category narrow the rows; a text that finds nothing is "no results found"', async () => {
  // The reader closes over this variable, so assigning a new cart below changes what the next
  // loadInitial sends without building another search.
  let cart = { ...QelOrderModel.empty(), customerTypeId: 1, searchKey: 'beef', selectedInventories: ['1', '2', '3', '4'] };
  const reader: CartReader = { current: () => cart, updateProductViewSession: () => undefined };
  const search = new QelOrderProductsSearch({ cart: reader, store: createStore() });
  await search.loadInitial();
  const items = search.list.current.items;
  expect(items.length).toBeGreaterThan(0);
  expect(items.every((p) => /beef/i.test(p.name) || /beef/i.test(p.productCode))).toBe(true);
  // The cart holds the category as text, and categoryNumber turns it back into a number for the
  // request. `items` still refers to the rows of the first load, which later loads leave in place.
  cart = { ...cart, selectedCategoryId: String(items[0].categoryId) };
  await search.loadInitial();
  expect(search.list.current.items.every((p) => p.categoryId === items[0].categoryId)).toBe(true);
  // The category chosen above stays set. An empty first page is reported as an error, not just as
  // an empty list.
  cart = { ...cart, searchKey: 'no such product' };
  await search.loadInitial();
  expect(search.list.current).toMatchObject({ items: [], error: 'no results found' });
});
