/// <reference lib="webworker" />
import { runOrderSheetJob, warmOrderSheetWriter, type OrderSheetRequest } from './order_sheet_job';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<OrderSheetRequest>) => {
  const request = e.data;
  if (request.type === 'warm') {
    void warmOrderSheetWriter();
    return;
  }
  // A finished reply hands its byte buffer over by transfer instead of copying it, so this worker
  // can't read those bytes after posting.
  void runOrderSheetJob(request.job).then((reply) => scope.postMessage({ id: request.id, reply }, reply.type === 'done' ? [reply.bytes.buffer] : []));
};
