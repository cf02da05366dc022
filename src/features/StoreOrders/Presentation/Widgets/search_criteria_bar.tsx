/*
 * Draws the two filters of a product search: one inventory choice and a row of category chips. It
 * holds no selection of its own; both selected ids come in as props, each click goes out through a
 * callback, and the new choice shows once the parent passes the changed id back. Labels and chips
 * are worked out from the search facets on each render, so their texts follow the latest search.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ProductSearchFacet } from '@/features/Orders';
import { categoryButtonLabel, categoryChips } from '@/features/StoreOrders/Utils/search_results';
import { InventoryPills } from './inventory_pills';
import { INVENTORY_PILLS, inventoryPillLabel } from './ordering_search_state';

export interface SearchCriteriaBarProps {
  facets: readonly ProductSearchFacet[];
  /**
   * Compared with the ids of INVENTORY_PILLS, and also decides which category chips are offered.
   */
  selectedInventory: string;
  selectedCategory: string;
  /**
   * In the wide layout a press on the button already selected arrives as null from the exclusive
   * group and is dropped, so this callback gets a real id and one inventory stays selected.
   */
  onInventory: (id: string) => void;
  onCategory: (categoryId: string) => void;
}

/** A store order's inventory choice (pills on a phone, a segmented button from 600 px) and the category chips. */
export function SearchCriteriaBar({ facets, selectedInventory, selectedCategory, onInventory, onCategory }: SearchCriteriaBarProps) {
  // Exactly 600 px counts as wide; crossing that width re-renders the bar in the other layout.
  const wide = useMediaQuery('(min-width:600px)');
  // Keyed by pill id and shared by both layouts, so a pill reads the same on a phone and on a wide
  // screen.
  const labels = Object.fromEntries(INVENTORY_PILLS.map((p) => [p.id, inventoryPillLabel(p, facets)]));
  // The chips depend on the inventory as well as the facets. When there are none, the whole group
  // is left out, the leading chip included.
  const { all, chips } = categoryChips(facets, selectedInventory);
  return (
    <Box sx={{ px: 1.5, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {wide ? (
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          aria-label="Inventory"
          value={selectedInventory}
          onChange={(_e, id: string | null) => id !== null && onInventory(id)}
          sx={{
            '& .MuiToggleButton-root': { textTransform: 'none', flex: 1, whiteSpace: 'nowrap', color: 'text.primary' },
            '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': { bgcolor: 'primary.main', color: 'primary.contrastText' },
          }}
        >
          {INVENTORY_PILLS.map((p) => (
            <ToggleButton key={p.id} value={p.id}>
              {labels[p.id]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      ) : (
        <Box sx={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <InventoryPills pills={INVENTORY_PILLS} labels={labels} selectedId={selectedInventory} onSelect={onInventory} />
        </Box>
      )}
      {chips.length > 0 && (
        <Box role="group" aria-label="Categories" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip label={all} aria-pressed={selectedCategory === ''} color={selectedCategory === '' ? 'primary' : 'default'} variant={selectedCategory === '' ? 'filled' : 'outlined'} onClick={() => onCategory('')} />
          {chips.map((f) => {
            // Compared by id, not by name, so the highlight does not depend on the label, which
            // also carries a count.
            const selected = selectedCategory === f.categoryId;
            return (
              <Chip
                key={f.categoryId}
                label={categoryButtonLabel(f.categoryName, f.totalCount)}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => onCategory(f.categoryId)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
