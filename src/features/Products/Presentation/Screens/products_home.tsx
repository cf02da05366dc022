import Box from '@mui/material/Box';
import { atom, useAtomValue } from 'jotai';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { ScanOutScannerPage, type ProductInfoModel } from '@/features/ScanOut';
import { KeptTabs } from '@/widgets/home_tabs/home_tab_bar';
import { ProductSearchPage } from '@/widgets/Products';
import { selectedProductsPageProvider } from '../../Data/Provider/selected_products_page_provider';
import { ProductsBottomNavbar } from '../../Widgets/products_bottom_navbar';
import { productIdToOpen } from './product_open_view';
import { ProductViewPage } from './product_view_page';
import { ProductsMenu } from './products_menu';

/** Opens the product view of a picked or scanned product; completes when the view closes. */
async function _openView(product: ProductInfoModel): Promise<void> {
  const id = productIdToOpen(product);
  if (id > 0) await pushPageRoute(<ProductViewPage productId={id} />);
}

const scanTabShown = atom((get) => get(selectedProductsPageProvider) === 2);

/** The Scan tab: the scan-out scanner, reacting only while shown, opening the product view. */
export function ProductScanPage() {
  return <ScanOutScannerPage title="Scan for Product" startOnHardware onProduct={_openView} visibleTab={scanTabShown} />;
}

const ignoreTap = () => undefined;
const pickProduct = (p: ProductInfoModel) => void _openView(p);

const PAGES = [
  () => <ProductsMenu />,
  () => <ProductSearchPage caption="Products" title="Search Product" productAdminMode onProductSelected={pickProduct} />,
  () => <ProductScanPage />,
] as const;

/**
 * The products home: Home, Search and Scan. A tab is made when first shown and then kept while
 * another shows, so each keeps its results, scroll and scanner; the search asks nothing until shown.
 */
export function ProductsHome() {
  const tab = useAtomValue(selectedProductsPageProvider, { store: appStore });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <KeptTabs tab={tab} pages={PAGES} name="products" />
      <ProductsBottomNavbar onTap={ignoreTap} />
    </Box>
  );
}
