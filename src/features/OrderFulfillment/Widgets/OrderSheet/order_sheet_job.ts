import type { OrderSheetData } from './order_sheet_data';

export interface OrderSheetJob {
  data: OrderSheetData;
  /** The logo's address, resolved by the page: a worker has no document to resolve against. */
  logoUrl: string;
}

export type OrderSheetReply = { type: 'done'; bytes: Uint8Array } | { type: 'error'; message: string };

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
