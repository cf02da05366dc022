/*
 * Lets the user pick one scan option from a set of tiles that behave as a radio group. It keeps no
 * state: the parent passes the selection in and receives the tapped option, so a tile changes its
 * fill only once the parent has updated.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { optionTileText } from '../Utils/scan_in_rules';
import type { ProductScanOptionModel } from '../Model/scan_in_models';

// The tiles keep their light fills in both themes, so their text is dark.
const TILE_TEXT = 'rgba(0, 0, 0, 0.87)';
/**
 * The fill is the only visible sign of the choice; `aria-checked` carries the same fact to screen
 * readers.
 */
const SELECTED_FILL = '#90caf9';
const PLAIN_FILL = '#f5f5f5';

function ScanInOptionTile({ option, selected, onTap }: { option: ProductScanOptionModel; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        px: 1.5,
        py: 1,
        border: '1px solid #000',
        borderRadius: 2,
        bgcolor: selected ? SELECTED_FILL : PLAIN_FILL,
        color: TILE_TEXT,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, color: '#000' }}>
        {option.Name}
      </Box>
      <Box component="span" sx={{ fontSize: 13 }}>
        {optionTileText(option)}
      </Box>
    </ButtonBase>
  );
}

/** The scan options as wrapping tiles; the chosen one sets the unit the quantity counts in. */
export function ScanInOptionPicker({ options, selected, onSelected }: { options: readonly ProductScanOptionModel[]; selected: ProductScanOptionModel | null; onSelected: (o: ProductScanOptionModel) => void }) {
  // The choice is matched by id, not by object identity, so an equal option from another load
  // still shows as selected. The index in the key keeps keys unique if two options share an id.
  return (
    <Box role="radiogroup" aria-label="Select unit" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o, i) => (
        <ScanInOptionTile key={`${o.ID}-${i}`} option={o} selected={selected !== null && selected.ID === o.ID} onTap={() => onSelected(o)} />
      ))}
    </Box>
  );
}
