import BuildIcon from '@mui/icons-material/Build';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { Fragment, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { qelOrderViewProvider, QELStoreProductModel } from '@/features/StoreOrders';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { plainIcon } from '@/widgets/plain_icon';
import { widgetPCartBuildListNotifier } from '../Data/Provider/widget_pcart_build_list';
import { QELBuildProductOrder } from '../Model/qel_build_product_order';
import { canEditCarcassTag, canOpenBuildList, initialBuildListRows, multiQuantityOption, orderUnitWord, ProductKind, type BuildRights } from '../Utils/build_editor_rules';
import { BUILD_STATE_TEXT, buildStateOf, optionLineText, plain, rowProductionCodeText, rowUnits, wagonText, type BuildState } from '../Utils/fulfillment_cart_rules';
import { WidgetOrderCartBuild } from './widget_order_cart_build';

export interface WidgetOrderFulfillmentCartProps {
  product: QELStoreProductModel;
  /** Offered as "Remove product" when given. */
  onRemove?: (product: QELStoreProductModel) => void;
}

const SWATCH = {
  under: { 50: '#FFF3E0', 400: '#FFA726', 900: '#E65100' },
  over: { 50: '#FFEBEE', 400: '#EF5350', 900: '#B71C1C' },
  matched: { 50: '#E8F5E9', 400: '#66BB6A', 900: '#1B5E20' },
} as const;

function cardColours(state: BuildState, theme: Theme): { bg: string; border: string } {
  if (state === 'notStarted') return { bg: theme.palette.background.paper, border: theme.palette.divider };
  const s = SWATCH[state];
  return theme.palette.mode === 'dark' ? { bg: alpha(s[900], 90 / 255), border: alpha(s[400], 140 / 255) } : { bg: s[50], border: s[400] };
}

/** The signed-in user's fulfilment rights, read when asked. */
export const signedInBuildRights = (): BuildRights => ({
  rightsOf: (code) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORF'),
  userId: CCommon.currentUser?.ID ?? null,
});

// Plain drawings of the toolkit's icons: every card near the view draws some.
const Icon = {
  build: plainIcon(BuildIcon),
  delete: plainIcon(DeleteIcon),
  errorOutline: plainIcon(ErrorOutlineIcon),
  hourglassBottom: plainIcon(HourglassBottomIcon),
  hourglassEmpty: plainIcon(HourglassEmptyIcon),
};

function StatusLine({ state }: { state: BuildState }) {
  const theme = useTheme();
  const text = BUILD_STATE_TEXT[state];
  if (text === null) return null;
  const Mark = state === 'notStarted' ? Icon.hourglassEmpty : state === 'under' ? Icon.hourglassBottom : Icon.errorOutline;
  const icon = <Mark style={{ fontSize: 13 }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: state === 'over' ? 'error.main' : theme.palette.mode === 'dark' ? theme.palette.text.primary : (theme.app?.scheme.onTertiaryContainer ?? theme.palette.text.primary) }}>
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography noWrap sx={{ fontSize: 11, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * One ordered product on the fulfilment order screen: what was ordered, every build row so far,
 * the build state in words and colour, and "Build List" for the users allowed to build it.
 */
export function WidgetOrderFulfillmentCart({ product, onRemove }: WidgetOrderFulfillmentCartProps) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const order = appStore.get(qelOrderViewProvider).order;
  const heldOrder = order.id > 0 ? order : null;
  const rights = signedInBuildRights();
  const mayBuild = canOpenBuildList(rights, product, heldOrder);
  const rows = product.productOrderBuild ?? [];
  const state = buildStateOf(product);
  const colours = cardColours(state, theme);
  const unitWord = orderUnitWord(product);
  const optionText = optionLineText(product);
  const multi = multiQuantityOption(product) !== null && product.hasScanOption;
  const weights = QELStoreProductModel.showBuildWeight(product);
  const codes = product.isProcessedProduct === ProductKind.productionCode;

  const openBuildList = async () => {
    const buildList = widgetPCartBuildListNotifier;
    buildList.invalidate();
    await CCommon.getUserInfo();
    buildList.loadList(initialBuildListRows(product));
    if (!mounted.current) return;
    const canTag = canEditCarcassTag(signedInBuildRights(), appStore.get(qelOrderViewProvider).order.assignedTo);
    await showDialog<void>((close) => <WidgetOrderCartBuild product={product} close={() => close()} canEditCarcassTag={canTag} />);
  };

  const confirmRemove = () => void CCommon.confirm('Remove Product', () => onRemove?.(product), { message: `Remove "${product.name}" from this order?` });

  const picture = (size: number) => (
    <Box sx={{ width: size, height: size, flex: 'none', borderRadius: 2, overflow: 'hidden', bgcolor: 'background.paper', border: 1, borderColor: 'divider' }}>
      <VXImageFromUrl url={product.prodImageThumbURL} alt="" fit="cover" spinnerSize={16} />
    </Box>
  );
  const removeButton = onRemove && (
    <Tooltip title="Remove product">
      <IconButton aria-label="Remove product" onClick={confirmRemove} sx={{ color: 'error.main' }}>
        <Icon.delete style={{ fontSize: 20 }} />
      </IconButton>
    </Tooltip>
  );
  const frame = (children: ReactNode) => (
    <Box component="article" aria-label={product.name} data-build-state={state} sx={{ bgcolor: colours.bg, border: 1, borderColor: colours.border, borderRadius: '10px', p: 1.5 }}>
      {children}
    </Box>
  );

  const cells = (r: QELBuildProductOrder): [string, string][] => [
    ['Unit', plain(r.perUnitQty)],
    ...(multi ? ([['No. of Units', plain(rowUnits(r, product))]] as [string, string][]) : []),
    ...(weights ? ([['Weight (lbs)', `${plain(r.weightInLbs)} lbs`], ['Weight (kgs)', `${plain(r.weightInKgs)} kgs`]] as [string, string][]) : []),
    ['Box #', String(r.boxNumber)],
    ['Pallet #', String(r.palletNumber)],
    ['Wagon #', wagonText(r)],
    ...(codes ? ([['Prod. Code', rowProductionCodeText(r)]] as [string, string][]) : []),
  ];

  const wide = () =>
    frame(
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        {picture(72)}
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700 }}>
            {product.name}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{optionText}</Typography>
          <StatusLine state={state} />
        </Box>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', '& th': { fontSize: 11, fontWeight: 600, textAlign: 'center', pb: 0.5, borderBottom: 1, borderColor: 'divider' }, '& td': { fontSize: 13, textAlign: 'center', py: 0.25 } }}>
            <thead>
              <tr>
                {cells(QELBuildProductOrder.empty()).map(([h]) => (
                  <th key={h} scope="col">
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r) => (
                <tr key={r.uuid}>
                  {cells(r).map(([h, v]) => (
                    <td key={h}>{v}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </Box>
          {mayBuild && (
            <Button size="small" variant="contained" startIcon={<Icon.build />} onClick={() => void openBuildList()} sx={{ mt: 1, width: 'auto', minHeight: 32, py: 0.25 }}>
              Build List
            </Button>
          )}
        </Box>
        <Box sx={{ textAlign: 'center', minWidth: 72 }}>
          <Typography sx={{ fontSize: 11 }}>Order Qty</Typography>
          <Divider />
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{plain(product.enteredQuantity)}</Typography>
          <Typography sx={{ fontSize: 11 }}>{unitWord}</Typography>
        </Box>
        {removeButton}
      </Box>,
    );

  const card = () =>
    frame(
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {picture(50)}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600 }}>
              {product.name}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>{optionText}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{plain(product.enteredQuantity)}</Typography>
            <Typography sx={{ fontSize: 11 }}>{unitWord}</Typography>
          </Box>
          {removeButton}
        </Box>
        {rows.length > 0 && (
          <>
            <Divider sx={{ my: 1 }} />
            {BUILD_STATE_TEXT[state] && (
              <Box sx={{ mb: 0.75 }}>
                <StatusLine state={state} />
              </Box>
            )}
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
              {rows.map((r, i) => (
                <Box key={r.uuid} sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: 1.5, px: 1, py: 0.75 }}>
                  {rows.length > 1 && <Typography sx={{ fontSize: 10, fontWeight: 700 }}>Row {i + 1}</Typography>}
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.25 }}>
                    {[
                      ['Qty', plain(r.perUnitQty)],
                      ...(multi ? [['Units', plain(rowUnits(r, product))]] : []),
                      ...(weights ? [['', `${plain(r.weightInLbs)} lbs`], ['', `${plain(r.weightInKgs)} kgs`]] : []),
                      ['Box', String(r.boxNumber)],
                      ['Pallet', String(r.palletNumber)],
                      ['Wagon', wagonText(r)],
                      ...(codes ? [['Code', rowProductionCodeText(r)]] : []),
                    ].map(([label, value], k) => (
                      <Fragment key={k}>
                        <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
                          {label && (
                            <Box component="span" sx={{ fontSize: 11, fontWeight: 400, color: 'text.secondary' }}>
                              {label}{' '}
                            </Box>
                          )}
                          {value}
                        </Typography>
                      </Fragment>
                    ))}
                  </Box>
                </Box>
              ))}
            </Box>
          </>
        )}
        {mayBuild && (
          <>
            <Divider sx={{ my: 1 }} />
            <Button fullWidth variant="contained" startIcon={<Icon.build />} onClick={() => void openBuildList()}>
              Build List
            </Button>
          </>
        )}
      </>,
    );

  return <ResponsiveBuilder mobile={card} tabletLandscape={wide} sizeClassOnly />;
}
