import type { emWorkOrderProcedures } from '../Service/em_work_order_service';

/** One call per work-order procedure; each answers an envelope and never throws. */
export type IEMWorkOrderService = typeof emWorkOrderProcedures;
