/*
 * Shows what was shipped of an order as a card: a scrolling strip of figures, a table of shorted
 * items and, on request, a table of the items shipped in full. The order is flattened into lines,
 * the lines are split into shipped and shorted, and both tables draw from that split, while the
 * tiles are computed from the order by the same split function. Three flags decide which tables
 * are open; they live in the card or, when passed in, with the page. Download and print are handed
 * the same order object.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ExtensionIcon from '@mui/icons-material/Extension';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PalletIcon from '@mui/icons-material/Pallet';
import PrintIcon from '@mui/icons-material/Print';
import ScaleIcon from '@mui/icons-material/Scale';
import ViewInArIcon from '@mui/icons-material/ViewInAr';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Paper from '@mui/material/Paper';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { readableOn } from '@/core/theme/readable_color';
import type { QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import { summaryLines } from '@/features/StoreOrders/Utils/build_summary_data';
import { BuildSummaryPreviewPage } from '../Screens/build_summary_preview_page';
import { BuildSummaryDownloadButton } from './build_summary_download_button';
import { orderedCell, shipTiles, shippedCell, shortedCell, splitShipLines, type ShipTile, type TileColour } from './ship_summary_figures';
import { SHIPPED_COLOUR, SHORTED_COLOUR, ShipTable } from './ship_table';

export interface ShipSummaryProps {
  /**
   * The calculations are cached by the identity of this object, so a changed order has to arrive
   * as a new object; one changed in place would keep showing the old figures.
   */
  order: QelOrderModel;
  /**
   * Puts the shorted lines back into the cart (the add-shorted dialog); the lines come in the
   * order of the split. Without it the card offers no "Add Shorted to Cart".
   */
  onAddShortedToCart?: (lines: QELStoreProductModel[]) => void;
  /**
   * Which tables show, held by the page when they must outlive the card (the order view shows
   * a spinner while it reloads the order); the card keeps its own otherwise.
   */
  flags?: ShipSummaryFlags;
  /**
   * Gets an updater function rather than finished flags, so a React state setter can be passed as
   * it is. Pass it together with `flags`: with `flags` alone, a click would change the card's own
   * copy while the card goes on showing the page's.
   */
  onFlagsChange?: (change: (flags: ShipSummaryFlags) => ShipSummaryFlags) => void;
}

/**
 * The flags are independent of each other; hiding the shipped table does not reset whether its
 * rows are folded.
 */
export interface ShipSummaryFlags {
  /**
   * Mounts or removes the whole shipped section below its button.
   */
  showShipped: boolean;
  /**
   * Folds the shipped table from its own bar, so it has a visible effect only while `showShipped`
   * is true.
   */
  shippedExpanded: boolean;
  shortedExpanded: boolean;
}

/**
 * Starts with the shorted table open and the shipped one hidden, but unfolded as soon as it is
 * asked for. Exported so that a page holding the flags can start from the same state. Flips copy
 * it, so this shared object is not changed by them.
 */
export const INITIAL_SHIP_SUMMARY_FLAGS: ShipSummaryFlags = { showShipped: false, shippedExpanded: true, shortedExpanded: true };

/**
 * Typed over all icon names of ShipTile, so adding a name there without an icon here fails the
 * type check. The elements are created once and reused by the tiles.
 */
const TILE_ICONS: Record<ShipTile['icon'], ReactNode> = {
  items: <Inventory2Icon fontSize="small" />,
  addOns: <ExtensionIcon fontSize="small" />,
  shipped: <CheckCircleIcon fontSize="small" />,
  shorted: <WarningIcon fontSize="small" />,
  boxes: <ViewInArIcon fontSize="small" />,
  pallets: <PalletIcon fontSize="small" />,
  wagons: <LocalShippingIcon fontSize="small" />,
  weight: <ScaleIcon fontSize="small" />,
  unit: <CategoryIcon fontSize="small" />,
};

/**
 * Turns a colour role into a concrete colour, because the tile needs a value that `alpha` can thin
 * out.
 */
function tileColour(theme: Theme, colour: TileColour): string {
  // The theme may come without the app's own scheme, so this can be undefined.
  const scheme = theme.app?.scheme;
  // Shorted uses the fixed colour shared with the shorted table, so tile and table match under any
  // theme.
  if (colour === 'shorted') return SHORTED_COLOUR;
  // Tertiary is read from the app's scheme, and falls back to the palette's secondary colour when
  // that is missing.
  if (colour === 'tertiary') return scheme?.tertiary ?? theme.palette.secondary.main;
  return colour === 'primary' ? theme.palette.primary.main : theme.palette.secondary.main;
}

/**
 * The size is fixed at 108 by 80, so a long label is cut with an ellipsis and does not widen the
 * tile. The aria-label carries label and value as one text.
 */
