/*
 * Lists the barcodes linked to a product and lets the user unlink one or scan a new one. A scan
 * comes either from the barcode listener or from the camera drawer, and both lead to one handler
 * that checks the user's right and pushes a confirmation page. That page adds the code through the
 * same provider object that feeds the list, so the two work on shared state. The outcome of
 * linking and unlinking is shown as a message only while the page that asked is still mounted.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useRef, useState } from 'react';
import { DecodeButton } from '@/core/barcode/decode_button';
import { ListenerBarcodeReader } from '@/core/barcode/listener_barcode_reader';
import { MobileCamScanner } from '@/core/barcode/mobile_cam_scanner';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { productLinkedBarcodesProvider, type ProductLinkedBarcodes } from '@/features/ScanOut/Data/Provider/product_gallery_providers';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductLinkedBarcode } from '@/features/ScanOut/Model/product_linked_barcode';

export const NOT_AUTHORIZED_TO_LINK = 'You are not authorized to link a barcode to this product. Please contact your systems administrator.';
/**
 * The ids are negated to -1, -2 and -3, which keeps these loading rows apart from links with
 * positive ids.
 */
const PLACEHOLDERS = [1, 2, 3].map((id) => ProductLinkedBarcode.placeholder(-id));

/** The product's picture, name and code at the head of its barcode pages. */
export function ProductSummaryCard({ product }: { product: ProductInfoModel }) {
  // An empty thumbnail address gives the icon instead of a picture, in the same 48 pixel circle,
  // so the text beside it does not shift.
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', p: 2 }}>
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {product.ProdImageThumbURL === '' ? <InventoryIcon aria-hidden sx={{ color: 'text.secondary' }} /> : <VXImageFromUrl url={product.ProdImageThumbURL} fit="cover" />}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{product.Name}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {product.Code}
        </Typography>
      </Box>
    </Box>
  );
}

/** One linked code with its unlink button. */
export const LinkedBarcodeListItem = memo(function LinkedBarcodeListItem({ link, onDelete }: { link: ProductLinkedBarcode; onDelete?: (link: ProductLinkedBarcode) => void }) {
  // Without onDelete, as in the loading rows, the unlink button is drawn but does nothing. The
  // code may break anywhere, since a long one without spaces would otherwise push the button out
  // of the row.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
      <QrCode2Icon aria-hidden color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{link.Barcode}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {link.BarCodeType}
        </Typography>
      </Box>
      <IconButton aria-label={`Unlink ${link.Barcode}`} onClick={onDelete ? () => onDelete(link) : undefined} sx={{ color: 'error.main' }}>
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
});

