/// <reference lib="webworker" />
import { runJob, type BuildSummaryJob, type BuildSummaryJobMessage } from './build_summary_jobs';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (e: MessageEvent<BuildSummaryJob>) => {
  void runJob(e.data, (message: BuildSummaryJobMessage, transfer: Transferable[] = []) => scope.postMessage(message, transfer));
};
