// The three ways the equipment list draws its records: list rows, grid cards and table lines.
// Each is memoised on its record (and the highlight), so a page load redraws only new rows.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { memo } from 'react';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import css from './equipment_views.module.css';

/**
 * Shared by the row, the card and the table line; selected is read by the list row alone. Without
 * onTap the button has no click handler.
 */
export interface EquipmentItemProps {
  equipment: EmEquipmentModel;
  onTap?: (e: EmEquipmentModel) => void;
  selected?: boolean;
  skeleton?: boolean;
}

/**
 * Joins the class names that apply and drops false, undefined and empty ones, so a condition can
 * stand in the call: 'a', false, 'b' gives "a b".
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * The memo compares props by identity, so the caller must keep onTap stable, or a new function
 * redraws the row even when its record is the same.
 */
export const EquipmentListRow = memo(function EquipmentListRow({ equipment: e, onTap, selected = false, skeleton = false }: EquipmentItemProps) {
  // A skeleton keeps the real markup, and so the shape of a row, but is hidden from screen
  // readers, left out of the tab order and loads no picture. Passing undefined rather than false
  // leaves the aria attributes out altogether.
  return (
    <div className={css.rowGap}>
      <button type="button" className={classes(css.row, selected && css.selected, skeleton && css.skeleton)} aria-current={selected || undefined} aria-hidden={skeleton || undefined} tabIndex={skeleton ? -1 : undefined} onClick={onTap && (() => onTap(e))} data-testid="equipment-row">
        <span className={css.thumb}>{!skeleton && <VXImageFromUrl url={e.imageThumbURL} alt="" fit="cover" />}</span>
        <span className={css.text}>
          <span className={css.name}>{e.name}</span>
          <span className={css.place}>{`${e.locationName}  ·  ${e.roomName}`}</span>
        </span>
        <ChevronRightIcon className={css.chevron} aria-hidden />
      </button>
    </div>
  );
});

/**
 * Works as the list row does for skeletons and taps, but has no highlight. The card sets no width
 * of its own here; the grid row around it lays out the columns.
 */
export const EquipmentGridCard = memo(function EquipmentGridCard({ equipment: e, onTap, skeleton = false }: EquipmentItemProps) {
  return (
    <button type="button" className={classes(css.card, skeleton && css.skeleton)} aria-hidden={skeleton || undefined} tabIndex={skeleton ? -1 : undefined} onClick={onTap && (() => onTap(e))} data-testid="equipment-card">
      <span className={classes(css.cardPicture, skeleton && css.thumb)}>{!skeleton && <VXImageFromUrl url={e.imageThumbURL} alt="" fit="cover" />}</span>
      <span className={css.cardText}>
        <span className={css.name}>{e.name}</span>
        <span className={css.cardPlace}>
          <span>{e.locationName}</span>
          <span>{e.roomName}</span>
        </span>
      </span>
    </button>
  );
});

/**
 * The head is separate markup from the lines, so its cells must keep the same order and flex
 * classes as EquipmentTableRow (thumb, 3, 2, 2, 2), or the titles no longer stand over their
 * columns.
 */
export function EquipmentTableHead() {
  return (
    <div className={css.tableHead}>
      <span className={css.tableThumb} />
      <span className={classes(css.cell, css.flex3)}>
        Name
      </span>
      <span className={classes(css.cell, css.flex2)}>
        Brand / Model
      </span>
      <span className={classes(css.cell, css.flex2)}>
        Location · Room
      </span>
      <span className={classes(css.cell, css.flex2)}>
        Serial
      </span>
    </div>
  );
}

export const EquipmentTableRow = memo(function EquipmentTableRow({ equipment: e, onTap, skeleton = false }: EquipmentItemProps) {
  // A blank brand or model is left out, so the other stands alone; with both blank the empty cell
  // still holds its column. A blank serial shows a dash with a class of its own.
  return (
    <button type="button" className={classes(css.tableRow, skeleton && css.skeleton)} aria-hidden={skeleton || undefined} tabIndex={skeleton ? -1 : undefined} onClick={onTap && (() => onTap(e))} data-testid="equipment-table-row">
      <span className={css.tableThumb}>{!skeleton && <VXImageFromUrl url={e.imageThumbURL} alt="" fit="cover" />}</span>
      <span className={classes(css.cell, css.flex3, css.name)}>{e.name}</span>
      <span className={classes(css.cell, css.flex2, css.stack)}>
        {e.brand !== '' && <span className={css.cell}>{e.brand}</span>}
        {e.model !== '' && <span className={css.cell}>{e.model}</span>}
      </span>
      <span className={classes(css.cell, css.flex2)}>{`${e.locationName}  ·  ${e.roomName}`}</span>
      <span className={classes(css.cell, css.flex2, e.serial === '' && css.none)}>{e.serial === '' ? '—' : e.serial}</span>
    </button>
  );
});

/**
 * Exported so that the grid view can wrap its cards in a class from this style module; the number
 * of columns is set inline there.
 */
export const gridRowClass = css.gridRow;