/** The barcodes linked to a product: scan one to link it, or unlink one. */
export function ProductLinkBarcodePage({ product }: { product: ProductInfoModel }) {
  // Looked up once per mount and also handed to the confirmation page, which makes both use one
  // object.
  const [links] = useState(() => productLinkedBarcodesProvider.of(product.ID));
  const state = useAtomValue(links.state, { store: appStore });
  const [cameraOpen, setCameraOpen] = useState(false);
  // Mirrors cameraOpen in a ref that is rewritten on each render, so that the listener's callback
  // reads the present value even if an older callback is still held. While the drawer is open,
  // scans from the listener are ignored and only the camera's count.
  const covered = useRef(false);
  covered.current = cameraOpen;
  const mounted = useMountedRef();

  const onScan = (scan: BarCodeScanResultModel) => {
    // The right is checked at each scan rather than when the page opens, so a user without it can
    // still see the list but gets a message instead of the confirmation page.
    if (!CCommon.getUserProfileMenuAccessByMenuCode('INV_PRODUCT_LINK_BARCODE', 'INV').hasCreate) {
      CCNotifiers.showErrorMessage(NOT_AUTHORIZED_TO_LINK);
      return;
    }
    // Nothing is linked yet at this point; the pushed page does that when the user presses its
    // button.
    void pushPageRoute(<ProductLinkBarcodeAddNew product={product} scan={scan} links={links} />);
  };

  // Asks first, then deletes by the link's ID; the barcode text serves only for the wording. The
  // list is not changed here but follows the provider's state.
  const unlink = (link: ProductLinkedBarcode) =>
    void CCommon.confirm(
      'Unlink Barcode',
      async () => {
        const result = await links.deleteBarcode(link.ID);
        // The delete has been answered by now, so leaving the page suppresses only the message
        // about it.
        if (!mounted.current) return;
        if (result.Status === 1) CCNotifiers.showSuccessMessage(`You have successfully deleted ${link.Barcode}`);
        else CCNotifiers.showErrorMessage(result.Message);
      },
      { message: `Remove barcode ${link.Barcode} from this product?`, buttonConfirmText: 'Unlink', isMounted: () => mounted.current },
    );

  // The order of the cases matters. Loading comes first, so that a list not yet filled is not
  // reported as empty. An error is shown, with Retry, only when there are no barcodes; if some are
  // present they stay on screen and the error is not drawn.
  let body;
  if (state.isLoading)
    body = (
      <Box component="ul" aria-hidden sx={{ m: 0, p: 0, listStyle: 'none', opacity: 0.5 }}>
        {PLACEHOLDERS.map((l) => (
          <LinkedBarcodeListItem key={l.ID} link={l} />
        ))}
      </Box>
    );
  else if (state.barcodes.length === 0)
    body = state.error ? (
      <Box role="alert" sx={{ p: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography>{state.error}</Typography>
        <Button startIcon={<RefreshIcon />} onClick={() => void links.loadInitial()}>
          Retry
        </Button>
      </Box>
    ) : (
      <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>No Linked Barcodes found</Typography>
    );
  else
    body = (
      <Box component="ul" aria-label="Linked barcodes" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {state.barcodes.map((l) => (
          <LinkedBarcodeListItem key={l.ID} link={l} onDelete={unlink} />
        ))}
      </Box>
    );

  // The camera scanner is mounted only while the drawer is open, so closing the drawer takes it
  // away. The listener stays mounted throughout and is held back by the covered flag instead.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Scan Out" title="Link Barcode" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <ProductSummaryCard product={product} />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, '& > :first-of-type': { flex: '0 0 45%' } }}>
          <Box>
            <DecodeButton />
          </Box>
          <Button variant="outlined" startIcon={<QrCodeScannerIcon />} onClick={() => setCameraOpen(true)} sx={{ flex: 1, minHeight: 48 }}>
            Scan a barcode to link
          </Button>
        </Box>
        <ListenerBarcodeReader onScanned={(scan) => !covered.current && onScan(scan)} />
        <Box component="hr" sx={{ border: 0, borderTop: 1, borderColor: 'divider', my: 2 }} />
        {body}
      </Box>
      <Drawer disablePortal anchor="bottom" open={cameraOpen} onClose={() => setCameraOpen(false)} slotProps={{ paper: { role: 'dialog', 'aria-label': 'Scan a barcode to link', sx: { height: '60vh' } } }}>
        {cameraOpen && (
          <MobileCamScanner
            onScanned={(scan) => {
              // Closing first means that one opening of the camera yields one confirmation page on
              // top of a closed drawer. onScan is called directly, without the covered test,
              // because that flag is still true until the next render and would discard this scan.
              setCameraOpen(false);
              onScan(scan);
            }}
          />
        )}
      </Drawer>
    </Box>
  );
}

/** Confirms a scanned code before it is linked to the product. */
export function ProductLinkBarcodeAddNew({ product, scan, links }: { product: ProductInfoModel; scan: BarCodeScanResultModel; links?: ProductLinkedBarcodes }) {
  // Uses the object passed by the list page and falls back to a lookup by product id when links is
  // left out, so the page can also be opened on its own.
  const [notifier] = useState(() => links ?? productLinkedBarcodesProvider.of(product.ID));
  useAtomValue(notifier.state, { store: appStore });
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Sends the scanned type and code to the provider. The busy flag disables the button until the
  // answer arrives, so that a second press does not send the same code again.
  const link = async () => {
    setBusy(true);
    const result = await notifier.addBarcode(scan.Type, scan.BarCode);
    // After the user has left, neither a message nor a pop may follow: popPageRoute names no page,
    // so a late call could close a different one.
    if (!mounted.current) return;
    // Released for success and refusal alike. After a refusal the page stays open with its button
    // enabled, so the user can try again.
    setBusy(false);
    if (result.Status === 1) {
      CCNotifiers.showSuccessMessage('Barcode linked.');
      popPageRoute();
    } else CCNotifiers.showErrorMessage(result.Message);
  };
  // Shows the code and its type exactly as they will be sent, so that a misread can be caught
  // before linking; the back button leaves without linking.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Scan Out" title="Link New Barcode" onBack={() => popPageRoute()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Product
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>{product.Name}</Typography>
        </Box>
        <Box>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Scanned Barcode
          </Typography>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{scan.BarCode}</Typography>
          <Typography variant="body2">{`Type: ${scan.Type}`}</Typography>
        </Box>
        <Button variant="contained" fullWidth disabled={busy} onClick={() => void link()} sx={{ height: 48 }}>
          Link Barcode to Product
        </Button>
      </Box>
    </Box>
  );
}
