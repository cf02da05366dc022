// The quantity, production-code and small shared controls, until the scan-out, scan-in and
// order-build screens host them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { ProductionCodeWidget } from '@/widgets/production_code/production_code_widget';
import { openQtyCalculator } from '@/widgets/qty/qty_calculator_page';
import { TapToEditQtyField } from '@/widgets/qty/tap_to_edit_qty_field';
import { DisplayField } from '@/widgets/small_controls/display_field';
import { HorizontalScrollHint } from '@/widgets/small_controls/horizontal_scroll_hint';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';

/**
 * Gathers the quantity, production-code and small display controls on one page, where local state
 * holds what they last reported. The calculator answers through a promise, the quantity field and
 * the code widget through callbacks. The calculator's answer and the code are echoed as text for a
 * test to read, and nothing is stored outside the component.
 */
const CHIPS = ['Beef', 'Pork', 'Sausage', 'Packaging', 'Spices', 'Supplies', 'Dry Storage', 'Freezer', 'Cooler', 'Re-Order', 'Over Stock', 'Good'];

/**
 * The time-ago moment is worked out on each render as now minus 5 × 60,000 ms, so it stays five
 * minutes back whenever another control causes a re-render.
 */
export function QuantityPage() {
  // Reads 'none' until the calculator first answers, 'back' when it resolves with undefined, and
  // otherwise the number as text. The test is against undefined, so a quantity of 0 shows as '0'
  // and not as 'back'.
  const [used, setUsed] = useState<string>('none');
  // Fed back to the field as its value, so the field depends on this update to show a new
  // quantity.
  const [qty, setQty] = useState(0);
  // Each reported code returns to the widget as its initialCode, so the widget must cope with that
  // prop changing after it has mounted.
  const [code, setCode] = useState(ProductProductionCodeModel.empty());
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560 }}>
      <Typography component="h1" variant="h6">
        Quantity controls
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Button
          variant="outlined"
          onClick={() => void openQtyCalculator({ unitText: ' LB ', integerOnly: false, initialValue: 0, availableQty: 10, caption: 'Beef Chuck Roll' }).then((v) => setUsed(v === undefined ? 'back' : String(v)))}
        >
          Open calculator
        </Button>
        <Typography data-testid="calculator-result">{`Used: ${used}`}</Typography>
      </Box>
      <TapToEditQtyField label="Quantity" value={qty} min={0} max={Number.POSITIVE_INFINITY} integerOnly={false} onChanged={setQty} suggestValue={() => 12} />
      <ProductionCodeWidget initialCode={code} defaultProductCode="123" onChanged={setCode} />
      <DisplayField label="Production code held" value={JSON.stringify(code)} />
      <Box data-testid="scroll-hint" sx={{ width: 300 }}>
        <HorizontalScrollHint fadeColor="#ffffff">
          <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
            {CHIPS.map((c) => (
              <Chip key={c} label={c} />
            ))}
          </Box>
        </HorizontalScrollHint>
      </Box>
      <TimeAgoWidget moment={new Date(Date.now() - 5 * 60_000).toISOString()} />
    </Box>
  );
}
