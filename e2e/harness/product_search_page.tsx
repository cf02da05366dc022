// The products home's search page with a stand-in for the products dashboard beside it: its
// tiles hand a status set over through the status filter, as the dashboard's tiles will, and the
// search page can be closed and opened again as the home's tabs do.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { ProductsSearchStatusFilter } from '@/features/Products';
import { ProductSearchPage } from '@/widgets/Products/product_search_page';

export function ProductSearchHandOverPage() {
  const [shown, setShown] = useState(true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <Box role="toolbar" aria-label="Dashboard" sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button onClick={() => ProductsSearchStatusFilter.apply([9])}>Out of Stock tile</Button>
        <Button onClick={() => ProductsSearchStatusFilter.apply([4, 9])}>Below minimum and out of stock tile</Button>
        <Button onClick={() => setShown((s) => !s)}>{shown ? 'Leave the search tab' : 'Search tab'}</Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{shown && <ProductSearchPage caption="Products" title="Search Product" productAdminMode />}</Box>
    </Box>
  );
}
