/*
 * Draws one record as a light tile built from plain elements and a CSS module instead of MUI
 * components. A tap anywhere on the tile reaches `onTap` through the outer element, and the inner
 * button has no handler because its click bubbles up to it. The check box stops that bubbling, so
 * ticking a record does not also open it. `memo` skips tiles whose props are unchanged, which
 * works as long as the list passes stable records and callbacks.
 */
import { memo } from 'react';
import { BRCoolerModel } from '../Model/br_cooler_model';
import { coolerRecordTitle, coolerTileSubtitle, daysInCoolerText } from '../Utils/br_cooler_tile_rules';
import styles from './br_cooler_tile.module.css';

/**
 * SVG path data in the 24 by 24 units of the `viewBox` that `Icon` sets; a replacement must be
 * drawn to the same grid.
 */
const CLOCK = 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
const CALENDAR = 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V10h16zm0-13H4V5h16z';

/**
 * Hidden from screen readers, as the text beside each icon already carries the information.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/**
 * Chip style by numeric status code. A code without an entry, such as 4, gives undefined and falls
 * back to `sOther` where the chip is drawn. These are the same codes `coolerListColours` uses in
 * its variable names, with "x" there for the rest.
 */
const CHIP_CLASS: Readonly<Record<number, string>> = { 0: styles.s0, 1: styles.s1, 2: styles.s2, 3: styles.s3, 9: styles.s9 };

export interface BRCoolerTileProps {
  record: BRCoolerModel;
  /** The position in the results plus 1. */
  number: number;
  /**
   * Receives the record as an argument, so one function can serve every tile of a list; a fresh
   * closure per tile would defeat `memo`.
   */
  onTap: (record: BRCoolerModel) => void;
  /** The record the detail pane shows. */
  shown: boolean;
  /**
   * Matters only when `onTick` is given, since no check box is drawn without it.
   */
  ticked: boolean;
  /** Absent on every list but Available, which alone shows the check box. */
  onTick?: (record: BRCoolerModel) => void;
}

/** One cooler record in a status list. */
export const BRCoolerTile = memo(function BRCoolerTile({ record: r, number, onTap, shown, ticked, onTick }: BRCoolerTileProps) {
  const title = coolerRecordTitle(r);
  // An empty string means no date to show, and the gap, the calendar icon and the text are then
  // left out together.
  const slaughter = BRCoolerModel.slaughterDate(r);
  // The whole tile takes a tap; its button (Enter, Space) reaches the same handler.
  return (
    <div data-testid="br-cooler-tile" className={shown ? `${styles.tile} ${styles.shown}` : styles.tile} onClick={() => onTap(r)}>
      <div className={styles.lead}>
        {onTick && (
          <input
            type="checkbox"
            className={styles.check}
            checked={ticked}
            aria-label={`Select ${title}, serial ${r.serial}`}
            onClick={(e) => e.stopPropagation()}
            onChange={() => onTick(r)}
          />
        )}
        <span className={styles.number}>{number}</span>
      </div>
      <button type="button" className={styles.body} aria-current={shown ? 'true' : undefined}>
        <span className={styles.head}>
          <span className={styles.title}>{title}</span>
          <span className={`${styles.chip} ${CHIP_CLASS[r.bRStatusCode] ?? styles.sOther}`}>{r.bRStatus}</span>
        </span>
        <span className={styles.line}>{coolerTileSubtitle(r)}</span>
        {r.supplier !== '' && <span className={styles.small}>Supplier: {r.supplier}</span>}
        <span className={styles.small}>
          <Icon path={CLOCK} />
          {daysInCoolerText(r.daysInCooler)}
          {slaughter !== '' && (
            <>
              <span className={styles.gap} />
              <Icon path={CALENDAR} />
              {slaughter}
            </>
          )}
        </span>
      </button>
    </div>
  );
});
