import EditIcon from '@mui/icons-material/Edit';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { useTheme } from '@/core/theme/use_app_theme';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BarcodeView } from '@/core/barcode/barcode_view';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, invalidateFamily } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { ProductImageManagePage, ProductInfoModel, ProductLinkBarcodePage } from '@/features/ScanOut';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { productMovementsProvider } from '../../Data/Provider/product_movements';
import { invalidateProductView, productViewProvider, ProductsAdminReloads } from '../../Data/Provider/products_admin_providers';
import { ProductMovementModel } from '../../Model/product_admin_records';
import { ProductStockStatus } from '../../Model/product_stock_status';
import type { ProductViewModel } from '../../Model/product_view_model';
import { inventoryCode, movementAmount, movementBalance, movementDetails, viewNumber } from '../../Utils/product_view_rules';
import { ProductManageEditPage, ProductStockAdjustStandIn } from './product_stand_ins';

export const VIEW_LOAD_FAILED = 'Could not load this product.';
const GREEN = '#2E7D32';

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, width: { xs: '100%', md: 352 } }}>
      <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 700, textTransform: 'uppercase', letterSpacing: 0.8, fontSize: 13 }}>
        {title}
      </Typography>
      <Paper variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {children}
      </Paper>
    </Box>
  );
}

function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: 132, flexShrink: 0, color: 'text.secondary', fontSize: 12 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: strong ? 800 : 500 }}>{value}</Typography>
    </Box>
  );
}

function Chip({ text, fill, ink, outlined = false }: { text: string; fill: string; ink: string; outlined?: boolean }) {
  const paper = useTheme().palette.background.paper;
  ink = outlined ? readableOnTint(ink, 0.12, paper) : ink;
  return (
    <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: '20px', fontSize: 12, fontWeight: 700, bgcolor: outlined ? `${fill}1F` : fill, color: ink, border: outlined ? `1px solid ${fill}80` : 'none' }}>
      {text}
    </Box>
  );
}

const AREAS: readonly [string, keyof ProductViewModel][] = [
  ['Dry Storage', 'stockQtyDryStorage'],
  ['Freezer', 'stockQtyFreezer'],
  ['Cooler', 'stockQtyCooler'],
  ['Ready-to-Eat', 'stockQtyRte'],
  ['Others', 'stockQtyOthers'],
  ['Unassigned', 'stockQtyNotAssigned'],
];

function ViewBody({ product }: { product: ProductViewModel }) {
  const movements = productMovementsProvider(product.id);
  const list = useAtomValue(movements.state, { store: appStore });
  const code = inventoryCode(product.id);
  const discontinued = product.productStatus === 10;
  const status = product.stockLevelStatusName === '' ? '—' : product.stockLevelStatusName;
  return (
    <Box
      component="main"
      tabIndex={0}
      aria-label="Product details"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void movements.loadMore();
      }}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      <Box sx={{ maxWidth: 1180, mx: 'auto', px: { xs: 1.5, md: 2.5 }, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="p" variant="h5" sx={{ fontWeight: 700 }}>
              {product.name}
            </Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{product.code + (product.categoryName !== '' ? `  •  ${product.categoryName}` : '')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, alignItems: 'flex-end' }}>
            <Chip text={discontinued ? 'Discontinued' : 'Active'} fill={discontinued ? '#D32F2F' : GREEN} ink={discontinued ? '#C62828' : GREEN} outlined />
            <Chip text={status} fill={ProductStockStatus.colourForCode(product.stockLevelStatus)} ink="#000000DE" />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}>
          <Card title="Inventory QR">
            <Box sx={{ bgcolor: '#fff', p: 1, alignSelf: 'center' }}>
              <BarcodeView type="QR_CODE" data={code} width={150} height={150} />
            </Box>
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 11, letterSpacing: 0.3 }}>{code}</Typography>
          </Card>
          <Card title="On hand">
            <Row label="Total" value={`${viewNumber(product.stockQty)} ${product.qelUnitSymbol}`.trim()} strong />
            <Row label="Inventory location" value={product.inventoryLocation === '' ? '—' : product.inventoryLocation} />
            <Box component="hr" sx={{ border: 0, borderTop: 1, borderColor: 'divider', width: '100%', my: 0.5 }} />
            {AREAS.filter(([, k]) => (product[k] as number) > 0).map(([label, k]) => (
              <Row key={label} label={label} value={viewNumber(product[k] as number)} />
            ))}
          </Card>
        </Box>
        <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 700, textTransform: 'uppercase', letterSpacing: 0.8, fontSize: 13 }}>
          {list.totalCount >= 1 ? `Transactions (${list.totalCount})` : 'Transactions'}
        </Typography>
        {list.isLoading ? (
          <CircularProgress aria-label="Loading transactions" sx={{ alignSelf: 'center' }} />
        ) : list.items.length === 0 ? (
          <Typography sx={{ color: list.error ? 'error.main' : 'text.secondary' }}>{list.error ?? 'No stock movements yet.'}</Typography>
        ) : (
          <Box component="ul" aria-label="Transactions" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.items.map((m) => (
              <MovementRow key={m.id} movement={m} unitSymbol={product.qelUnitSymbol} />
            ))}
          </Box>
        )}
        {list.isLoadingMore && <CircularProgress size={20} aria-label="Loading more transactions" sx={{ alignSelf: 'center' }} />}
      </Box>
    </Box>
  );
}

