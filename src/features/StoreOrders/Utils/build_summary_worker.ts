/// <reference lib="webworker" />
import { runJob, type BuildSummaryJobMessage, type BuildSummaryJobReply, type BuildSummaryJobRequest } from './build_summary_jobs';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The worker stays for the next job: every answer names the job it belongs to.
scope.onmessage = (e: MessageEvent<BuildSummaryJobRequest>) => {
  const { id, job } = e.data;
  void runJob(job, (message: BuildSummaryJobMessage, transfer: Transferable[] = []) => scope.postMessage({ id, message } satisfies BuildSummaryJobReply, transfer));
};
