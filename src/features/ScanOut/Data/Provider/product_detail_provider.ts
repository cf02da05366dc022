import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, invalidateFamily, type AppStore } from '@/core/state/app_store';
import { looseReal, looseText } from '@/core/json/json_readers';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import type { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import type { ProductReservationInfo } from '@/features/ScanOut/Model/product_reservation_info';
import { ProductFacade } from '../Facade/product_facade';
import { NotifierFamily, watchedState } from './notifier_family';
import { ScanOutReloads } from './scan_out_reloads';

export interface ProductDetailState {
  /** The record the provider is keyed by; its "ID" is what the calls send. */
  product: ProductInfoModel;
  locations: ProductLocationModel[];
  /** 0: no source chosen. */
  selectedInventoryId: number;
  enteredQty: string;
  isLoading: boolean;
  isSubmitting: boolean;
  errorMessage: string | null;
  reservation: ProductReservationInfo | null;
}

const quantityOf = (l: ProductLocationModel) => looseReal(looseText(l.stockQty));

/**
 * The locations a device offers for a product: only its enabled configured sources (all when none
 * are configured), those holding stock first, each group in the service's order.
 */
export function offeredLocations(locations: readonly ProductLocationModel[]): ProductLocationModel[] {
  const sources = CCommon.deviceSettingsCache.scanOutSourceList;
  const kept = sources.length === 0 ? [...locations] : locations.filter((l) => sources.some((s) => s.isEnabled && s.inventoryID === l.id));
  return [...kept.filter((l) => quantityOf(l) > 0), ...kept.filter((l) => !(quantityOf(l) > 0))];
}

/**
 * The source to scan out from. A current choice the refresh no longer offers counts as none, so
 * the screen never caps by a location that is not shown.
 */
export function chooseSource(ordered: readonly ProductLocationModel[], current: number): number {
  const { defaultLocationID, fixedScanOutSource } = CCommon.deviceSettingsCache;
  const offered = (id: number) => id !== 0 && ordered.some((l) => l.id === id);
  const defaultUsable = offered(defaultLocationID);
  if (fixedScanOutSource) return defaultUsable ? defaultLocationID : 0;
  if (offered(current)) return current;
  if (defaultUsable) return defaultLocationID;
  return ordered[0]?.id ?? 0;
}

/** The scan-out detail of one product record: its locations, the chosen source, the typed quantity, its reservation figures. */
export class ProductDetail {
  private readonly value: PrimitiveAtom<ProductDetailState>;
  /** What the screen watches: the first watcher starts the first refresh. */
  readonly state: Atom<ProductDetailState>;
  private readonly facade: ProductFacade;
  private readonly store: AppStore;

  constructor(
    product: ProductInfoModel,
    leave: () => void = () => undefined,
    { facade = new ProductFacade(), store = appStore }: { facade?: ProductFacade; store?: AppStore } = {},
  ) {
    this.facade = facade;
    this.store = store;
    this.value = atom<ProductDetailState>({ product, locations: [], selectedInventoryId: 0, enteredQty: '', isLoading: true, isSubmitting: false, errorMessage: null, reservation: null });
    this.state = watchedState(this.value, () => void Promise.resolve().then(() => this.refresh()), leave);
  }

  get current(): ProductDetailState {
    return this.store.get(this.value);
  }

  async refresh(): Promise<void> {
    this.update({ isLoading: true, errorMessage: null });
    const id = this.current.product.ID;
    const [reservation, answer] = await Promise.all([this.facade.getProductReservationInfo(id), this.facade.getProductLocations({ productId: id, inventoryId: 0 })]);
    if (answer.result.Status !== 1) {
      this.update({ isLoading: false, errorMessage: answer.result.Message });
      return;
    }
    const ordered = offeredLocations(answer.locations);
    this.update({ locations: ordered, isLoading: false, selectedInventoryId: chooseSource(ordered, this.current.selectedInventoryId), reservation });
  }

  setQty(text: string): ProductDetailState {
    this.update({ enteredQty: text, errorMessage: null });
    return this.current;
  }

  selectLocation(id: number): ProductDetailState {
    this.update({ selectedInventoryId: id, errorMessage: null });
    return this.current;
  }

  /** On success the quantity empties, the figures load again, and every movement list reloads. */
  async performScanOut(): Promise<BaseResult> {
    this.update({ isSubmitting: true, errorMessage: null });
    const s = this.current;
    const result = await this.facade.scanOut(s.product.ID, s.enteredQty, s.selectedInventoryId);
    if (result.Status === 1) {
      this.update({ isSubmitting: false, enteredQty: '' });
      await this.refresh();
      invalidateFamily(ScanOutReloads.myActivities);
    } else this.update({ isSubmitting: false, errorMessage: result.Message });
    return result;
  }

  private update(change: Partial<ProductDetailState>): void {
    this.store.set(this.value, { ...this.current, ...change });
  }
}

/** One detail per product record, by identity: a record read anew opens a state of its own. */
export const productDetailProvider = new NotifierFamily<ProductInfoModel, ProductDetail>((product, drop) => new ProductDetail(product, drop));
