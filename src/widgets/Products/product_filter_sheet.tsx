/*
 * Edits a copy of the search filters in a sheet and hands the result back in one piece. The copy
 * lives in two closure variables, not in React state: the controls change them inside a callback
 * given to `refresh`, and the sections read them again when they are built. Choices are toggled by
 * making new sets, so the caller's sets stay as they were. On apply the code prefix is normalised,
 * and the copy is compared with the filters the sheet was opened with to tell whether the server
 * must be asked again.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { ProductStockStatus } from '@/features/Products';
import type { ProductInfoModel } from '@/features/ScanOut';
import { FilterSheet, FilterSheetSection, type FilterSheetRefresh } from '../filter_sheet/filter_sheet';
import { SortSection } from '../filter_sheet/sort_section';
import { availableValues, initialFilters, sameSet, SORT_FIELDS, STORAGE_LOCATIONS, type ProductSearchFilters } from './product_search_filters';

export interface ProductFilterSheetOptions {
  filters: ProductSearchFilters;
  /** The rows loaded so far: the only source of the category and supplier choices. */
  loadedRows: readonly ProductInfoModel[];
  /**
   * Shows the status and discontinued sections. Hiding them does not reset their values: they stay
   * in the working copy and go back on apply.
   */
  productAdminMode: boolean;
  /**
   * Even when true, the section needs at least one supplier name among the loaded rows.
   */
  showSupplierFilters: boolean;
  /** The applied filters and whether the server's answer changes (statuses or the discontinued rule). */
  onApply: (filters: ProductSearchFilters, serverChanged: boolean) => void;
}

/** A set with `value` added (at the end) or removed. */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  // Copied first, because until its first change a set in the working copy is the page's own.
  const next = new Set(set);
  // `delete` answers whether the value was there, so one call both tests and removes. Toggling
  // Pork off and on in {Pork, Beef} gives {Beef, Pork}: the order changes, and with it the text of
  // the page's filter chip.
  if (!next.delete(value)) next.add(value);
  return next;
}

/**
 * Keeps no selection of its own; a chip only reports its value. Option values must differ as text,
 * since that text is the key, and must have the set's own type to be found in it.
 */
function ChoiceChips<T>({ options, selected, onToggle }: { options: { value: T; label: string; icon?: ReactNode }[]; selected: ReadonlySet<T>; onToggle: (value: T) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o) => {
        const on = selected.has(o.value);
        return (
          <Chip
            key={String(o.value)}
            label={o.label}
            icon={o.icon as never}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => onToggle(o.value)}
          />
        );
      })}
    </Box>
  );
}

/**
 * Hidden from screen readers because the chip's label already names the status. The `!important`
 * is there to win over the chip's own icon margin.
 */
const dot = (code: number) => <Box component="span" aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: ProductStockStatus.colourForCode(code), ml: '8px !important' }} />;

/**
 * Opens the filter sheet over a working copy of the page's filters; nothing reaches the page
 * until "Apply", so "Clear All" and any other way of closing leave the page's filters as they were.
 */
export function showProductFilterSheet({ filters, loadedRows, productAdminMode, showSupplierFilters, onApply }: ProductFilterSheetOptions): Promise<void> {
  // A shallow copy: the sets are still shared with the page, so they must be replaced and not
  // changed in place.
  let work: ProductSearchFilters = { ...filters };
  // The prefix is held as typed, apart from `work`, so trimming and upper-casing wait until apply
  // and do not disturb the typing.
  let codePrefixText = filters.codePrefix;
  // Worked out once on opening, so the choices stay put while the sheet is open.
  const categoryNames = availableValues(loadedRows, 'CategoryName');
  const suppliers = availableValues(loadedRows, 'SupplierName');

  const sections = (refresh: FilterSheetRefresh) => {
    // Merges into `work` as it stands when the callback runs, so successive changes add up.
    const set = (change: Partial<ProductSearchFilters>) => refresh(() => (work = { ...work, ...change }));
    return (
      <>
        <SortSection
          fields={SORT_FIELDS}
          field={work.sortBy}
          onField={(key) => set({ sortBy: key || 'relevance' })}
          descending={work.sortDirection !== 'ASC'}
          onDescending={(desc) => set({ sortDirection: desc ? 'DESC' : 'ASC' })}
        />
        <FilterSheetSection title="Product Code">
          <TextField
            size="small"
            fullWidth
            placeholder="Starts with… e.g. BAG"
            value={codePrefixText}
            onChange={(e) => refresh(() => (codePrefixText = e.target.value))}
            slotProps={{ htmlInput: { 'aria-label': 'Product code prefix', autoCapitalize: 'characters', enterKeyHint: 'done' } }}
          />
        </FilterSheetSection>
        {categoryNames.length > 0 && (
          <FilterSheetSection title="Category">
            <ChoiceChips options={categoryNames.map((c) => ({ value: c, label: c }))} selected={work.categoryNames} onToggle={(c) => set({ categoryNames: toggled(work.categoryNames, c) })} />
          </FilterSheetSection>
        )}
        {showSupplierFilters && suppliers.length > 0 && (
          <FilterSheetSection title="Supplier">
            <ChoiceChips options={suppliers.map((s) => ({ value: s, label: s }))} selected={work.suppliers} onToggle={(s) => set({ suppliers: toggled(work.suppliers, s) })} />
          </FilterSheetSection>
        )}
        <FilterSheetSection title="Storage Location">
          <ChoiceChips options={STORAGE_LOCATIONS.map((l) => ({ value: l.key as string, label: l.label }))} selected={work.locationKeys} onToggle={(l) => set({ locationKeys: toggled(work.locationKeys, l) })} />
        </FilterSheetSection>
        {productAdminMode && (
          <FilterSheetSection title="Stock Level Status">
            <ChoiceChips
              options={ProductStockStatus.filterOrder.map((code) => ({ value: code, label: ProductStockStatus.nameForCode(code), icon: dot(code) }))}
              selected={work.statusCodes}
              onToggle={(code) => set({ statusCodes: toggled(work.statusCodes, code) })}
            />
          </FilterSheetSection>
        )}
        {productAdminMode && (
          <FilterSheetSection title="Discontinued">
            <FormControlLabel control={<Switch size="small" checked={work.includeDiscontinued} onChange={(e) => set({ includeDiscontinued: e.target.checked })} />} label="Show discontinued products" />
          </FilterSheetSection>
        )}
      </>
    );
  };

  return FilterSheet.show({
    buildSections: sections,
    onClear: (refresh) =>
      refresh(() => {
        // The own-supplier switch lives on the page, not in the sheet.
        work = { ...initialFilters(), ownSupplierOnly: work.ownSupplierOnly };
        // Without this the old text would be written back over the cleared prefix on apply.
        codePrefixText = '';
      }),
    onApply: () => {
      // Sets are compared by content: a status switched on and off again, or {9, 4} against {4,
      // 9}, is no change. A new category, supplier, location, prefix or sort leaves this false.
      const serverChanged = !sameSet(work.statusCodes, filters.statusCodes) || work.includeDiscontinued !== filters.includeDiscontinued;
      // Turns " bag " into "BAG", as the row filter compares the prefix with an upper-cased code.
      // Blanks alone become an empty prefix, which switches that filter off.
      onApply({ ...work, codePrefix: codePrefixText.trim().toUpperCase() }, serverChanged);
    },
  });
}