function MovementRow({ movement: m, unitSymbol }: { movement: ProductMovementModel; unitSymbol: string }) {
  const cancelled = m.psmStatus === 2;
  const green = readableOn(GREEN, useTheme().palette.background.paper);
  const balance = movementBalance(m);
  return (
    <Paper component="li" variant="outlined" sx={{ px: 1.5, py: 1 }} data-testid="movement-row">
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, textDecoration: cancelled ? 'line-through' : 'none' }}>{m.activityName === '' ? 'Movement' : m.activityName}</Typography>
        <Typography sx={{ fontWeight: 700, color: cancelled ? 'text.secondary' : ProductMovementModel.isInbound(m) ? green : 'error.main' }}>{movementAmount(m, unitSymbol)}</Typography>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 11 }}>{movementDetails(m)}</Typography>
      {balance !== null && <Typography sx={{ color: 'text.secondary', fontSize: 11 }}>{balance}</Typography>}
    </Paper>
  );
}

/** The administration view of one product: header, stock, inventory QR and its transactions. */
export function ProductViewPage({ productId }: { productId: number }) {
  const view = useMemo(() => loadedOf(productViewProvider(productId)), [productId]);
  const state = useAtomValue(view, { store: appStore });
  const mounted = useMountedRef();
  const movements = productMovementsProvider(productId);
  useEffect(() => {
    void movements.loadInitial();
  }, [movements]);
  const access = (code: string) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'INV');
  const canEdit = access('INV_PRODUCT_MANAGE').hasEdit;
  const canAdjust = access('INV_PRODUCT_STOCKTAKE').hasEdit;
  const canImages = access('INV_PRODUCT_EDITIMAGE').hasEdit;
  const canLink = access('INV_PRODUCT_LINK_BARCODE').hasCreate;
  const product = state.state === 'hasData' ? state.data : null;

  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const adjust = async () => {
    const adjusted = await pushPageRoute<boolean>(<ProductStockAdjustStandIn />);
    if (adjusted !== true || !mounted.current) return;
    invalidateProductView(productId);
    invalidateFamily(ProductsAdminReloads.stats);
    void movements.loadInitial();
  };
  const actions = [
    ...(canEdit ? [{ label: 'Edit Product Details', icon: <EditIcon />, run: () => void edit() }] : []),
    ...(canAdjust ? [{ label: 'Adjust Stocks', icon: <TuneIcon />, run: () => void adjust() }] : []),
    ...(canImages ? [{ label: 'Manage Images', icon: <PhotoLibraryIcon />, run: () => void pushPageRoute(<ProductImageManagePage product={stub()} />) }] : []),
    ...(canLink ? [{ label: 'Link Barcode', icon: <QrCodeIcon />, run: () => void pushPageRoute(<ProductLinkBarcodePage product={stub()} />) }] : []),
  ];
  // What the scan-out image and barcode pages need of the product.
  const stub = (): ProductInfoModel => ({ ...ProductInfoModel.empty(), ID: productId, Code: product?.code ?? '', Name: product?.name ?? '', QELUnitSymbol: product?.qelUnitSymbol ?? '' });

  const edit = async () => {
    await pushPageRoute(<ProductManageEditPage productId={productId} />);
    if (!mounted.current) return;
    invalidateProductView(productId);
    invalidateFamily(ProductsAdminReloads.stats);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Products"
        title={product?.name ?? 'Product'}
        onBack={() => popPageRoute()}
        actions={
          product !== null && actions.length > 0 ? (
            <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={(e) => setMenuAt(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
          ) : undefined
        }
      />
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        {actions.map((a) => (
          <MenuItem
            key={a.label}
            onClick={() => {
              setMenuAt(null);
              a.run();
            }}
          >
            <ListItemIcon>{a.icon}</ListItemIcon>
            {a.label}
          </MenuItem>
        ))}
      </Menu>
      {state.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Loading the product" />
        </Box>
      )}
      {state.state === 'hasError' && (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
          <ErrorOutlinedIcon color="error" aria-hidden />
          <Typography>{VIEW_LOAD_FAILED}</Typography>
          <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => invalidateProductView(productId)}>
            Retry
          </Button>
        </Box>
      )}
      {product !== null && <ViewBody product={product} />}
    </Box>
  );
}
