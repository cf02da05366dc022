/*
 * Checks that photos are added to and replaced in an add form's state without changing earlier
 * records, and that a screen entered a second time starts with fresh rows and no photos but
 * remembered criteria. Everything runs on the app-wide store, so state outlives a single test or
 * render unless something resets it.
 */
import { render, screen } from '@testing-library/react';
import { Provider, useAtom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { EMImageModel } from '@/core/models/em_image_model';
import { appStore } from '@/core/state/app_store';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { fakeProcedures, numberedRows, rowsReply } from '../../testing/fake_procedures';
import type { IEMEquipmentService } from '../Service/em_services';
import { DEFAULT_EQUIPMENT_FILTER } from './em_equipment_paginated_state';
import { equipmentAdd, equipmentAddProvider, equipmentRoomAdd, withImageReplaced } from './equipment_form_state';
import { EquipmentMain, equipmentFilterCriteriaHolderProvider } from './equipment_lists';

const photo = (UUID: string, FileData = '') => ({ ...EMImageModel.empty(), UUID, FileData });

describe('photo state of an add form', () => {

  it('updating the second of three replaces it in place and publishes a new record', () => {
    // The store is shared, so the list is emptied first to make the three photos the whole list.
    appStore.set(equipmentRoomAdd.provider, { ...equipmentRoomAdd.current, imageList: [] });
    for (const id of ['a', 'b', 'c']) equipmentRoomAdd.addImage(photo(id));
    const before = equipmentRoomAdd.current;
    equipmentRoomAdd.updateImage(photo('b', 'new'));
    expect(equipmentRoomAdd.current.imageList.map((i) => [i.UUID, i.FileData])).toEqual([['a', ''], ['b', 'new'], ['c', '']]);
    // A new object is what makes the store notify its watchers; the old record must also keep its
    // own list, which is why the replacement works on a copy.
    expect(equipmentRoomAdd.current).not.toBe(before);
    expect(before.imageList[1].FileData).toBe('');
  });

  it('an empty UUID matches an empty UUID; an unknown one changes nothing', () => {
    expect(withImageReplaced([photo(''), photo('x')], photo('', 'data'))?.map((i) => i.FileData)).toEqual(['data', '']);
    const before = equipmentRoomAdd.current;
    equipmentRoomAdd.updateImage(photo('nobody'));
    // With no match withImageReplaced gives null and nothing is stored, so even the object
    // identity stays.
    expect(equipmentRoomAdd.current).toBe(before);
  });
});

describe('a screen with a list and an add form, left and entered again', () => {
  const fake = fakeProcedures<IEMEquipmentService>(['equipmentListMainSelect']);
  // The list writes to the same store the screen is rendered with, so calls made on it outside
  // React still reach the screen.
  const main = new EquipmentMain(fake.table, appStore);

  function Screen() {
    const list = useAtomValue(main.state);
    const form = useAtomValue(equipmentAddProvider);
    const [criteria, setCriteria] = useAtom(equipmentFilterCriteriaHolderProvider);
    useAutoDispose(equipmentAddProvider);
    useEffect(() => {
      // The load takes the criteria as they were at entry, and 'saw' is stored for the next one.
      // The first entry therefore searches for '' and the second for 'saw'.
      void main.loadInitial({ ...DEFAULT_EQUIPMENT_FILTER, searchKey: criteria.searchText });
      setCriteria({ ...criteria, searchText: 'saw' });
      // Once per entry, as the list screens do.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <p>{`${list.isLoading ? 'loading' : `${list.items.length} rows`}, ${form.imageList.length} photos`}</p>;
  }

  it('loads page 1 anew, shows no earlier photo and keeps the criteria', async () => {
    // Answers are used in the order queued: page 1, page 2, then page 1 of the second entry.
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)));
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20)));
    fake.answer('equipmentListMainSelect', rowsReply(numberedRows(20, 21)));
    const first = render(<Provider store={appStore}><Screen /></Provider>);
    expect(await screen.findByText('20 rows, 0 photos')).toBeInTheDocument();
    equipmentAdd.addImage(photo('a'));
    await main.loadMore();
    expect(await screen.findByText('40 rows, 1 photos')).toBeInTheDocument();
    first.unmount();
    // The second render gets the same store and the same list object, so the missing photo and
    // rows come from leaving the screen, not from a new store.
    render(<Provider store={appStore}><Screen /></Provider>);
    expect(await screen.findByText('20 rows, 0 photos')).toBeInTheDocument();
    expect(fake.calls.map(([, p]) => p)).toEqual([
      { ...DEFAULT_EQUIPMENT_FILTER, paging_page: 1, paging_limit: 20 },
      { ...DEFAULT_EQUIPMENT_FILTER, paging_page: 2, paging_limit: 20 },
      { ...DEFAULT_EQUIPMENT_FILTER, searchKey: 'saw', paging_page: 1, paging_limit: 20 },
    ]);
  });
});
