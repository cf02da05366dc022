import type { BaseResult } from './base_result';

/** The base of feature records that carry the outcome of the call that produced them. */
export interface BaseViewModel {
  bresp: BaseResult;
}
