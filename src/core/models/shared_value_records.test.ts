/*
 * Pins how four value records are built, copied, read from JSON and written back. Each case passes
 * a small literal through a record's own functions and compares the result, so the cases share no
 * state. Together they fix which input is defaulted, which makes a reader throw, and which keys
 * are written.
 */
import { DateModel } from './date_model';
import { DropdownItemModel } from './dropdown_item_model';
import { ImageUploadModel } from './image_upload_model';
import { PaginatedState } from './paginated_state';

describe('PaginatedState', () => {
  it('clears the error on a copy that does not name one', () => {
    // The copy starts from a state that has an error, so the null below proves that leaving the
    // error out drops it.
    const failed = PaginatedState.copyWith(PaginatedState.initial<number>(), { error: 'boom', isLoading: false });
    const next = PaginatedState.copyWith(failed, { page: 2 });
    expect(next).toMatchObject({ page: 2, error: null, isLoading: false, hasMore: true });
  });

  it('writes its items through their own map form, in order', () => {
    const s = PaginatedState.copyWith(PaginatedState.initial<{ id: number }>(), { items: [{ id: 2 }, { id: 1 }] });
    const map = PaginatedState.toMap(s, (i) => ({ ID: i.id }));
    expect(map.items).toEqual([{ ID: 2 }, { ID: 1 }]);
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(map)).toEqual(['items', 'isLoading', 'isLoadingMore', 'hasMore', 'page', 'error', 'totalCount']);
  });
});

describe('DropdownItemModel.fromJson', () => {
  it('takes any value as text and defaults the rest', () => {
    expect(DropdownItemModel.fromJson({ Text: 'Cooler', ID: 12 })).toEqual({
      Text: 'Cooler',
      Value: '',
      ID: '12',
      isSelected: false,
    });
  });

  // Values that merely look true are refused, not converted, unlike the text fields, which accept
  // the number 12.
  it.each([['1'], [1], ['true']])('fails on "isSelected" %j', (flag) => {
    expect(() => DropdownItemModel.fromJson({ isSelected: flag })).toThrow();
  });
});

describe('DateModel', () => {
  it('reads a date-only "FullDate" as local midnight and writes it back without a zone', () => {
    const m = DateModel.fromJson({ Year: 2026, Month: 3, Day: 8, FullDate: '2026-03-08', Title: 'Sun' });
    // Date counts months from 0, so 2 is March. Plain new Date('2026-03-08') would mean UTC
    // midnight, still March 7 west of Greenwich.
    expect(m.FullDate).toEqual(new Date(2026, 2, 8));
    expect(DateModel.toJson(m)).toEqual({
      Year: 2026,
      Month: 3,
      Day: 8,
      FullDate: '2026-03-08T00:00:00.000',
      Title: 'Sun',
      Description: '',
    });
  });

  // Each row breaks one field and leaves the others valid, so the throw belongs to that field.
  it.each([
    ['a missing day', { Year: 2026, Month: 3 }],
    ['a text year', { Year: '2026', Month: 3, Day: 1 }],
    ['a "FullDate" that is no text', { Year: 2026, Month: 3, Day: 1, FullDate: 20260301 }],
    ['a "FullDate" that is no date', { Year: 2026, Month: 3, Day: 1, FullDate: 'soon' }],
  ])('fails on %s', (_name, json) => {
    expect(() => DateModel.fromJson(json)).toThrow();
  });

  it('reads a list in order', () => {
    const list = DateModel.fromJsonList([
      { Year: 2026, Month: 1, Day: 2 },
      { Year: 2026, Month: 1, Day: 1 },
    ]);
    expect(list.map((d) => d.Day)).toEqual([2, 1]);
  });
});

describe('ImageUploadModel', () => {
  it('starts with an unfilled result and writes its seven keys', () => {
    const json = ImageUploadModel.toJson({ ...ImageUploadModel.empty(), bytesImage: new Uint8Array([1, 2]) });
    expect(json.bresp.Status).toBe(2);
    // JSON.stringify would write a Uint8Array as an object with index keys, so the bytes must come
    // out as a plain array.
    expect(json.bytesImage).toEqual([1, 2]);
    expect(Object.keys(json)).toEqual([
      'bresp',
      'base64String',
      'bytesImage',
      'fileName',
      'fileType',
      'hasDescription',
      'description',
    ]);
  });
});
