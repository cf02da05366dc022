/*
 * Draws the pieces of a product view: a stock status, section headings, label and value rows,
 * selectable option cards and a category line. None of them keeps state, so what shows follows
 * from the props and, for some colours, the theme. Choosing an option goes out through a callback
 * and comes back as a new chosen id from the caller. Icons are hidden from screen readers because
 * the text beside them carries the meaning.
 */
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { CCommon } from '@/core/qel_common/c_common';
import { readableOn } from '@/core/theme/readable_color';
import type { DetailRow } from '@/features/StoreOrders/Utils/view_product_rules';
import { useTheme } from '@/core/theme/use_app_theme';

const AVAILABLE = '#2E7D32';
const OUT_OF_STOCK = '#757575';
/**
 * The tint behind a chosen card repeats this colour as rgba(239, 108, 0, 0.08), since EF, 6C and
 * 00 are 239, 108 and 0; change the two together.
 */
const CHOSEN = '#EF6C00';

/** "Available" after a green dot, or "Out of Stock" after a grey one. */
export function StockStatusLine({ stock }: { stock: number }) {
  const theme = useTheme();
  // Zero and negative stock both read as out of stock, while a fraction such as 0.5 still counts
  // as available.
  const available = stock > 0;
  const colour = available ? AVAILABLE : OUT_OF_STOCK;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour }} />
      <Typography sx={{ fontWeight: 700, color: available ? readableOn(AVAILABLE, theme.palette.background.default, 5.5) : 'text.secondary' }}>{available ? 'Available' : 'Out of Stock'}</Typography>
    </Box>
  );
}

/**
 * The size is set through the svg selector, so the caller can pass an icon without sizing it.
 */
export function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      <Box aria-hidden sx={{ display: 'flex', color: 'text.secondary', '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, m: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** Label and value rows with a thin line between them. */
export function DetailCard({ rows }: { rows: readonly DetailRow[] }) {
  // Labels serve as React keys, so they must be unique within one card. The line sits on top of
  // each row but the first. A row's colour is a palette name: "success" becomes "success.main" and
  // also makes the value bolder.
  return (
    <Box component="dl" sx={{ m: 0, px: 1.5, py: 0.5, bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: 1 }}>
      {rows.map((r, i) => (
          <Box key={r.label} sx={{ display: 'flex', py: 1, gap: 1, borderTop: i > 0 ? 1 : 0, borderColor: 'divider' }}>
            <Typography component="dt" sx={{ width: 130, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
              {r.label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontSize: 14, fontWeight: r.colour ? 600 : 400, color: r.colour ? `${r.colour}.main` : 'text.primary', overflowWrap: 'anywhere' }}>
              {r.value}
            </Typography>
          </Box>
      ))}
    </Box>
  );
}

/** The grey line of an option card: quantity × pre-packed quantity and unit / per-quantity unit. */
export function optionSummary(o: ProductScanOptionModel): string {
  // With 2, 5, "kg" and "box" this gives "2 × 5kg / box", if the numbers format plainly. Joining
  // an array turns a null or undefined unit into nothing, where a template string would print the
  // word.
  return [CCommon.formatNumber(o.Quantity), ' × ', CCommon.formatNumber(o.PrePackedQty), o.PrePackedUnitSymbol, ' / ', o.PerQTYUnitSymbol].join('');
}

/**
 * A click hands the whole option to the caller, even when that card is already chosen; the
 * highlight moves once chosenId changes.
 */
export function OptionCards({ options, chosenId, onChoose }: { options: readonly ProductScanOptionModel[]; chosenId: number; onChoose: (o: ProductScanOptionModel) => void }) {
  return (
    <Box role="radiogroup" aria-label="Select Option" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o) => {
        // An id that matches no option leaves every card unchosen.
        const chosen = o.ID === chosenId;
        return (
          <ButtonBase
            key={o.ID}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChoose(o)}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              px: 1.5,
              py: 1,
              minWidth: 140,
              textAlign: 'left',
              borderRadius: 1,
              border: 2,
              borderColor: chosen ? CHOSEN : 'divider',
              bgcolor: chosen ? 'rgba(239, 108, 0, 0.08)' : 'background.paper',
            }}
          >
            {chosen && <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: CHOSEN, mt: 0.25 }} />}
            <Box>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{o.Name}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{optionSummary(o)}</Typography>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The icon and the name both inherit the grey set on the surrounding box.
 */
export function CategoryLine({ name }: { name: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
      <CategoryOutlinedIcon aria-hidden sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14 }}>{name}</Typography>
    </Box>
  );
}
