import { summaryText, type BuildSummaryText } from './build_summary_data';
import type { PdfResources } from './build_summary_pdf';

// Writing a summary file runs in a worker: a long order's workbook or PDF takes longer than a
// frame. The worker streams the file back in pieces with its progress.

export type BuildSummaryJob = { kind: 'excel'; data: BuildSummaryText } | { kind: 'pdf'; data: BuildSummaryText; resources: PdfResources };

export type BuildSummaryJobMessage =
  | { type: 'chunk'; chunk: Uint8Array }
  | { type: 'progress'; fraction: number }
  | { type: 'done' }
  | { type: 'error'; message: string; stack: string };

const FILE_WRITE_SIZE = 1 << 19;

export type JobPost = (message: BuildSummaryJobMessage, transfer?: Transferable[]) => void;

/** What the worker does, also run in place where there is no worker (tests). */
export async function runJob(job: BuildSummaryJob, post: JobPost): Promise<void> {
  try {
    if (job.kind === 'excel') {
      const { writeBuildSummaryXlsx } = await import('./build_summary_xlsx');
      // The archive comes in many small pieces; the file takes them in fewer, larger writes.
      let pending: Uint8Array[] = [];
      let size = 0;
      const flush = () => {
        if (size === 0) return;
        const chunk = new Uint8Array(size);
        let at = 0;
        for (const p of pending) {
          chunk.set(p, at);
          at += p.length;
        }
        pending = [];
        size = 0;
        post({ type: 'chunk', chunk }, [chunk.buffer]);
      };
      await writeBuildSummaryXlsx(job.data, {
        onChunk: (c) => {
          pending.push(c);
          size += c.length;
          if (size >= FILE_WRITE_SIZE) flush();
        },
        onProgress: (done, total) => post({ type: 'progress', fraction: total === 0 ? 1 : done / total }),
      });
      flush();
    } else {
      const { writeBuildSummaryPdf } = await import('./build_summary_pdf');
      const bytes = (await writeBuildSummaryPdf(job.data, job.resources, (fraction) => post({ type: 'progress', fraction }))).slice();
      post({ type: 'chunk', chunk: bytes }, [bytes.buffer]);
    }
    post({ type: 'done' });
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    post({ type: 'error', message: err.message, stack: err.stack ?? '' });
  }
}

export interface JobCallbacks {
  /** Each piece of the file in order; the next waits until this one is written. */
  onChunk: (chunk: Uint8Array) => Promise<void> | void;
  onProgress?: (fraction: number) => void;
}

export class BuildSummaryJobError extends Error {
  constructor(message: string, stack: string) {
    super(message);
    this.name = 'BuildSummaryJobError';
    if (stack) this.stack = stack;
  }
}

function consume(callbacks: JobCallbacks, settle: { resolve: () => void; reject: (e: Error) => void }) {
  let writing: Promise<void> = Promise.resolve();
  let failed = false;
  return (m: BuildSummaryJobMessage) => {
    if (failed) return;
    if (m.type === 'progress') callbacks.onProgress?.(m.fraction);
    else if (m.type === 'chunk') writing = writing.then(() => callbacks.onChunk(m.chunk));
    else if (m.type === 'done') writing.then(settle.resolve, settle.reject);
    else {
      failed = true;
      writing.then(() => settle.reject(new BuildSummaryJobError(m.message, m.stack)), settle.reject);
    }
    writing = writing.catch((e: unknown) => {
      failed = true;
      settle.reject(e instanceof Error ? e : new Error(String(e)));
    });
  };
}

function runInPlace(job: BuildSummaryJob, callbacks: JobCallbacks): Promise<void> {
  return new Promise((resolve, reject) => {
    void runJob(job, consume(callbacks, { resolve, reject }));
  });
}

/** What the page posts to the worker, and what the worker answers: each message names its job. */
export interface BuildSummaryJobRequest {
  id: number;
  job: BuildSummaryJob;
}
export interface BuildSummaryJobReply {
  id: number;
  message: BuildSummaryJobMessage;
}

// One worker, kept warm between jobs: its writers and fonts stay loaded, where a fresh worker per
// job started the bundle and the writer again each time. Jobs take turns.
let warm: Worker | null = null;
let turns: Promise<void> = Promise.resolve();
let lastId = 0;

function summaryWorker(): Worker {
  warm ??= new Worker(new URL('./build_summary_worker.ts', import.meta.url), { type: 'module', name: 'build-summary' });
  return warm;
}

function runInWorker(job: BuildSummaryJob, callbacks: JobCallbacks): Promise<void> {
  const turn = turns.then(
    () =>
      new Promise<void>((resolve, reject) => {
        const worker = summaryWorker();
        const id = ++lastId;
        const onMessage = (e: MessageEvent<BuildSummaryJobReply>) => {
          if (e.data.id === id) handle(e.data.message);
        };
        const onError = (e: ErrorEvent) => {
          e.preventDefault();
          // A worker that failed to start or broke down is not used again.
          worker.terminate();
          if (warm === worker) warm = null;
          settle(new Error(`The build summary worker failed: ${e.message || 'it could not start'}`));
        };
        const settle = (error?: Error) => {
          worker.removeEventListener('message', onMessage);
          worker.removeEventListener('error', onError);
          if (error) reject(error);
          else resolve();
        };
        const handle = consume(callbacks, { resolve: () => settle(), reject: settle });
        worker.addEventListener('message', onMessage);
        worker.addEventListener('error', onError);
        worker.postMessage({ id, job: { ...job, data: summaryText(job.data) } } satisfies BuildSummaryJobRequest);
      }),
  );
  turns = turn.catch(() => undefined);
  return turn;
}

export type JobRunner = (job: BuildSummaryJob, callbacks: JobCallbacks) => Promise<void>;

let runner: JobRunner | null = null;

/** Runs the job in a worker where the platform has workers, in place otherwise. */
export function runBuildSummaryJob(job: BuildSummaryJob, callbacks: JobCallbacks): Promise<void> {
  return (runner ?? (typeof Worker === 'undefined' ? runInPlace : runInWorker))(job, callbacks);
}

/** Tests swap the runner; `null` goes back to the platform's. */
export function setBuildSummaryJobRunner(next: JobRunner | null): void {
  runner = next;
}

/** The whole file as one piece of bytes (the preview draws it). */
export async function buildSummaryJobBytes(job: BuildSummaryJob, onProgress?: (fraction: number) => void): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  await runBuildSummaryJob(job, { onChunk: (c) => void chunks.push(c), onProgress });
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
