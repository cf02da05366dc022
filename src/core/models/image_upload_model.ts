import { BaseResult } from './base_result';

/** One picture prepared for upload; `bresp` holds the outcome of the upload. */
export interface ImageUploadModel {
  bresp: BaseResult;
  base64String?: string;
  bytesImage?: Uint8Array;
  fileName?: string;
  fileType?: string;
  hasDescription?: boolean;
  description?: string;
}

export const ImageUploadModel = {
  empty(): ImageUploadModel {
    return { bresp: BaseResult.empty() };
  },

  /** Absent fields are written as null; the bytes as a list of numbers. */
  toJson(m: ImageUploadModel) {
    return {
      bresp: BaseResult.toJson(m.bresp),
      base64String: m.base64String ?? null,
      bytesImage: m.bytesImage ? Array.from(m.bytesImage) : null,
      fileName: m.fileName ?? null,
      fileType: m.fileType ?? null,
      hasDescription: m.hasDescription ?? null,
      description: m.description ?? null,
    };
  },
};
