/*
 * Shows one product as a form and sends its changes through an edit object made for the given id.
 * Typed texts live in component state, while lookup choices, storage flags and status live in the
 * edit model; collectForm brings the two together before a save. The form appears once both the
 * product and the reference lists have loaded, and each of the two has its own failure view with a
 * retry. A successful save closes the page, whereas a status change leaves it open and remembers
 * that something changed, so that Back can report it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BlockIcon from '@mui/icons-material/Block';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestoreIcon from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, invalidateFamily } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DISCONTINUED_STATUS } from '../../Data/Facade/products_admin_facade';
import { disposeProductEdit, productEditProvider } from '../../Data/Provider/product_edit_providers';
import { productLookupsProvider, ProductsAdminReloads } from '../../Data/Provider/products_admin_providers';
import type { ProductLookupOption, ProductLookups } from '../../Model/product_admin_records';
import { ProductEditModel } from '../../Model/product_edit_model';
import { collectForm, discontinueText, filterLevelInput, formTextsOf, reactivateText, validateForm, type ProductFormErrors, type ProductFormTexts } from '../../Utils/product_edit_rules';
import { chosenOption, ProductLookupDropdown } from '../../Widgets/product_lookup_dropdown';
import { SectionLabel } from './product_view_cards';
import { VIEW_LOAD_FAILED } from './product_view_page_texts';

const MENU_CODE = 'INV_PRODUCT_MANAGE';
/**
 * Built once at module level, so that renders subscribe to the same derived atom; one created
 * during render would be a new atom each time.
 */
const lookupsView = loadedOf(productLookupsProvider);

/**
 * Label and model field for each checkbox, in display order. The literal union lets model[flag]
 * type-check. These fields hold 1 or 0 in the edit model, not booleans.
 */
const STORAGE: readonly [string, 'isInDryStorage' | 'isInFreezer' | 'isInCooler' | 'isInRte' | 'isInOthers'][] = [
  ['Dry Storage', 'isInDryStorage'],
  ['Freezer', 'isInFreezer'],
  ['Cooler', 'isInCooler'],
  ['Ready-to-Eat', 'isInRte'],
  ['Others', 'isInOthers'],
];

const Centred = ({ children }: { children: React.ReactNode }) => <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>{children}</Box>;

