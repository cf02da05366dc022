import type { BRCoolerModel } from '../Model/br_cooler_model';
import { isBeefOrBison } from './br_cooler_tile_rules';

export const SIDE_PARTS = [
  { code: 'SDE', label: 'Side' },
  { code: 'HND', label: 'Hind' },
  { code: 'FRN', label: 'Front' },
] as const;

/** The weight of a part of a side: the exact product (only its text is rounded). */
export function partWeight(code: string, fullWeight: number): number {
  if (code === 'HND') return fullWeight * 0.47;
  if (code === 'FRN') return fullWeight * 0.53;
  return fullWeight;
}

/** Only a beef or bison side may be cut or shipped by the quarter. */
export function showsPartSelector(r: BRCoolerModel): boolean {
  return isBeefOrBison(r) && r.partCode.trim().toUpperCase() === 'SDE';
}

export const GRADE_CLASSES = ['Prime', 'AAA', 'AA', 'A', 'B1', 'B2', 'B3', 'B4', 'D1', 'D2', 'D3', 'D4', 'E'] as const;
export const GRADE_YIELDS = ['1', '2', '3', '4', '5'] as const;

/** The top four classes take a yield. */
export function gradeTakesYield(gradeClass: string): boolean {
  return gradeClass === 'Prime' || gradeClass === 'AAA' || gradeClass === 'AA' || gradeClass === 'A';
}

/** The yield sent: the chosen one when the class takes a yield, else "". */
export function gradeYieldToSend(gradeClass: string, chosenYield: string | null): string {
  return gradeTakesYield(gradeClass) && chosenYield !== null ? chosenYield : '';
}
