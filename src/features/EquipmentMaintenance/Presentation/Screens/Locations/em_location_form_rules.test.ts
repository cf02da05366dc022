/*
 * Runs locationFieldErrors over a table of form kind, name, code and refused name, and compares
 * both field errors at once. The rows cover the empty and too short cases in each form's wording,
 * the length of three that just passes, and a refused name that must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { locationFieldErrors } from './em_location_form_rules';

describe('the location form rules', () => {
  it.each([
    ['add', '', 'PLB', '', 'Please enter a Location name', null],
    ['edit', '', 'PLB', '', 'Please enter a location name', null],
    ['add', 'PL', 'PLB', '', 'Location name must be at least 3 characters long', null],
    ['edit', 'PL', 'PLB', '', 'Name must be at least 3 characters', null],
    ['add', 'PLB', 'PLB', '', null, null],
    ['add', 'Smokehouse', 'SMK', 'Smokehouse', 'Location Name already Exists', null],
    ['edit', 'Smokehouse', 'SMK', 'Smokehouse', 'This location name already exists', null],
    ['add', 'smokehouse', 'SMK', 'Smokehouse', null, null],
    ['add', 'Smokehouse ', 'SMK', 'Smokehouse', null, null],
    ['add', 'Plant B', '', '', null, 'Please enter a code'],
    ['edit', 'Plant B', '', '', null, 'Please enter a code'],
    ['add', 'Plant B', 'PL', '', null, 'Location code must be at least 3 characters long'],
    ['edit', 'Plant B', 'PL', '', null, 'Code must be at least 3 characters'],
  ] as const)('%s form: name %j, code %j (refused %j)', (kind, name, code, rejected, nameError, codeError) => {
    // The whole object is compared, so each row also proves that the other field reports null and
    // one field's rule does not leak into the other.
    expect(locationFieldErrors(kind, name, code, rejected)).toEqual({ name: nameError, code: codeError });
  });
});
