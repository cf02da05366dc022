import { asJsonMap, jsonMapList, looseText, strictInt, strictOptionalText, strictText, type JsonMap } from '@/core/json/json_readers';

/** The block types of a procedure; a type outside the list is kept as it came. */
export const EmPMSectionType = {
  text: 'text',
  header: 'header',
  divider: 'divider',
  checklist: 'checklist',
  callout: 'callout',
  measurement: 'measurement',
  numberInput: 'number_input',
  image: 'image',
} as const;

/** One block of a procedure or of a work order's detail lists; changes make a new block. */
export interface EmPMSectionModel {
  readonly type: string;
  /** 1-based place in its list; save paths renumber, the record does not enforce it. */
  readonly sequence: number;
  readonly content: string;
  readonly imageData: string | null;
  readonly imageDescription: string | null;
  /** The tick of each checklist item, by item position. */
  readonly checklistDone: readonly boolean[] | null;
}

export interface EmPMSectionChanges {
  checklistDone?: readonly boolean[] | null;
  content?: string | null;
  imageData?: string | null;
  imageDescription?: string | null;
  sequence?: number | null;
}

/** The body a new block of each type starts with (compact JSON for the structured ones). */
const INITIAL_CONTENT: Record<string, string> = {
  checklist: '[]',
  callout: JSON.stringify({ level: 'info', text: '' }),
  measurement: JSON.stringify({ label: '', expected: '', unit: '', note: '' }),
  number_input: JSON.stringify({ label: '', unit: '', min: '', max: '' }),
};

function readChecklistDone(value: unknown): boolean[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => v === true || v === 1 || (v !== null && v !== undefined && looseText(v).toLowerCase() === 'true'));
}

export const EmPMSectionModel = {
  /** Fails on a present type, content or picture that is no text, or a sequence that is no integer. */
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

  /** In the list's order, not sorted by sequence; an element that is no object fails the list. */
  fromJsonList(list: unknown): EmPMSectionModel[] {
    return jsonMapList(list).map((row) => EmPMSectionModel.fromJson(row));
  },

  toJson(s: EmPMSectionModel): JsonMap {
    return {
      type: s.type,
      sequence: s.sequence,
      content: s.content,
      image_data: s.imageData,
      image_description: s.imageDescription,
      checklist_done: s.checklistDone === null ? null : [...s.checklistDone],
    };
  },

  ofType(type: string, sequence: number): EmPMSectionModel {
    return { type, sequence, content: INITIAL_CONTENT[type] ?? '', imageData: null, imageDescription: null, checklistDone: null };
  },

  /** A value left out or given as none keeps the old one: a copy never clears a picture or the ticks. */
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

  /** The list numbered 1, 2, 3 … in its order, as save paths store it. */
  renumber(list: readonly EmPMSectionModel[]): EmPMSectionModel[] {
    return list.map((s, i) => (s.sequence === i + 1 ? s : { ...s, sequence: i + 1 }));
  },
};
