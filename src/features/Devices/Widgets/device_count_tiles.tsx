/*
 * Draws a scrolling row of count tiles for status, ownership and device type, which also work as
 * filter buttons. The numbers come from counts and the highlighting from filter, and the component
 * keeps no state of its own. A tap reports a partial filter through onToggle, and the new
 * highlighting appears once the parent passes the changed filter back.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { EmCountTile } from '@/features/EquipmentMaintenance';
import type { DeviceCounts } from '../Model/device_record';
import type { DeviceListFilter } from '../Presentation/device_list_rules';

// The status colours of the registry; the ownership and type tiles take the theme's.
const STATUS_TILES = [
  { label: 'Active', status: 'ACTIVE', colour: '#2E7D32' },
  { label: 'In Repair', status: 'IN_REPAIR', colour: '#EF6C00' },
  { label: 'Retired', status: 'RETIRED', colour: '#757575' },
] as const;
/**
 * These values are both the keys looked up in byOwnership and the values written into the filter,
 * so they must match the ownership codes on the device records.
 */
const OWNERSHIP_TILES = [
  { label: 'Company', ownership: 'COMPANY' },
  { label: 'Personal', ownership: 'PERSONAL' },
] as const;
/**
 * CSS variables are resolved by the browser, so these tiles follow the theme without reading it in
 * code.
 */
const TERTIARY = 'var(--app-scheme-tertiary)';
const PRIMARY = 'var(--mui-palette-primary-main)';

export interface DeviceCountTilesProps {
  counts: DeviceCounts;
  /**
   * The map's order is the order of the tiles, and its names are their labels.
   */
  types: ReadonlyMap<number, string>;
  filter: DeviceListFilter;
  /** Sets the filter to the value, or clears it when it holds that value already. */
  onToggle: (change: Partial<DeviceListFilter>) => void;
}

const TileDivider = () => <Divider orientation="vertical" flexItem sx={{ mx: 0.5 }} />;

/**
 * Each tile works out the toggle itself: tapping Active sends { status: null } when "ACTIVE" is
 * already set, otherwise { status: "ACTIVE" }. The retired number is read from counts.retired and
 * not from byStatus; a key absent from the other maps shows 0.
 */
export function DeviceCountTiles({ counts, types, filter, onToggle }: DeviceCountTilesProps) {
  return (
    <Box role="group" aria-label="Device counts" sx={{ display: 'flex', gap: 1, px: 1.5, pt: 1, overflowX: 'auto', flexShrink: 0 }}>
      {STATUS_TILES.map((t) => (
        <EmCountTile
          key={t.status}
          label={t.label}
          color={t.colour}
          count={t.status === 'RETIRED' ? counts.retired : (counts.byStatus.get(t.status) ?? 0)}
          selected={filter.status === t.status}
          onTap={() => onToggle({ status: filter.status === t.status ? null : t.status })}
        />
      ))}
      <TileDivider />
      {OWNERSHIP_TILES.map((t) => (
        <EmCountTile
          key={t.ownership}
          label={t.label}
          color={TERTIARY}
          count={counts.byOwnership.get(t.ownership) ?? 0}
          selected={filter.ownership === t.ownership}
          onTap={() => onToggle({ ownership: filter.ownership === t.ownership ? null : t.ownership })}
        />
      ))}
      {types.size > 0 && <TileDivider />}
      {[...types].map(([id, name]) => (
        <EmCountTile key={id} label={name} color={PRIMARY} count={counts.byType.get(id) ?? 0} selected={filter.typeId === id} onTap={() => onToggle({ typeId: filter.typeId === id ? null : id })} />
      ))}
    </Box>
  );
}