function Tile({ tile }: { tile: ShipTile }) {
  const theme = useTheme();
  // One colour gives the whole look: about 8% opacity (20/255) for the fill, about 24% (60/255)
  // for the border, and the icon.
  const colour = tileColour(theme, tile.colour);
  // The icon colour is adjusted against the paper, since the tile's own fill is only a thin tint
  // over it.
  const paper = theme.palette.background.paper;
  return (
    <Box
      role="listitem"
      aria-label={`${tile.label}: ${tile.value}`}
      sx={{
        flex: '0 0 108px',
        width: 108,
        height: 80,
        boxSizing: 'border-box',
        borderRadius: 2,
        bgcolor: alpha(colour, 20 / 255),
        border: `1px solid ${alpha(colour, 60 / 255)}`,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ color: readableOn(colour, paper, 3), display: 'flex' }}>{TILE_ICONS[tile.icon]}</Box>
      <Typography sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1.1, whiteSpace: 'nowrap' }}>{tile.value}</Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tile.label}</Typography>
    </Box>
  );
}

/**
 * The first column is the product; the others must match the cells from `cellsOf` in number and
 * order, here ordered and shipped.
 */
const SHIPPED_COLUMNS = ['Product', 'Quantity Ordered', 'Quantity Shipped'];
/**
 * Adds the fourth heading for the third cell, the shorted quantity.
 */
const SHORTED_COLUMNS = [...SHIPPED_COLUMNS, 'Quantity Shorted'];

/**
 * The "Build Summary" card of a shipped or completed order: the figures of what shipped, the
 * shorted items with the way back into the cart, and the items shipped in full on request.
 * Computed from the order it is given, so a reload of the order refreshes it.
 */
export function ShipSummary({ order, onAddShortedToCart, flags, onFlagsChange }: ShipSummaryProps) {
  // Created even when the page holds the flags, since hooks must run on every render; it is then
  // not used for display.
  const [ownFlags, setOwnFlags] = useState(INITIAL_SHIP_SUMMARY_FLAGS);
  // Passed flags replace the card's own as a whole; the two are not merged.
  const { showShipped, shippedExpanded, shortedExpanded } = flags ?? ownFlags;
  const change = onFlagsChange ?? setOwnFlags;
  // Works from the latest flags rather than those of this render, so two quick clicks both count.
  // Flipping `shortedExpanded` in the initial flags gives false, true, false and leaves the other
  // two as they were.
  const flip = (key: keyof ShipSummaryFlags) => change((f) => ({ ...f, [key]: !f[key] }));
  // Holds products and add-ons in one list. Keeping the same array between renders also lets the
  // split below stay cached when only a flag changes.
  const lines = useMemo(() => summaryLines(order), [order]);
  // Each line lands in exactly one of the two lists, and an empty list hides its whole section,
  // buttons included.
  const [shipped, shorted] = useMemo(() => splitShipLines(lines), [lines]);
  // Splits the order's lines again inside, by the same rule, so the Shorted tile agrees with the
  // number of lines in the shorted table.
  const tiles = useMemo(() => shipTiles(order), [order]);

  // Has to stay below the hooks, because leaving earlier would change how many of them run between
  // renders. An order with add-ons alone still has lines and gets its card.
  if (lines.length === 0) return null;

  return (
    <Paper component="section" aria-labelledby="ship-summary-title" variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography id="ship-summary-title" component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18, minWidth: 140 }}>
          Build Summary
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <BuildSummaryDownloadButton order={order} />
          <Button variant="outlined" size="small" startIcon={<PrintIcon />} sx={{ borderRadius: '20px' }} onClick={() => void pushPageRoute(<BuildSummaryPreviewPage order={order} />)}>
            Print
          </Button>
        </Box>
      </Box>
      <Box role="list" aria-label="Build figures" tabIndex={0} sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 92, alignItems: 'center' }}>
        {tiles.map((t) => (
          <Tile key={t.label} tile={t} />
        ))}
      </Box>
      {shorted.length > 0 && (
        <Box>
          <ShipTable
            title="Shorted Items"
            colour={SHORTED_COLOUR}
            shorted
            columns={SHORTED_COLUMNS}
            lines={shorted}
            cellsOf={(l) => [orderedCell(l), shippedCell(l), shortedCell(l)]}
            expanded={shortedExpanded}
            onToggle={() => flip('shortedExpanded')}
          />
          {onAddShortedToCart && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button startIcon={<AddShoppingCartIcon />} onClick={() => onAddShortedToCart(shorted.map((l) => l.product))}>
                Add Shorted to Cart
              </Button>
            </Box>
          )}
        </Box>
      )}
      {shipped.length > 0 && (
        <Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button aria-expanded={showShipped} endIcon={showShipped ? <ExpandLessIcon /> : <ExpandMoreIcon />} onClick={() => flip('showShipped')}>
              {showShipped ? 'Hide Build Summary' : 'View Build Summary'}
            </Button>
          </Box>
          <Collapse in={showShipped} timeout={200} easing="ease-in-out" unmountOnExit>
            <Box sx={{ mt: 1 }}>
              <ShipTable
                title="Items Shipped"
                colour={SHIPPED_COLOUR}
                shorted={false}
                columns={SHIPPED_COLUMNS}
                lines={shipped}
                cellsOf={(l) => [orderedCell(l), shippedCell(l)]}
                expanded={shippedExpanded}
                onToggle={() => flip('shippedExpanded')}
              />
            </Box>
          </Collapse>
        </Box>
      )}
    </Paper>
  );
}
