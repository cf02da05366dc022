import { ApiResult } from '../models/api_result';
import { base64ToBytes } from '../qel_common/base64';
import { exchangePost, type PostOutcome } from './post_exchange';

/** How an answer is read off the page. */
export interface OffThreadRead {
  /**
   * Keys of the rows whose Base64 texts arrive as their bytes (`Uint8Array`), handed over
   * without a copy: forty megabytes of pictures never pass through the page as text.
   */
  readonly bytes?: readonly string[];
}

export interface AnswerJob {
  seconds: number;
  jsonText: string;
  address: string;
  read: OffThreadRead;
}

/** An outcome and the buffers that go with it without a copy. */
export interface ReadOutcome {
  outcome: PostOutcome;
  transfer: ArrayBuffer[];
}

/**
 * A successful, plain answer with its rows already parsed: `decoded` holds them and
 * `apiResponse` is emptied, so the text is not copied to the page next to them. An enciphered
 * answer, or rows that are no JSON, stay as text for the page to read as it always does.
 */
export function withDecodedRows(outcome: PostOutcome, read: OffThreadRead = {}): ReadOutcome {
  const transfer: ArrayBuffer[] = [];
  if (outcome.kind !== 'answer') return { outcome, transfer };
  const { result } = outcome;
  if (!ApiResult.isSuccess(result) || result.IsAPIResponseEncrypted || result.apiResponse === '') return { outcome, transfer };
  let decoded: unknown;
  try {
    decoded = JSON.parse(result.apiResponse);
  } catch {
    return { outcome, transfer };
  }
  const keys = read.bytes ?? [];
  if (keys.length > 0 && Array.isArray(decoded)) {
    for (const row of decoded as unknown[]) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
      const map = row as Record<string, unknown>;
      for (const key of keys) {
        const text = map[key];
        if (typeof text !== 'string' || text === '') continue;
        // Text that is no Base64 stays text: the reader of the rows decides what it means.
        const bytes = base64ToBytes(text);
        if (bytes === null) continue;
        map[key] = bytes;
        transfer.push(bytes.buffer as ArrayBuffer);
      }
    }
  }
  return { outcome: { kind: 'answer', result: { ...result, apiResponse: '', decoded } }, transfer };
}

/** The exchange made by a worker of its own, which ends with the answer. */
export function exchangeInWorker(job: AnswerJob): Promise<PostOutcome> {
  if (typeof Worker === 'undefined') return exchangePost(job.seconds, job.jsonText, job.address).then((o) => withDecodedRows(o, job.read).outcome);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./answer_worker.ts', import.meta.url), { type: 'module', name: 'answer' });
    worker.onmessage = (event: MessageEvent<PostOutcome>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve({ kind: 'failed', details: `answer worker: ${event.message}`, headersText: '' });
    };
    worker.postMessage(job);
  });
}
