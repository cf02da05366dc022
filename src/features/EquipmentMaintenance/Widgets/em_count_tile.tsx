import { memo, type CSSProperties } from 'react';
import styles from './em_count_tile.module.css';

export interface EmCountTileProps {
  label: string;
  count: number;
  /** Any CSS colour (a theme variable included). */
  color: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * A tappable count: a dot in the colour, the label and the count in large digits. An empty
 * count that is not selected is faded and takes no taps.
 */
export const EmCountTile = memo(function EmCountTile({ label, count, color, selected, onTap }: EmCountTileProps) {
  const inactive = count < 1 && !selected;
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      style={{ '--tile-colour': color } as CSSProperties}
      aria-pressed={selected}
      disabled={inactive}
      onClick={onTap}
    >
      <span className={styles.label}>
        <span className={styles.dot} />
        {label}
      </span>
      <span className={styles.count}>{count}</span>
    </button>
  );
});
