import { asJsonMap, looseText, strictInt, type JsonMap } from '@/core/json/json_readers';

/** One file attached to a cooler record; every value in its text form, "" when missing. */
export interface BRCoolerAttachmentModel {
  uuid: string;
  /** The cooler record's id, as text. */
  id: string;
  serial: string;
  filename: string;
  fileType: string;
  /** The content as Base64 text; "" when it came as bytes. */
  fileData: string;
  /** The content's bytes, where the list was read off the page. */
  fileBytes: Uint8Array | null;
  fileDescription: string;
  dateCreated: string;
  uploadedBy: string;
}

export const BRCoolerAttachmentModel = {
  fromJson(json: unknown): BRCoolerAttachmentModel {
    const m = asJsonMap(json);
    const t = (key: string) => looseText(m[key]);
    const raw = m.FileData;
    const bytes = ArrayBuffer.isView(raw) ? new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength) : null;
    return {
      uuid: t('UUID'),
      id: t('ID'),
      serial: t('Serial'),
      filename: t('Filename'),
      fileType: t('FileType'),
      fileData: bytes === null ? t('FileData') : '',
      fileBytes: bytes,
      fileDescription: t('FileDescription'),
      dateCreated: t('DateCreated'),
      uploadedBy: t('UploadedBy'),
    };
  },
};

/** The whole carcasses of one animal category and owner kind that sit in the cooler. */
export interface BRCoolerWidgetCountModel {
  typeName: string;
  /** "" for rows without a category (the dashboard counts them under "Other"). */
  animalCategory: string;
  ccsCount: number;
  /** The carcasses belong to a customer rather than to the plant. */
  isCustomer: boolean;
}

// Only the number 1 or true mark a customer row; the text "1" does not.
const customerFlag = (m: JsonMap): boolean => m.tag_IsCustomer === true || m.tag_IsCustomer === 1;

export const BRCoolerWidgetCountModel = {
  /** A count that is not an integer makes the row malformed: it throws. */
  fromJson(json: unknown): BRCoolerWidgetCountModel {
    const m = asJsonMap(json);
    return {
      typeName: looseText(m.TypeName),
      animalCategory: looseText(m.AnimalCategory),
      ccsCount: strictInt(m, 'CCS_Count'),
      isCustomer: customerFlag(m),
    };
  },
};

