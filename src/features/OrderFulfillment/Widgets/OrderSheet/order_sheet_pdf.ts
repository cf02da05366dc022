import type { QelOrderModel } from '@/features/Orders';
import { orderSheetData, orderSheetFileName, orderSheetJobName, SHEET_DATE_FORMAT } from './order_sheet_data';
import { runOrderSheetJob, type OrderSheetJob, type OrderSheetReply, type OrderSheetRequest } from './order_sheet_job';

export const LOGO_ASSET = 'assets/images/logoicon.png';

// A long order's sheet takes far longer than a frame to lay out: it is written in a worker,
// which the order screen starts ahead of the first print and ends when it closes.
let worker: { w: Worker; pending: Map<number, (reply: OrderSheetReply) => void>; released: boolean } | null = null;
let nextId = 1;

function end(current: NonNullable<typeof worker>): void {
  current.w.terminate();
  if (worker === current) worker = null;
}

function sheetWorker(): NonNullable<typeof worker> {
  if (worker) return worker;
  const w = new Worker(new URL('./order_sheet_worker.ts', import.meta.url), { type: 'module', name: 'order-sheet' });
  const current = { w, pending: new Map<number, (reply: OrderSheetReply) => void>(), released: false };
  w.onmessage = (e: MessageEvent<{ id: number; reply: OrderSheetReply }>) => {
    current.pending.get(e.data.id)?.(e.data.reply);
    current.pending.delete(e.data.id);
    if (current.released && current.pending.size === 0) end(current);
  };
  w.onerror = (e) => {
    e.preventDefault();
    for (const resolve of current.pending.values()) resolve({ type: 'error', message: `The order sheet worker failed: ${e.message || 'it could not start'}` });
    current.pending.clear();
    end(current);
  };
  worker = current;
  return current;
}

function inWorker(job: OrderSheetJob): Promise<OrderSheetReply> {
  const { w, pending } = sheetWorker();
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    w.postMessage({ type: 'build', id, job } satisfies OrderSheetRequest);
  });
}

/** Starts the writer's worker and warms it, once; where there are no workers, nothing. */
export function prepareOrderSheetWriter(): void {
  if (typeof Worker === 'undefined' || worker) return;
  sheetWorker().w.postMessage({ type: 'warm' } satisfies OrderSheetRequest);
}

/** Ends the worker, once the print it is writing (if any) is back. */
export function releaseOrderSheetWriter(): void {
  if (!worker) return;
  if (worker.pending.size === 0) end(worker);
  else worker.released = true;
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
