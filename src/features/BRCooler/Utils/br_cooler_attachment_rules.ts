import { pictureKind } from '@/core/imagehelper/image_jobs';
import { base64ToBytes } from '@/core/qel_common/base64';
import type { BRCoolerAttachmentModel } from '../Model/br_cooler_records';

/** Line 2 of a row: [description · ] uploader · date. */
export function attachmentLine(a: BRCoolerAttachmentModel): string {
  return `${a.fileDescription !== '' ? `${a.fileDescription} · ` : ''}${a.uploadedBy} · ${a.dateCreated}`;
}

/**
 * Marked as a picture by its type. "jpeg" counts too: the upload page labels every picture it
 * sends so, and without it no picture added from the app could be previewed.
 */
export function isPictureAttachment(a: BRCoolerAttachmentModel): boolean {
  const t = a.fileType.toLowerCase();
  return t.includes('image') || t.includes('jpg') || t.includes('jpeg') || t.includes('png');
}

export type AttachmentPreview = { kind: 'picture'; bytes: Uint8Array<ArrayBuffer>; type: string } | { kind: 'message'; message: string };

const SHOWN_KINDS = new Set(['png', 'jpeg', 'gif', 'webp']);

/**
 * What a tap on a row shows. A picture is shown only when its bytes are one of the raster kinds
 * a browser draws as an image; anything else (SVG markup among it) is never handed to the page.
 */
export function attachmentPreview(a: BRCoolerAttachmentModel): AttachmentPreview {
  const notAvailable = { kind: 'message', message: `${a.filename} (preview not available for this file type)` } as const;
  if (!isPictureAttachment(a) || (a.fileData === '' && a.fileBytes === null)) return notAvailable;
  const bytes = a.fileBytes ?? base64ToBytes(a.fileData);
  if (!bytes) return { kind: 'message', message: 'Could not preview this attachment.' };
  const kind = pictureKind(bytes);
  if (kind === null || !SHOWN_KINDS.has(kind)) return notAvailable;
  return { kind: 'picture', bytes: bytes as Uint8Array<ArrayBuffer>, type: `image/${kind}` };
}
