/*
 * Shows the scan-in cart and takes it through checking, confirming and submitting. The cart itself
 * lives in the shared session notifier: edits are sent there and come back through the provider,
 * while the page keeps the location lists, the typed reference and whether the form has been
 * checked. On opening, both location lists are loaded, the settings and the cart decide the
 * choice, and that choice is written to the cart. A submission passes the checks and the summary
 * sheet before the notifier sends it, and a success applies the location choice again to the
 * emptied cart.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import HistoryIcon from '@mui/icons-material/History';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { MyScanoutActivitiesPage, ProductInfoModel, type ProductLocationModel } from '@/features/ScanOut';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { ProductSearchPage } from '@/widgets/Products';
import { ScanInFacade, SCAN_IN_MESSAGES } from '../../Data/Facade/scan_in_facade';
import { scanInSessionNotifier, scanInSessionProvider } from '../../Data/Provider/scan_in_session_provider';
import type { PScanTransactionItemModel, PScanTransactionModel } from '../../Model/scan_in_models';
import { chooseLocations, filterSources, LOCKED_UNAVAILABLE, validateReference, type LocationChoice } from '../../Utils/scan_in_rules';
import { ScanInCartItemRow } from '../../Widgets/scan_in_cart_item_row';
import { ScanInItemEditSheet } from '../../Widgets/scan_in_item_edit_sheet';
import { ScanInSummarySheet } from '../../Widgets/scan_in_summary_sheet';
import { LocationField, ReferenceField } from './scan_in_cart_fields';
import { ScanInItemAddPage } from './scan_in_item_add_page';

export const SCAN_IN_SUCCESS = 'Scan In successful.';
export const NO_ITEMS_TEXT = 'No items added yet.';
export const DESTINATION_REQUIRED = 'Please select a Scan-In location';
export const SOURCE_REQUIRED = 'Please select a Scan-Out location';

/**
 * Passed as the inventory id when the source list is loaded; the destination list is asked for
 * with 0.
 */
const SOURCES_INVENTORY = 8888;

/**
 * "all" keeps the lists as loaded, because the sources are filtered again for each new destination
 * and the choice is made again after a submission. "choice" is what the settings and the cart made
 * of them.
 */
interface Locations {
  all: { destinations: ProductLocationModel[]; sources: ProductLocationModel[] };
  choice: LocationChoice;
}

/**
 * Gives null for an id that is not in the list, so a location the cart still holds but the page
 * does not offer counts as not chosen.
 */
const nameOf = (list: readonly ProductLocationModel[], id: number) => list.find((l) => l.id === id)?.Name ?? null;

const pushActivities = () =>
  void pushPageRoute(<MyScanoutActivitiesPage caption="Scan In" scope="scanin" />);

/**
 * Leaves closesPageBeneath at its default, so a stored line closes the search page as well and the
 * cart shows again.
 */
const addChosen = (product: ProductInfoModel) => void pushPageRoute(<ScanInItemAddPage product={product} />);

const pushSearch = () => void pushPageRoute(<ProductSearchPage caption="Scan In" title="Product Search" showSupplierFilters pushed onProductSelected={addChosen} />);

/** Opens the edit sheet over a line, with the product record the line was made from. */
function editLine(index: number, line: PScanTransactionItemModel) {
  // A line keeps just a part of the product record, so the rest comes from the empty record. The
  // line's values must be spread after it, or the empty ones would win.
  const product: ProductInfoModel = {
    ...ProductInfoModel.empty(),
    ID: line.ProductID,
    Name: line.ProductName,
    QELUnitID: line.QELUnitID,
    QELUnitName: line.QELUnitName,
    QELUnitSymbol: line.QELUnitSymbol,
    ProdImageThumbURL: line.ProductImageURL,
    isProcessedProduct: line.IsProcessedProduct,
  };
  void ScanInItemEditSheet.show(line, index, product);
}

