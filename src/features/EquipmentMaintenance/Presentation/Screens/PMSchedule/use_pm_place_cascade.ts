// The location → room → equipment cascade of the schedule forms: a choice above clears what is
// below it and loads its list. A list that arrives after the form closed, or after a newer
// choice asked for another, is dropped.
import { useCallback, useRef, useState } from 'react';
import { looseInt } from '@/core/json/json_readers';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { equipmentDrpDwnList, equipmentLocationDrpDwnList, equipmentRoomDrpDwnList } from '../../../Data/Provider/equipment_pickers';
import type { PmPlace } from './pm_schedule_form_rules';

export interface PmPlaceCascadeOptions {
  /**
   * Read on the first render only, so passing another `initial` later does not move the place.
   */
  initial: PmPlace;
  /** Kept through a room's equipment list and chosen again when it arrives (the add form's preset). */
  presetEquipment?: { id: number; name: string };
  /**
   * Starting value of the flag only; after that the loads below and the returned `setLoading`
   * drive it.
   */
  roomsLoading?: boolean;
  equipmentLoading?: boolean;
}

/**
 * An unknown id gives a blank entry instead of undefined, so the handlers test `ID === ''` to
 * leave a choice without effect.
 */
const found = (entries: readonly DropdownItemModel[], id: string) => entries.find((e) => e.ID === id) ?? { Text: '', ID: '' };

export function usePmPlaceCascade({ initial, presetEquipment, roomsLoading = false, equipmentLoading = false }: PmPlaceCascadeOptions) {
  const mounted = useMountedRef();
  const [place, setPlace] = useState(initial);
  const [rooms, setRooms] = useState<readonly DropdownItemModel[]>([]);
  const [equipment, setEquipment] = useState<readonly DropdownItemModel[]>([]);
  const [loading, setLoading] = useState({ rooms: roomsLoading, equipment: equipmentLoading });
  // Each load takes the next number and compares it after its await. With two quick room choices
  // numbered 1 and 2, the answer to 1 finds 2 here and is dropped.
  const roomsAsk = useRef(0);
  const equipmentAsk = useRef(0);
  // 0 stands for no preset, and an id of 0 or below counts as none.
  const keepId = presetEquipment && presetEquipment.id > 0 ? presetEquipment.id : 0;
  const keepName = presetEquipment?.name ?? '';

  const loadRooms = useCallback(async (locationId: string) => {
    const ask = ++roomsAsk.current;
    // Also outdates an equipment request still running for the old room. That request will no
    // longer clear its own loading flag, which is why the next line sets `equipment` to false.
    equipmentAsk.current++;
    setLoading({ rooms: true, equipment: false });
    setRooms([]);
    setEquipment([]);
    setPlace((p) => ({ ...p, roomId: 0, roomName: '', equipmentId: 0, equipmentName: '' }));
    const list = await equipmentRoomDrpDwnList.refreshList(locationId);
    if (!mounted.current || ask !== roomsAsk.current) return;
    setRooms(list);
    setLoading((l) => ({ ...l, rooms: false }));
  }, [mounted]);

  const loadEquipment = useCallback(async (roomId: string) => {
    const ask = ++equipmentAsk.current;
    setLoading((l) => ({ ...l, equipment: true }));
    setEquipment([]);
    // With a preset, the equipment stays chosen while its list loads, and is set again below even
    // if `loadRooms` had cleared it.
    if (keepId === 0) setPlace((p) => ({ ...p, equipmentId: 0, equipmentName: '' }));
    const list = await equipmentDrpDwnList.refreshByRoom(roomId);
    if (!mounted.current || ask !== equipmentAsk.current) return;
    setEquipment(list);
    setLoading((l) => ({ ...l, equipment: false }));
    if (keepId > 0) setPlace((p) => ({ ...p, equipmentId: keepId, equipmentName: keepName }));
  }, [keepId, keepName, mounted]);

  const onLocationSelected = (value: string) => {
    if (value === '') return;
    // Read at the moment of the choice; in a state other than 'hasData' there is nothing to find
    // and the choice is ignored.
    const list = equipmentLocationDrpDwnList.current;
    const entry = found(list.state === 'hasData' ? list.data : [], value);
    if (entry.ID === '') return;
    // The location is set first and survives `loadRooms`, whose updater resets only the room and
    // equipment fields.
    setPlace((p) => ({ ...p, locationId: looseInt(entry.ID), locationName: entry.Text }));
    void loadRooms(entry.ID);
  };
  const onRoomSelected = (value: string) => {
    const entry = found(rooms, value);
    if (entry.ID === '') return;
    setPlace((p) => ({ ...p, roomId: looseInt(entry.ID), roomName: entry.Text }));
    void loadEquipment(entry.ID);
  };
  const onEquipmentSelected = (value: string) => {
    const entry = found(equipment, value);
    if (entry.ID === '') return;
    setPlace((p) => ({ ...p, equipmentId: looseInt(entry.ID), equipmentName: entry.Text }));
  };

  return { place, rooms, equipment, loading, setRooms, setEquipment, setLoading, loadRooms, loadEquipment, onLocationSelected, onRoomSelected, onEquipmentSelected, mounted };
}
