/*
 * Checks the rules behind changing a record: part weights, the part selector, sheet subtitles, the
 * yield sent, instruction checks and attachment previews. Records and attachments are built
 * through the models' own fromJson, so the key names and conversions are tested along with the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/core/qel_common/base64';
import { BRCoolerModel } from '../Model/br_cooler_model';
import { BRCoolerAttachmentModel } from '../Model/br_cooler_records';
import { instructionsRefusal, type InstructionsForm } from '../Widgets/Sheets/br_cooler_instructions_sheet';
import { actionSheetSubtitle } from '../Widgets/Sheets/br_cooler_action_sheet_frame';
import { attachmentLine, attachmentPreview } from './br_cooler_attachment_rules';
import { gradeYieldToSend, partWeight, showsPartSelector } from './br_cooler_part_rules';

/**
 * Rows give only the keys a case needs; the reader accepts the missing ones.
 */
const rec = (json: Record<string, unknown>) => BRCoolerModel.fromJson(json);
/**
 * The default name comes before the spread, so a case can replace it. It shows up in the "not
 * available" messages below.
 */
const file = (json: Record<string, unknown>) => BRCoolerAttachmentModel.fromJson({ Filename: 'f.bin', ...json });
/**
 * Only eight bytes, not a complete picture: the preview decides by recognising the kind and does
 * not decode the image.
 */
const PNG = bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
const SVG = bytesToBase64(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'));

describe('cut and ship', () => {
  it('weighs the quarters of a side exactly; only the text is rounded', () => {
    // 300 × 0.47 = 141 and 300 × 0.53 = 159, which add up to the full side again.
    expect([partWeight('SDE', 300), partWeight('HND', 300), partWeight('FRN', 300)]).toEqual([300, 141, 159]);
    // The product is about 117.735 and prints as 117.73, while the front's 132.765 prints as
    // 132.77; the two texts still add up to 250.50.
    expect(partWeight('HND', 250.5).toFixed(2)).toBe('117.73');
    expect(partWeight('FRN', 250.5).toFixed(2)).toBe('132.77');
    // Compares the raw product, so rounding inside partWeight would fail here.
    expect(partWeight('FRN', 250.5)).toBe(250.5 * 0.53);
  });

  it.each([
    [{ AnimalCategory: 'Beef', PartCode: 'SDE' }, true],
    [{ AnimalCategory: ' bison ', PartCode: ' sde ' }, true],
    [{ AnimalCategory: 'Pork', PartCode: 'SDE' }, false],
    [{ AnimalCategory: 'Beef', PartCode: 'CCS' }, false],
  ])('%j offers the part selector: %s', (json, shown) => {
    // Both conditions must hold, whatever the case or outer spaces: pork fails on the category,
    // CCS on the part code.
    expect(showsPartSelector(rec(json))).toBe(shown);
  });

  it('subtitles by part name, else by category; grading always by category', () => {
    expect(actionSheetSubtitle(rec({ Serial: 7, PartName: 'Side', AnimalCategory: 'Beef' }))).toBe('Serial 7 · Side');
    expect(actionSheetSubtitle(rec({ Serial: 7, AnimalCategory: 'Beef' }))).toBe('Serial 7 · Beef');
    // The second argument makes the category win even though a part name is present.
    expect(actionSheetSubtitle(rec({ Serial: 7, PartName: 'Side', AnimalCategory: 'Beef' }), true)).toBe('Serial 7 · Beef');
  });
});

describe('grading', () => {
  it.each([
    ['AAA', '3', '3'],
    ['B2', '3', ''],
    ['Prime', null, ''],
  ])('%s with yield %s sends %j', (gradeClass, chosen, sent) => {
    // B2 takes no yield, so the chosen 3 is dropped; Prime takes one, but with none chosen the
    // text is empty, not null.
    expect(gradeYieldToSend(gradeClass, chosen)).toBe(sent);
  });
});

describe('instructions', () => {
  // A form that passes as it stands, so each row's single change, or pair of changes, accounts for
  // the outcome.
  const form: InstructionsForm = { instructionsFrom: 'Dale', reservedFor: 'Harbour', isBoxed: false, dateBoxed: null, remarks: 'Hold' };
  it.each([
    [{ instructionsFrom: ' ' }, false, 'Instructions received from is required.'],
    [{ remarks: ' ' }, false, 'Remarks field is required.'],
    [{ reservedFor: ' ' }, true, 'Reserved for client name is required.'],
    [{ reservedFor: '' }, false, null],
    [{ isBoxed: true }, false, 'Date boxed is required.'],
    [{ isBoxed: true, dateBoxed: new Date(2024, 4, 1) }, false, null],
  ])('%j (reservation code: %s) gives %j', (change, requiresReservedFor, refusal) => {
    // Null means accepted. A lone space counts as missing, and the client name is demanded only
    // when the flag is true.
    expect(instructionsRefusal({ ...form, ...change }, requiresReservedFor)).toBe(refusal);
  });
});

describe('attachments', () => {
  it('joins the description, uploader and date', () => {
    expect(attachmentLine(file({ FileDescription: 'Front', UploadedBy: 'Sam', DateCreated: 'd' }))).toBe('Front · Sam · d');
    expect(attachmentLine(file({ UploadedBy: 'Sam', DateCreated: 'd' }))).toBe('Sam · d');
  });

  it.each([
    ['image/png', PNG, 'picture'],
    ['JPG', PNG, 'picture'],
    ['jpg-scan', PNG, 'picture'],
    ['pdf', PNG, 'f.bin (preview not available for this file type)'],
    ['image/png', '', 'f.bin (preview not available for this file type)'],
    ['image/png', 'not base64!', 'Could not preview this attachment.'],
    // Markup is never shown, whatever its type says.
    ['image/svg+xml', SVG, 'f.bin (preview not available for this file type)'],
    // Read off the page, the data comes as its bytes.
    ['image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'picture'],
    ['image/svg+xml', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'f.bin (preview not available for this file type)'],
  ])('%s with its data previews as %s', (FileType, FileData, expected) => {
    // An empty text is refused before decoding, so it gets the "not available" message; text that
    // fails to decode gets the other one. The SVG passes the type check because its type contains
    // "image", and is stopped by its bytes.
    const preview = attachmentPreview(file({ FileType, FileData }));
    expect(preview.kind === 'picture' ? 'picture' : preview.message).toBe(expected);
  });
});
