/*
 * Checks the read-only side of the cooler: dashboard tallies, search criteria, tile texts, detail
 * buttons and fields, and date reading. Most cases go through fromJson first, so a change in how a
 * key is read can fail a test here as well as a change in a rule.
 */
import { describe, expect, it } from 'vitest';
import { BRCoolerModel } from '../Model/br_cooler_model';
import { BRCoolerWidgetCountModel } from '../Model/br_cooler_records';
import { coolerSearchCriteria, EMPTY_SEARCH_FIELDS } from '../Widgets/br_cooler_search_form';
import { categorySymbol, tallyCounts } from './br_cooler_dashboard_rules';
import { detailActions, detailFields } from './br_cooler_detail_rules';
import { parseLocalDay } from './br_cooler_dates';
import { coolerRecordTitle, daysInCoolerText } from './br_cooler_tile_rules';

/**
 * The flag defaults to 0, a plant row, and is typed unknown so that cases can pass text or other
 * numbers.
 */
const count = (AnimalCategory: string, CCS_Count: number, tag_IsCustomer: unknown = 0) => BRCoolerWidgetCountModel.fromJson({ AnimalCategory, CCS_Count, tag_IsCustomer });
const rec = (json: Record<string, unknown>) => BRCoolerModel.fromJson(json);

describe('dashboard tallies', () => {
  it('adds plant and customer rows per exact category, "" as Other, in code-unit order', () => {
    // The two BEEF rows differ in owner and merge into one tally, while Pork and PORK stay apart.
    const { tallies, total } = tallyCounts([count('BISON', 1), count('BEEF', 5), count('BEEF', 2, true), count('', 3), count('Pork', 1), count('PORK', 1, 1)]);
    // PORK comes before Pork because capital O has a lower code unit than small o; a locale sort
    // could order them differently.
    expect(tallies).toEqual([
      { key: 'BEEF', qel: 5, custom: 2 },
      { key: 'BISON', qel: 1, custom: 0 },
      { key: 'Other', qel: 3, custom: 0 },
      { key: 'PORK', qel: 0, custom: 1 },
      { key: 'Pork', qel: 1, custom: 0 },
    ]);
    // 1 + 5 + 2 + 3 + 1 + 1, plant and customer rows together.
    expect(total).toBe(13);
    expect(tallyCounts([])).toEqual({ tallies: [], total: 0 });
  });

  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [2, false],
  ])('tag_IsCustomer %j is a customer row: %s', (flag, customer) => {
    // Only the number 1 and true count, so neither the text "1" nor the number 2 makes a customer
    // row.
    expect(count('BEEF', 1, flag).isCustomer).toBe(customer);
  });

  it('finds symbols by the upper-cased key', () => {
    // Compares code points, since each symbol takes two UTF-16 units in a string.
    expect(categorySymbol('Pork')?.codePointAt(0)).toBe(0x1f437);
    expect(categorySymbol('bison')?.codePointAt(0)).toBe(0x1f9ac);
    expect(categorySymbol('Other')).toBeNull();
  });
});

describe('search criteria', () => {
  it.each([
    [{ serial: '0', weight: '.' }, {}],
    [{ serial: ' 4821 ', weight: '12.' }, { Serial: 4821, Weight: 12 }],
    [{ weight: '0' }, {}],
    [{ carcassNumber: ' A17 ', animalCategory: ' Pork ', slaughterDate: '2026-03-05' }, { CarcassNumber: 'A17', AnimalCategory: 'Pork', SlaughterDate: '2026-03-05' }],
  ])('%j gives %j', (fields, criteria) => {
    // A zero or a lone "." adds no criterion, "12." is read as 12, and texts are trimmed.
    // Whole-object equality also proves that blank fields leave no key behind.
    expect(coolerSearchCriteria({ ...EMPTY_SEARCH_FIELDS, ...fields })).toEqual(criteria);
  });
});

describe('tiles and detail', () => {
  it('titles by part name or serial, and says "day" only for one', () => {
    expect(coolerRecordTitle(rec({ Serial: 123456 }))).toBe('Serial 123456');
    // Zero takes the plural, so the singular has to test for exactly 1.
    expect([0, 1, 2].map(daysInCoolerText)).toEqual(['0 days in cooler', '1 day in cooler', '2 days in cooler']);
  });

  it.each([
    ['no edit right', { BRStatusCode: 0 }, false, ['attachments']],
    ['available pork', { BRStatusCode: 0, AnimalCategory: 'Pork' }, true, ['cut', 'ship', 'reserve', 'clear', 'attachments']],
    ['available bison in capitals', { BRStatusCode: 0, AnimalCategory: ' BISON ' }, true, ['cut', 'ship', 'reserve', 'clear', 'grade', 'attachments']],
    ['reserved with a code', { BRStatusCode: 3, ReservationCode: 'R-1' }, true, ['cancelReservation', 'returnToCooler', 'instructions', 'attachments']],
    ['cut customer', { BRStatusCode: 1, Status: 'CUS' }, true, ['returnToCooler', 'instructions', 'attachments']],
  ])('%s offers its buttons', (_name, json, mayEdit, actions) => {
    // Order is part of the check. The last case has no reservation code: its CUS status alone
    // brings the instructions button, in capitals too.
    expect(detailActions(rec(json), mayEdit)).toEqual(actions);
  });

  it('shows two-decimal weights, a trimmed grade and "—" for empty values', () => {
    // The empty yield would leave "B1 " with a trailing space, which the trim removes.
    const r = rec({ Serial: 5, Weight: 612, IsMeatGraded: 1, MeatGradeClass: 'B1', MeatGradeYeild: '' });
    // Days in Cooler reads 0 because the key is missing. Optional fields without a value vanish,
    // while the empty category keeps its row.
    expect(detailFields(r, '')).toEqual([
      ['Serial', '5'],
      ['Animal Category', '—'],
      ['Weight', '612.00 lbs'],
      ['Days in Cooler', '0'],
      ['Grade', 'B1'],
    ]);
  });

  it('reads stored dates as local days', () => {
    // Months count from 0, so 4 is May. The time of day in the next case is dropped, which makes
    // both texts the same local midnight.
    expect(parseLocalDay('2024-05-01')).toEqual(new Date(2024, 4, 1));
    expect(parseLocalDay('2024-05-01T08:30:00')).toEqual(new Date(2024, 4, 1));
    expect(parseLocalDay('')).toBeNull();
    // Slashes fail the pattern check, so the text is refused and not guessed at as month or day
    // first.
    expect(parseLocalDay('05/01/2024')).toBeNull();
  });
});
