/*
 * Renders the form with different presets and checks which place fields are locked, loading,
 * disabled or open to choice. The list calls are replaced by promises that the test settles
 * itself, so the state before and after an answer can be looked at separately. Each test sets up
 * the held calls before rendering, lets one frame pass so the form starts its load, and then
 * answers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
import { equipmentDrpDwnList, equipmentRoomDrpDwnList } from '../../../Data/Provider/equipment_pickers';
import { EmPMScheduleAdd } from './em_pm_schedule_add';

const entry = (id: number, text: string): DropdownItemModel => ({ ID: String(id), Value: String(id), Text: text, isSelected: false });

/** A list call that answers when the test says so. */
function held(target: { refreshList?: unknown; refreshByRoom?: unknown }, method: 'refreshList' | 'refreshByRoom') {
  // Does nothing until the spied method is called, and each call replaces it, so an answer settles
  // the latest call.
  let answer: (list: DropdownItemModel[]) => void = () => undefined;
  const spy = vi.spyOn(target as Record<typeof method, (id: string) => Promise<DropdownItemModel[]>>, method).mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return {
    spy,
    // The extra awaited microtask lets the code waiting for the list run on inside act, so its
    // state updates are drawn before the test goes on.
    answer: (list: DropdownItemModel[]) =>
      act(async () => {
        answer(list);
        await Promise.resolve();
      }),
  };
}

/**
 * The form asked for its frame while rendering, before this one was requested, so its callback
 * runs first; the timeout then lets the work of that frame finish.
 */
const frame = () => act(async () => {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
});
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

// Puts the real list calls back, so no held promise reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('EmPMScheduleAdd presets', () => {
  it('from an equipment: all three locked, titled with the equipment, its room list loaded and the equipment kept', async () => {
    const equipment = held(equipmentDrpDwnList, 'refreshByRoom');
    const rooms = held(equipmentRoomDrpDwnList, 'refreshList');
    render(<EmPMScheduleAdd presetLocationId={2} presetLocationName="Boiler House" presetRoomId={21} presetRoomName="Boiler Room" presetEquipmentId={201} presetEquipmentName="Steam Boiler B1" />);
    expect(title()).toBe('New PM Schedule — Steam Boiler B1');
    for (const place of ['Location: Boiler House', 'Room: Boiler Room', 'Equipment: Steam Boiler B1']) expect(screen.getByRole('group', { name: `${place} (locked)` })).toBeInTheDocument();
    await frame();
    // The preset room number arrives as text. With the room known, only its equipment is loaded.
    expect(equipment.spy).toHaveBeenCalledWith('21');
    expect(rooms.spy).not.toHaveBeenCalled();
    await equipment.answer([entry(201, 'Steam Boiler B1')]);
    // Equipment 201 is in the answered list, so the choice survives the load.
    expect(title()).toBe('New PM Schedule — Steam Boiler B1');
  });

  it('from an equipment without a room: the rooms load and clear the equipment until a room is chosen', async () => {
    const rooms = held(equipmentRoomDrpDwnList, 'refreshList');
    render(<EmPMScheduleAdd presetLocationId={2} presetLocationName="Boiler House" presetEquipmentId={201} presetEquipmentName="Steam Boiler B1" />);
    // The room loads; the equipment waits for a room.
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    await frame();
    expect(rooms.spy).toHaveBeenCalledWith('2');
    // Starting the room load clears the equipment, and the title follows the current choice, not
    // the preset, even before the rooms are answered.
    expect(title()).toBe('New PM Schedule');
    expect(screen.getByText('Select a room first')).toBeInTheDocument();
    await rooms.answer([entry(21, 'Boiler Room'), entry(22, 'Compressor Room')]);
    expect(screen.getByRole('combobox', { name: 'Select room' })).toBeInTheDocument();
  });

  it('from a room: location and room locked, the equipment loading and then a drop-down', async () => {
    const equipment = held(equipmentDrpDwnList, 'refreshByRoom');
    render(<EmPMScheduleAdd presetLocationId={2} presetLocationName="Boiler House" presetRoomId={21} presetRoomName="Boiler Room" />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    expect(screen.getByRole('group', { name: 'Room: Boiler Room (locked)' })).toBeInTheDocument();
    await frame();
    // Answering turns the loading field into a drop-down; nothing is chosen by itself, so the
    // title below stays without an equipment name.
    await equipment.answer([entry(201, 'Steam Boiler B1')]);
    expect(screen.getByRole('combobox', { name: 'Select equipment' })).toBeInTheDocument();
    expect(title()).toBe('New PM Schedule');
  });
});
