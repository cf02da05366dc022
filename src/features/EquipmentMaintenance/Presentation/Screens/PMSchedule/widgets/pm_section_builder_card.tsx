import Button from '@mui/material/Button';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { CCommon } from '@/core/qel_common/c_common';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { moveByGap } from '@/widgets/reorderable_list/reorder_moves';
import { ReorderableList, type DragHandleProps } from '@/widgets/reorderable_list/reorderable_list';
import { EmPMSectionModel } from '../../../../Model/em_pm_section_model';
import { blockCountLabel } from './pm_section_content';
import { blockTypeLook } from './pm_section_visuals';
import { PmBlockTile } from './pm_block_tile';
import styles from './pm_section_builder_card.module.css';

export interface PmSectionBuilderCardProps {
  /** Read when the card is first shown only; to show another list, make a new card. */
  sections: readonly EmPMSectionModel[];
  /** The whole list after every change, synchronously, a new array each time. */
  onChanged: (sections: EmPMSectionModel[]) => void;
  title: string;
  icon: ReactNode;
}

const CONTENT_TYPES = ['header', 'text', 'checklist', 'image', 'callout'] as const;
const CAPTURE_TYPES = ['measurement', 'number_input', 'divider'] as const;

/** A block with the identity its tile keeps across moves and removals. */
interface Entry {
  id: string;
  block: EmPMSectionModel;
}

let nextEntryId = 1;
const entryOf = (block: EmPMSectionModel): Entry => ({ id: `b${nextEntryId++}`, block });
const renumber = (entries: readonly Entry[]): Entry[] =>
  entries.map((e, i) => (e.block.sequence === i + 1 ? e : { id: e.id, block: EmPMSectionModel.copyWith(e.block, { sequence: i + 1 }) }));

/** The one editor of a block list: add, edit in place, drag to reorder, remove after a confirmation. */
export function PmSectionBuilderCard({ sections, onChanged, title, icon }: PmSectionBuilderCardProps) {
  const [entries, setEntries] = useState<Entry[]>(() => sections.map(entryOf));
  const entriesRef = useRef(entries);
  const onChangedRef = useLatestRef(onChanged);

  const commit = useCallback(
    (next: Entry[], redraw = true) => {
      entriesRef.current = next;
      // A text edited in its tile is already drawn by the tile: the card (and every other tile)
      // is drawn again only when blocks come, go or move, or a picture changes.
      if (redraw) setEntries(next);
      onChangedRef.current(next.map((e) => e.block));
    },
    [onChangedRef],
  );

  const add = (type: string) => commit([...entriesRef.current, entryOf(EmPMSectionModel.ofType(type, entriesRef.current.length + 1))]);

  const update = useCallback(
    (id: string, block: EmPMSectionModel) => {
      const list = entriesRef.current;
      const index = list.findIndex((e) => e.id === id);
      if (index < 0) return;
      const next = [...list];
      next[index] = { id, block: EmPMSectionModel.copyWith(block, { sequence: index + 1 }) };
      // The tile draws its texts itself; a new picture is drawn from the block it is given.
      commit(next, block.imageData !== list[index].block.imageData);
    },
    [commit],
  );

  const remove = useCallback(
    async (id: string) => {
      if (!(await CCommon.confirm('Remove Block', () => undefined, { message: 'Remove this section block? This cannot be undone.', buttonConfirmText: 'Remove' }))) return;
      const list = entriesRef.current;
      if (!list.some((e) => e.id === id)) return;
      commit(renumber(list.filter((e) => e.id !== id)));
    },
    [commit],
  );
  const onRemove = useCallback((id: string) => void remove(id), [remove]);

  const reorder = useCallback((oldIndex: number, gap: number) => commit(renumber(moveByGap(entriesRef.current, oldIndex, gap))), [commit]);

  const renderItem = useCallback(
    (e: Entry, index: number, handle: DragHandleProps) => <PmBlockTile id={e.id} section={e.block} index={index} handle={handle} onChanged={update} onRemove={onRemove} />,
    [onRemove, update],
  );

  const addButtons = (types: readonly string[]) => (
    <div className={styles.buttons}>
      {types.map((type) => {
        const look = blockTypeLook(type);
        return (
          <Button key={type} variant="outlined" size="small" startIcon={<look.Icon />} onClick={() => add(type)}>
            {`+ ${look.label}`}
          </Button>
        );
      })}
    </div>
  );

  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.strip}>
        <span className={styles.stripIcon} aria-hidden>
          {icon}
        </span>
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.count} data-testid="block-count">
          {blockCountLabel(entries.length)}
        </span>
      </div>
      <div className={styles.content}>
        {entries.length === 0 ? (
          <p className={styles.empty}>No sections added yet. Use the buttons below to build your maintenance procedure.</p>
        ) : (
          <ReorderableList items={entries} itemKey={entryKey} itemName={entryName} label={`${title} blocks`} onReorder={reorder} renderItem={renderItem} />
        )}
        <div>
          <p className={styles.caption}>Content</p>
          {addButtons(CONTENT_TYPES)}
        </div>
        <div>
          <p className={styles.caption}>Data Capture</p>
          {addButtons(CAPTURE_TYPES)}
        </div>
      </div>
    </section>
  );
}

const entryKey = (e: Entry) => e.id;
const entryName = (e: Entry, index: number) => `block ${index + 1} (${blockTypeLook(e.block.type).label})`;
