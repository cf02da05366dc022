/*
 * Shows the line form for one product and adds the finished line to the shared cart. The form hook
 * holds the entries and builds the line, the session notifier stores it, and a stored line closes
 * this page and, by default, the one beneath it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { popPageRoute, popPageRouteSettled } from '@/core/navigation/page_route_stack';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { ProductInfoModel } from '@/features/ScanOut';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { scanInSessionNotifier } from '../../Data/Provider/scan_in_session_provider';
import { ScanInLineFields, useScanInLineForm } from '../../Widgets/scan_in_line_form';

export interface ScanInItemAddPageProps {
  product: ProductInfoModel;
  /** Pushed over the product search or the recent activities of the cart: that page closes too. */
  closesPageBeneath?: boolean;
}

/** Adds one product to the scan-in cart as a new line, then goes back to the cart. */
export function ScanInItemAddPage({ product, closesPageBeneath = true }: ScanInItemAddPageProps) {
  const form = useScanInLineForm(product);
  const mounted = useMountedRef();

  const _addToCart = async () => {
    const line = form.makeLine();
    // No line means the form has nothing valid to add, so the page stays open.
    if (line === null) return;
    const stored = await scanInSessionNotifier.addItem(line);
    // The page may have been left while the line was being stored; a pop would then close some
    // other page. A line that was not stored keeps the page and its entries.
    if (!mounted.current || !stored) return;
    if (!closesPageBeneath) {
      popPageRoute();
      return;
    }
    // The first close is awaited so that the second one acts on the page beneath.
    await popPageRouteSettled();
    popPageRoute();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Scan In" title={product.Name} onBack={() => popPageRoute()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <ScanInLineFields form={form} />
        {!form.loading && (
          <Button variant="contained" fullWidth size="large" onClick={() => void _addToCart()}>
            Add to Scan In Item(s)
          </Button>
        )}
      </Box>
    </Box>
  );
}
