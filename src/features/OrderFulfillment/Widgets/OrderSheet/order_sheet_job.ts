import type { OrderSheetData } from './order_sheet_data';

export interface OrderSheetJob {
  data: OrderSheetData;
  /** The logo's address, resolved by the page: a worker has no document to resolve against. */
  logoUrl: string;
}

export type OrderSheetReply = { type: 'done'; bytes: Uint8Array } | { type: 'error'; message: string };

/** What the page asks the worker: get the writer ready, or write one sheet. */
export type OrderSheetRequest = { type: 'warm' } | { type: 'build'; id: number; job: OrderSheetJob };

/**
 * Loads the writer and lays out a one-line sheet, so that the first print of a long order
 * finds the writer compiled and warm. Nothing of it leaves the worker.
 */
export async function warmOrderSheetWriter(): Promise<void> {
  try {
    const { writeOrderSheetPdf } = await import('./order_sheet_writer');
    const row = { name: 'x', code: 'x', category: 'x', unit: 'x', qty: '1.0' };
    await writeOrderSheetPdf({ title: 'x', reference: 'x', shipDate: null, orderInfo: [['x', 'x']], shipment: [], customer: [], address: [], products: [row], addOns: null }, BLANK_PIXEL);
  } catch {
    // A real print reports what went wrong.
  }
}

const BLANK_PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function base64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

/** What the worker does: the logo read afresh from our own files, then the document. */
export async function runOrderSheetJob(job: OrderSheetJob): Promise<OrderSheetReply> {
  try {
    const res = await fetch(job.logoUrl);
    if (!res.ok) throw new Error(`Could not load the logo: HTTP ${res.status}`);
    const logo = `data:image/png;base64,${base64(new Uint8Array(await res.arrayBuffer()))}`;
    const { writeOrderSheetPdf } = await import('./order_sheet_writer');
    return { type: 'done', bytes: await writeOrderSheetPdf(job.data, logo) };
  } catch (e) {
    return { type: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}