const removeLine = (index: number) => void scanInSessionNotifier.removeItem(index);

/** Stores what the page chose for the cart: the destination first, then the source. */
async function storeChoice(choice: LocationChoice): Promise<void> {
  // A null side is skipped, so the cart keeps what it holds there.
  if (choice.destination !== null) await scanInSessionNotifier.setDestination(choice.destination);
  if (choice.source !== null) await scanInSessionNotifier.setSource(choice.source);
}

/** The scan-in cart: where the stock goes and comes from, a reference, the lines, and the submission. */
export function ScanInCartPage() {
  const state = useAtomValue(scanInSessionProvider);
  // Null while the cart loads and after a failed read; the form and its buttons are then not
  // drawn.
  const cart = state.status === 'data' ? state.cart : null;
  const mounted = useMountedRef();
  const facade = useMemo(() => new ScanInFacade(), []);
  const [locations, setLocations] = useState<Locations | null>(null);
  // Held apart from the choice because a new destination narrows this list, while the choice stays
  // as it was made.
  const [sources, setSources] = useState<ProductLocationModel[]>([]);
  const [reference, setReference] = useState('');
  const [checked, setChecked] = useState(false);
  const referenceFilled = useRef(false);

  useEffect(() => {
    // Fills the field once, from the first cart that arrives. Typing stores the reference and so
    // changes the cart; without the flag, a later cart could overwrite newer text in the field.
    if (cart === null || referenceFilled.current) return;
    referenceFilled.current = true;
    if (cart.CustomReferenceNumber !== '') setReference(cart.CustomReferenceNumber);
  }, [cart]);

  // The cart comes in as an argument because both callers get here after waiting, when the cart of
  // their render may be out of date. The lists are set before the choice is stored, so the fields
  // need not wait for the storing.
  const applyChoice = useCallback(async (all: Locations['all'], current: PScanTransactionModel | null) => {
    const choice = chooseLocations(all.destinations, all.sources, CCommon.deviceScainInSettingsCache, current);
    setLocations({ all, choice });
    setSources(choice.sources);
    await storeChoice(choice);
  }, []);

  useEffect(() => {
    void (async () => {
      const to = await facade.getProductLocations({ inventoryId: 0 });
      const from = await facade.getProductLocations({ inventoryId: SOURCES_INVENTORY });
      // If the page was left during the loads, the choice is not written to the cart either.
      if (!mounted.current) return;
      await applyChoice({ destinations: to.locations, sources: from.locations }, scanInSessionNotifier.current);
    })();
    // The lists load once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onDestinationChanged = async (id: number) => {
    await scanInSessionNotifier.setDestination(id);
    if (!mounted.current || locations === null) return;
    // Filters the full list and not the one on screen; otherwise a source dropped for one
    // destination could not return for the next. If the cart's source is no longer listed, its
    // field shows as empty and a submission stops there.
    setSources(filterSources(locations.all.sources, CCommon.deviceScainInSettingsCache.scaninFromlist, id));
  };

  const _onReferenceChanged = (text: string) => {
    // The field shows this local text, so typing does not wait for the cart to be stored.
    setReference(text);
    void scanInSessionNotifier.setReference(text);
  };

  const _submit = async () => {
    const current = scanInSessionNotifier.current;
    if (current === null || locations === null) return;
    const { choice } = locations;
    // Must come before the checks: the plain return further down shows no message itself and
    // relies on the fields to show what is missing.
    setChecked(true);
    const destinationName = nameOf(choice.destinations, current.DestinationInventoryID);
    // Looks in the list its field offers. If the cart holds source 12 and the list has 3 and 7,
    // the name is null and nothing is sent.
    const sourceName = nameOf(sources, current.SourceInventoryID);
    // A locked side sends only the location its card names.
    if ((choice.destinationLocked && destinationName === null) || (choice.sourceLocked && sourceName === null)) {
      CCNotifiers.showErrorMessage(LOCKED_UNAVAILABLE);
      return;
    }
    if (destinationName === null || sourceName === null || validateReference(reference) !== null) return;
    // 0 is the location of an empty cart, so two zeros are not reported as the same place;
    // destination 3 with source 3 is.
    if (current.SourceInventoryID !== 0 && current.SourceInventoryID === current.DestinationInventoryID) {
      CCNotifiers.showErrorMessage(SCAN_IN_MESSAGES.sameLocations);
      return;
    }
    const confirmed = await ScanInSummarySheet.show(destinationName, current, sourceName);
    // Closing the sheet with anything but true counts as a cancel.
    if (confirmed !== true || !mounted.current) return;
    const result = await scanInSessionNotifier.submit();
    if (!mounted.current) return;
    // On a failure the page keeps the reference and the chosen locations, so the user can try
    // again.
    if (result.Status !== 1) {
      CCNotifiers.showErrorMessage(result.Message);
      return;
    }
    CCNotifiers.showSuccessMessage(SCAN_IN_SUCCESS);
    // The one-time fill does not run again, so the field has to be cleared here.
    setReference('');
    // Without this the emptied form would show its required messages at once.
    setChecked(false);
    // The emptied cart has no locations: the settings' defaults and locks apply again at once.
    await applyChoice(locations.all, scanInSessionNotifier.current);
  };

  const editItem = useCallback((index: number, line: PScanTransactionItemModel) => editLine(index, line), []);

  // The cart and the location lists load independently. Lines can be added or edited as soon as
  // the cart is there, while the location fields show a spinner and the submit button stays
  // disabled until the lists have come and the cart has a line.
  return (
    <Box data-testid="scan-in-cart" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Scan In"
        title="Multi-Item Cart"
        actions={
          <Tooltip title="My Recent Activities">
            <IconButton color="inherit" aria-label="My Recent Activities" onClick={pushActivities}>
              <HistoryIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {state.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label="Loading the cart" />
          </Box>
        )}
        {state.status === 'error' && <Typography sx={{ p: 3 }}>{`Failed to load cart: ${String(state.error)}`}</Typography>}
        {cart !== null && (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 900, mx: 'auto', boxSizing: 'border-box' }}>
            {locations === null ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
                <CircularProgress aria-label="Loading the locations" />
              </Box>
            ) : (
              <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <LocationField
                  label="Scan In to"
                  locked={locations.choice.destinationLocked}
                  options={locations.choice.destinations}
                  value={cart.DestinationInventoryID}
                  requiredMessage={checked ? DESTINATION_REQUIRED : null}
                  onChanged={(id) => void _onDestinationChanged(id)}
                />
                <LocationField
                  label="Scan From"
                  locked={locations.choice.sourceLocked}
                  options={sources}
                  value={cart.SourceInventoryID}
                  requiredMessage={checked ? SOURCE_REQUIRED : null}
                  onChanged={(id) => void scanInSessionNotifier.setSource(id)}
                />
                <ReferenceField value={reference} error={checked ? validateReference(reference) : null} onChanged={_onReferenceChanged} />
              </Box>
            )}
            <Button variant="outlined" fullWidth startIcon={<AddShoppingCartIcon />} onClick={pushSearch}>
              Add Item
            </Button>
            {cart.PScanTransactionItems.length === 0 ? (
              <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>{NO_ITEMS_TEXT}</Typography>
            ) : (
              <Box component="ul" aria-label="Items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {cart.PScanTransactionItems.map((line, i) => (
                  <ScanInCartItemRow key={i} line={line} index={i} onRemove={removeLine} onEdit={editItem} />
                ))}
              </Box>
            )}
            <Button
              variant="contained"
              fullWidth
              size="large"
              startIcon={<MoveToInboxOutlinedIcon />}
              disabled={cart.PScanTransactionItems.length === 0 || locations === null}
              onClick={() => void _submit()}
            >
              Scan In
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
