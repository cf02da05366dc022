import { asJsonMap, jsonMapList, strictInt, strictOptionalText, strictText } from '@/core/json/json_readers';

/** One block of a maintenance procedure; a change makes a new record. */
export interface EmPMSectionModel {
  readonly type: string;
  readonly sequence: number;
  readonly content: string;
  readonly imageData: string | null;
  readonly imageDescription: string | null;
  readonly checklistDone: readonly boolean[] | null;
}

export type EmPMSectionJson = {
  type: string;
  sequence: number;
  content: string;
  image_data: string | null;
  image_description: string | null;
  checklist_done: boolean[] | null;
};

/** The eight block types in the order the editor offers them. */
export const PM_SECTION_TYPES = ['header', 'text', 'checklist', 'image', 'callout', 'measurement', 'number_input', 'divider'] as const;
export type PmSectionType = (typeof PM_SECTION_TYPES)[number];

const INITIAL_CONTENT: Record<string, string> = {
  checklist: '[]',
  callout: JSON.stringify({ level: 'info', text: '' }),
  measurement: JSON.stringify({ label: '', expected: '', unit: '', note: '' }),
  number_input: JSON.stringify({ label: '', unit: '', min: '', max: '' }),
};

function readDoneMark(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (value === null || value === undefined) return false;
  return String(value).toLowerCase() === 'true';
}

function readChecklistDone(value: unknown): boolean[] | null {
  return Array.isArray(value) ? value.map(readDoneMark) : null;
}

export interface EmPMSectionChanges {
  checklistDone?: readonly boolean[] | null;
  content?: string | null;
  imageData?: string | null;
  imageDescription?: string | null;
  sequence?: number | null;
}

export const EmPMSectionModel = {
  /** Throws `JsonTypeError` on a mistyped key; the owner of the list decides what follows. */
  fromJson(json: unknown): EmPMSectionModel {
    const map = asJsonMap(json);
    return {
      type: strictText(map, 'type', 'text'),
      sequence: strictInt(map, 'sequence', 0),
      content: strictText(map, 'content', ''),
      imageData: strictOptionalText(map, 'image_data'),
      imageDescription: strictOptionalText(map, 'image_description'),
      checklistDone: readChecklistDone(map.checklist_done),
    };
  },

  /** In the list's own order, unsorted. */
  fromJsonList(list: unknown): EmPMSectionModel[] {
    return jsonMapList(list).map((row) => EmPMSectionModel.fromJson(row));
  },

  toJson(s: EmPMSectionModel): EmPMSectionJson {
    return {
      type: s.type,
      sequence: s.sequence,
      content: s.content,
      image_data: s.imageData,
      image_description: s.imageDescription,
      checklist_done: s.checklistDone ? [...s.checklistDone] : null,
    };
  },

  ofType(type: string, sequence: number): EmPMSectionModel {
    return { type, sequence, content: INITIAL_CONTENT[type] ?? '', imageData: null, imageDescription: null, checklistDone: null };
  },

  /** An absent value keeps the old one, so a copy never clears the picture, caption or marks. */
  copyWith(s: EmPMSectionModel, c: EmPMSectionChanges): EmPMSectionModel {
    return {
      type: s.type,
      sequence: c.sequence ?? s.sequence,
      content: c.content ?? s.content,
      imageData: c.imageData ?? s.imageData,
      imageDescription: c.imageDescription ?? s.imageDescription,
      checklistDone: c.checklistDone ?? s.checklistDone,
    };
  },

  /** Sequences 1, 2, 3 … in list order, as every save stores them. */
  renumber(list: readonly EmPMSectionModel[]): EmPMSectionModel[] {
    return list.map((s, i) => (s.sequence === i + 1 ? s : { ...s, sequence: i + 1 }));
  },
};
