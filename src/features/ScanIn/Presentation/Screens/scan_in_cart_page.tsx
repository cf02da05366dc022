import AddIcon from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import type { ProductInfoModel } from '@/features/ScanOut';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { ProductSearchPage } from '@/widgets/Products';
import { ScanInItemAddPage } from './scan_in_item_add_page';

// A chosen product's add page goes over the search page.
const addChosen = (product: ProductInfoModel) => void pushPageRoute(<ScanInItemAddPage product={product} />);

/** The scan-in cart: its caption and title, and the product search of its add item, until the cart itself is built. */
export function ScanInCartPage() {
  return (
    <PagePlaceholder caption="Scan In" title="Cart">
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => void pushPageRoute(<ProductSearchPage caption="Scan In" title="Product Search" showSupplierFilters pushed onProductSelected={addChosen} />)}
      >
        Add item
      </Button>
    </PagePlaceholder>
  );
}
