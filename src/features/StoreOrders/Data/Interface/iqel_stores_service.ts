export type { IQelStoresService } from '../Service/qel_stores_service';
