// The location → room → equipment pickers of the work-order forms. Each load clears what hangs
// below it at once; a reply to an older choice is dropped, so an earlier location's rooms never
// fill the picker after a newer choice.
import { useEffect, useRef, useState } from 'react';
import { looseInt } from '@/core/json/json_readers';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { equipmentDrpDwnList, equipmentLocationDrpDwnList, equipmentRoomDrpDwnList } from '../../../Data/Provider/equipment_pickers';
import type { PlaceChoice } from './work_order_form_rules';

/**
 * What a form needs to draw the pickers. The location list is not part of it: the form passes its
 * own list to `onLocationSelected`, while rooms and equipment are looked up in the state held
 * here.
 */
export interface PlaceCascade {
  place: PlaceChoice;
  rooms: readonly DropdownItemModel[];
  equipment: readonly DropdownItemModel[];
  roomsLoading: boolean;
  equipmentLoading: boolean;
  onLocationSelected(value: string, locations: readonly DropdownItemModel[]): void;
  onRoomSelected(value: string): void;
  onEquipmentSelected(value: string): void;
}

/**
 * One shared frozen array, so clearing a list that is already empty sets the same reference and
 * causes no extra redraw.
 */
const NO_ENTRIES: readonly DropdownItemModel[] = Object.freeze([]);
const entryOf = (list: readonly DropdownItemModel[], value: string) => list.find((e) => e.ID === value);

/**
 * `presetEquipmentId` above 0 stays chosen when a room's equipment is loaded, so a locked
 * equipment is always the one a save sends.
 */
export function usePlaceCascade(initial: PlaceChoice, presetEquipmentId = 0): PlaceCascade {
  const mounted = useMountedRef();
  const [place, setPlace] = useState(initial);
  const [rooms, setRooms] = useState(NO_ENTRIES);
  const [equipment, setEquipment] = useState(NO_ENTRIES);
  const [roomsLoading, setRoomsLoading] = useState(false);
  const [equipmentLoading, setEquipmentLoading] = useState(false);
  // The ref runs ahead of the state: `change` writes it at once, so two changes in one handler add
  // up. Choosing a location sets `locId` and then clears the room; without the ref the second
  // change would spread the old place and lose the new `locId`.
  const placeNow = useRef(place);
  placeNow.current = place;
  const roomRequest = useRef(0);
  const equipmentRequest = useRef(0);

  const change = (c: Partial<PlaceChoice>) => {
    placeNow.current = { ...placeNow.current, ...c };
    setPlace(placeNow.current);
  };

  const fillRooms = async (locationId: string) => {
    const request = ++roomRequest.current;
    setRoomsLoading(true);
    const list = await equipmentRoomDrpDwnList.refreshList(locationId);
    // A dropped reply leaves the loading flag alone, because by then the flag belongs to the newer
    // request.
    if (!mounted.current || request !== roomRequest.current) return;
    setRooms(list);
    setRoomsLoading(false);
  };

  const fillEquipment = async (roomId: string) => {
    const request = ++equipmentRequest.current;
    setEquipmentLoading(true);
    const list = await equipmentDrpDwnList.refreshByRoom(roomId);
    if (!mounted.current || request !== equipmentRequest.current) return;
    setEquipment(list);
    setEquipmentLoading(false);
  };

  const loadRooms = (locationId: string) => {
    // Raising the counter without starting a load makes a pending equipment reply stale. That
    // reply will then no longer end its own loading state, so the flag is cleared by hand below.
    equipmentRequest.current++;
    setRooms(NO_ENTRIES);
    setEquipment(NO_ENTRIES);
    setEquipmentLoading(false);
    change({ roomId: 0, roomName: '', equId: 0, equName: '' });
    void fillRooms(locationId);
  };

  const loadEquipment = (roomId: string) => {
    setEquipment(NO_ENTRIES);
    // With a preset of 12 a room change keeps `equId` 12 and only reloads the list; with 0 the
    // chosen equipment is cleared.
    if (presetEquipmentId < 1) change({ equId: 0, equName: '' });
    void fillEquipment(roomId);
  };

  useEffect(() => {
    // After the first frame, in order; a location list that fails stops it there.
    void (async () => {
      try {
        await equipmentLocationDrpDwnList.reload();
      } catch {
        return;
      }
      if (!mounted.current) return;
      // Calls the fill functions and not the load functions, which would clear the room and
      // equipment the form was opened with. A start of location 2 and room 3 loads the rooms of 2,
      // then the equipment of 3.
      if (placeNow.current.locId > 0) await fillRooms(String(placeNow.current.locId));
      if (!mounted.current) return;
      if (placeNow.current.roomId > 0) await fillEquipment(String(placeNow.current.roomId));
    })();
    // Seeding runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    place,
    rooms,
    equipment,
    roomsLoading,
    equipmentLoading,
    onLocationSelected(value, locations) {
      if (value === '') return;
      const entry = entryOf(locations, value);
      // An id missing from the list, or an entry with a blank id, leaves the present choice as it
      // is.
      if (!entry || entry.ID === '') return;
      change({ locId: looseInt(entry.ID, 0), locName: entry.Text });
      loadRooms(entry.ID);
    },
    onRoomSelected(value) {
      const entry = entryOf(rooms, value);
      if (!entry || entry.ID === '') return;
      change({ roomId: looseInt(entry.ID, 0), roomName: entry.Text });
      loadEquipment(entry.ID);
    },
    onEquipmentSelected(value) {
      const entry = entryOf(equipment, value);
      if (!entry || entry.ID === '') return;
      change({ equId: looseInt(entry.ID, 0), equName: entry.Text });
    },
  };
}
