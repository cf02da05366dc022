import type { QelOrderModel } from '@/features/StoreOrders';
import { orderSheetData, orderSheetFileName, orderSheetJobName, SHEET_DATE_FORMAT } from './order_sheet_data';
import { runOrderSheetJob, type OrderSheetJob, type OrderSheetReply } from './order_sheet_job';

export const LOGO_ASSET = 'assets/images/logoicon.png';

// A long order's sheet takes far longer than a frame to lay out: it is written in a worker.
function inWorker(job: OrderSheetJob): Promise<OrderSheetReply> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./order_sheet_worker.ts', import.meta.url), { type: 'module', name: 'order-sheet' });
    worker.onmessage = (e: MessageEvent<OrderSheetReply>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      resolve({ type: 'error', message: `The order sheet worker failed: ${e.message || 'it could not start'}` });
    };
    worker.postMessage(job);
  });
}

type Runner = (job: OrderSheetJob) => Promise<OrderSheetReply>;
let runner: Runner | null = null;

/** Tests swap the runner; `null` goes back to the worker (in place where there are no workers). */
export function setOrderSheetRunner(next: Runner | null): void {
  runner = next;
}

const logoUrl = () => new URL(LOGO_ASSET, new URL('/', document.baseURI)).href;

export const OrderSheetPdf = {
  _dateFormat: SHEET_DATE_FORMAT,
  jobName: (order: Pick<QelOrderModel, 'referenceNumber'>) => orderSheetJobName(order.referenceNumber),
  fileName: (order: Pick<QelOrderModel, 'referenceNumber'>) => orderSheetFileName(order.referenceNumber),

  /** The sheet's PDF bytes; fails with the writer's reason. */
  async build(order: QelOrderModel): Promise<Uint8Array> {
    const run = runner ?? (typeof Worker === 'undefined' ? runOrderSheetJob : inWorker);
    const reply = await run({ data: orderSheetData(order), logoUrl: logoUrl() });
    if (reply.type === 'error') throw new Error(reply.message);
    return reply.bytes;
  },
};
