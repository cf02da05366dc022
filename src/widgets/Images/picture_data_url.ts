import { pictureKind } from '@/core/imagehelper/image_jobs';

/** The media type an <img> is told for picture bytes; JPEG when they are none of the known kinds. */
export function pictureMimeType(bytes: Uint8Array): string {
  return `image/${pictureKind(bytes) ?? 'jpeg'}`;
}