/** Creates a product (id 0) or edits one, and discontinues or reactivates it. */
export function ProductManageEditPage({ productId }: { productId: number }) {
  // The lazy initialiser runs once per mounted page, so later renders keep the same edit object
  // and the effect that builds and disposes of it does not run again.
  const [edit] = useState(() => productEditProvider(productId));
  const state = useAtomValue(edit.state, { store: appStore });
  const lookups = useAtomValue(lookupsView, { store: appStore });
  const mounted = useMountedRef();
  // What the user types stays here as text and reaches the model through collectForm.
  const [texts, setTexts] = useState<ProductFormTexts>(() => formTextsOf(ProductEditModel.blank()));
  // Starts as true for a new product (0 < 1), whose blank texts are already right, and as false
  // for an existing one such as 5001, whose texts must wait for the read. A ref is used because
  // changing it needs no render.
  const filled = useRef(productId < 1);
  const [errors, setErrors] = useState<ProductFormErrors>({});
  // Handed to the previous page by the Back button.
  const [changed, setChanged] = useState(false);

  // The cleanup passes the edit object along with the id, so the disposal names the instance this
  // page built.
  useEffect(() => {
    edit.build();
    return () => disposeProductEdit(productId, edit);
  }, [edit, productId]);

  // An existing product's texts are filled once, the first time its read has settled.
  useEffect(() => {
    // Comparing the ids keeps a model that is not yet the requested product from filling the form.
    if (filled.current || state.isLoading || state.model.id !== productId) return;
    // Leaves filled as false after a failed read, so the form is still filled when a retry
    // succeeds.
    if (state.loadError !== null) return;
    // Must be set, since this effect runs on every state change. Without it, ticking a checkbox or
    // picking a category would replace the typed texts with those of the model.
    filled.current = true;
    setTexts(formTextsOf(state.model));
  }, [state, productId]);

  const access = CCommon.getUserProfileMenuAccessByMenuCode(MENU_CODE, 'INV');
  const { model, isNew, isSaving } = state;
  // The create right does not allow saving an existing product, nor the edit right a new one. With
  // create alone, id 0 shows SAVE and id 5001 does not.
  const canSave = isNew ? access.hasCreate : access.hasEdit;
  // Changing the status depends on the delete right, independently of canSave, and is not offered
  // before the product exists.
  const canToggleStatus = !isNew && access.hasDelete;
  const discontinued = model.productStatus === DISCONTINUED_STATUS;

  const setText = (key: keyof ProductFormTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // Applies a patch to the model and carries the typed texts along. It starts from edit.current
  // rather than from the rendered state, so a second change made before the next render builds on
  // the first.
  const change = (patch: Parameters<typeof ProductEditModel.copyWith>[1]) => edit.set(collectForm(ProductEditModel.copyWith(edit.current.model, patch), texts));
  // Clearing a dropdown passes null, which is stored as id 0 with empty names, so the id and its
  // display texts change together and cannot describe different options.
  const choose = (kind: 'category' | 'supplier' | 'unit') => (o: ProductLookupOption | null) => {
    if (kind === 'category') change({ categoryId: o?.id ?? 0, categoryName: o?.name ?? '' });
    else if (kind === 'supplier') change({ supplierId: o?.id ?? 0, supplierName: o?.name ?? '' });
    else change({ qelUnitId: o?.id ?? 0, qelUnitName: o?.name ?? '', qelUnitSymbol: o?.symbol ?? '' });
    // Drops the message of the changed dropdown and leaves the other errors standing.
    setErrors((e) => ({ ...e, [kind]: undefined }));
  };

  const save = async (lists: ProductLookups) => {
    const current = edit.current.model;
    // A lookup counts as chosen when its id is found among the offered options, not merely when it
    // is set. A product with category 99 where the list offers just id 1 yields false and is
    // refused.
    const found = validateForm(texts, current, { category: chosenOption(lists.categories, current.categoryId) !== null, supplier: chosenOption(lists.suppliers, current.supplierId) !== null, unit: chosenOption(lists.units, current.qelUnitId) !== null });
    setErrors(found);
    // Counts keys, not messages: a key holding undefined would still block the save, so
    // validateForm has to leave valid fields out of its result.
    if (Object.keys(found).length > 0) return;
    // Read before the save, because the edit state may have moved on by the time the success
    // message is chosen.
    const wasNew = edit.current.isNew;
    // edit.save() takes no arguments, so the typed texts have to be in the edit state before it is
    // called.
    edit.set(collectForm(current, texts));
    const outcome = await edit.save();
    // The user may have left while the save was running. Going on would then pop a page that is
    // not this one.
    if (!mounted.current) return;
    // On failure the page stays open and the texts are untouched, so the user can correct them and
    // press SAVE again.
    if (!outcome.ok) {
      CCNotifiers.showErrorMessage(outcome.message !== '' ? outcome.message : 'Save failed.');
      return;
    }
    setChanged(true);
    invalidateFamily(ProductsAdminReloads.stats);
    CCNotifiers.showSuccessMessage(wasNew ? 'Product created.' : 'Product saved.');
    // Passes true directly, because the value set by setChanged above would not be visible until
    // the next render.
    popPageRoute(true);
  };

  const toggleStatus = async () => {
    const name = edit.current.model.name;
    // Fixed before the dialog opens, so the question, the status sent and the final message agree.
    // An active product gives true and is sent DISCONTINUED_STATUS; a discontinued one gives false
    // and is sent 0.
    const off = edit.current.model.productStatus !== DISCONTINUED_STATUS;
    const confirmed = await CCommon.confirm(off ? 'Discontinue product?' : 'Reactivate product?', () => undefined, { message: off ? discontinueText(name) : reactivateText(name), buttonConfirmText: off ? 'Discontinue' : 'Reactivate', isMounted: () => mounted.current });
    // Checked again after the dialog, since the page can be gone by the time the question is
    // answered.
    if (!confirmed || !mounted.current) return;
    const outcome = await edit.setStatus(off ? DISCONTINUED_STATUS : 0);
    if (!mounted.current) return;
    if (!outcome.ok) {
      CCNotifiers.showErrorMessage(outcome.message !== '' ? outcome.message : 'Update failed.');
      return;
    }
    // The page stays open here, unlike after a save, so this flag is what lets Back report the
    // change.
    setChanged(true);
    invalidateFamily(ProductsAdminReloads.stats);
    CCNotifiers.showSuccessMessage(off ? 'Product discontinued.' : 'Product reactivated.');
  };

  // Follows the name in the model, not the text being typed, so the title does not change with
  // each keystroke.
  const title = isNew ? 'New Product' : model.name !== '' ? model.name : 'Edit Product';
  // Null until the lists have arrived; both the form and the SAVE button depend on it.
  const lists = lookups.state === 'hasData' ? lookups.data : null;

  // The order of the branches matters. The product's own loading and failure come before those of
  // the lists, so a product that could not be read shows its reason and never an empty form. The
  // first retry reloads the product and the second the reference lists.
  let body;
  if (state.isLoading) body = <Centred><CircularProgress aria-label="Loading the product" /></Centred>;
  else if (state.loadError !== null)
    body = (
      <Centred>
        <Typography role="alert">{VIEW_LOAD_FAILED}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{state.loadError}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void edit.load(productId)}>
          Retry
        </Button>
      </Centred>
    );
  else if (lookups.state === 'loading') body = <Centred><CircularProgress aria-label="Loading reference data" /></Centred>;
  else if (lookups.state === 'hasError')
    body = (
      <Centred>
        <Typography role="alert" sx={{ color: 'error.main', whiteSpace: 'pre-line' }}>{`Could not load reference data.\n${lookups.error instanceof Error ? lookups.error.message : String(lookups.error)}`}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => appStore.set(productLookupsProvider)}>
          Retry
        </Button>
      </Centred>
    );
  else if (lists)
    body = (
      <Box component="form" noValidate aria-label="Manage Product" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 12 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {discontinued && (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 1, bgcolor: 'error.light', color: 'error.contrastText' }}>
              <BlockIcon aria-hidden />
              <Typography sx={{ fontWeight: 600 }}>This product is discontinued.</Typography>
            </Box>
          )}
          <SectionLabel>General</SectionLabel>
          <TextField
            label="Product Code *"
            value={texts.code}
            onChange={(e) => setText('code')(e.target.value)}
            error={errors.code !== undefined}
            helperText={errors.code ?? (isNew ? 'Unique. Cannot be changed later.' : 'Product code cannot be changed.')}
            slotProps={{ input: { readOnly: !isNew }, htmlInput: { autoCapitalize: 'characters' } }}
          />
          <TextField label="Name *" value={texts.name} onChange={(e) => setText('name')(e.target.value)} error={errors.name !== undefined} helperText={errors.name} />
          <TextField label="Description" value={texts.description} onChange={(e) => setText('description')(e.target.value)} multiline minRows={1} maxRows={4} />
          <ProductLookupDropdown label="Category *" valueId={model.categoryId} options={lists.categories} onChange={choose('category')} error={errors.category} />
          <ProductLookupDropdown label="Supplier *" valueId={model.supplierId} options={lists.suppliers} onChange={choose('supplier')} error={errors.supplier} />
          <ProductLookupDropdown label="Unit *" valueId={model.qelUnitId} options={lists.units} onChange={choose('unit')} error={errors.unit} />
          <SectionLabel>Inventory levels</SectionLabel>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {(
              [
                ['Min', 'min'],
                ['Reorder', 'reorder'],
                ['Max', 'max'],
              ] as const
            ).map(([label, key]) => (
              <TextField
                key={key}
                label={label}
                value={texts[key]}
                onChange={(e) => {
                  // The text is filtered before it is stored, so characters that filterLevelInput
                  // removes do not appear in the field.
                  setText(key)(filterLevelInput(e.target.value));
                  // Clears the message of the edited level alone; the levels are validated again
                  // at the next SAVE.
                  setErrors((x) => ({ ...x, [key]: undefined }));
                }}
                error={errors[key] !== undefined}
                helperText={errors[key]}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                sx={{ flex: 1, minWidth: 0 }}
              />
            ))}
          </Box>
          <SectionLabel>Storage locations</SectionLabel>
          <Box role="group" aria-label="Storage locations" sx={{ display: 'flex', flexDirection: 'column' }}>
            {STORAGE.map(([label, flag]) => (
              <FormControlLabel key={flag} label={label} control={<Checkbox checked={model[flag] === 1} onChange={(e) => change({ [flag]: e.target.checked ? 1 : 0 })} />} />
            ))}
          </Box>
          {canToggleStatus && (
            <>
              <Box component="hr" sx={{ border: 0, borderTop: 1, borderColor: 'divider', width: '100%', my: 1 }} />
              <Button variant="outlined" color={discontinued ? 'primary' : 'error'} startIcon={discontinued ? <RestoreIcon /> : <BlockIcon />} disabled={isSaving} onClick={() => void toggleStatus()}>
                {discontinued ? 'Reactivate product' : 'Discontinue product'}
              </Button>
            </>
          )}
        </Box>
      </Box>
    );

  // SAVE is left out without the matching right, and disabled while a save runs, while the product
  // loads or while the lists are absent. The extra check of lists in its handler also narrows the
  // type for save.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Manage Product"
        title={title}
        leading={
          <IconButton color="inherit" aria-label="Back" onClick={() => popPageRoute(changed)}>
            <ArrowBackIcon />
          </IconButton>
        }
        actions={
          canSave ? (
            <Button color="inherit" disabled={isSaving || lists === null || state.isLoading} onClick={() => lists && void save(lists)} sx={{ fontWeight: 700, color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.7)' } }}>
              {isSaving ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Saving" /> : 'SAVE'}
            </Button>
          ) : undefined
        }
      />
      {body}
    </Box>
  );
}
