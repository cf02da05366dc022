/*
 * Runs `roomFieldErrors` over a table of inputs and compares the location and name messages
 * together.
 */
import { describe, expect, it } from 'vitest';
import { roomFieldErrors } from './em_room_form_rules';

describe('the room form rules', () => {
  // "Co" has two characters and fails, "Coo" has three and passes. "cooler 1" passes although
  // "Cooler 1" was refused, because case counts.
  it.each([
    [false, 'Cooler 2', '', 'Please select a location', null],
    [true, '', '', null, 'Please enter a Room name'],
    [true, 'Co', '', null, 'Room name must be at least 3 characters long'],
    [true, 'Coo', '', null, null],
    [true, 'Cooler 1', 'Cooler 1', null, 'Room Name already Exists'],
    [true, 'Cooler 2', 'Cooler 1', null, null],
    [true, 'cooler 1', 'Cooler 1', null, null],
  ] as const)('location %s, name %j (refused %j)', (hasLocation, name, rejected, location, nameError) => {
    expect(roomFieldErrors(hasLocation, name, rejected)).toEqual({ location, name: nameError });
  });
});
