/// <reference lib="webworker" />
import { runOrderSheetJob, type OrderSheetJob } from './order_sheet_job';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<OrderSheetJob>) => {
  void runOrderSheetJob(e.data).then((reply) => scope.postMessage(reply, reply.type === 'done' ? [reply.bytes.buffer] : []));
};
