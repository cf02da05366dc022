/*
 * Draws the card around the fresh sausage sheet and fills it by load state: a spinner, an error
 * text or the sheet body. The sheet comes from a shared atom that the refresh button also writes
 * to, while the chosen cutoff is held in this component. Opening and editing orders is wired up
 * here from the two page builders and handed to the body as plain callbacks.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useState, type ReactElement } from 'react';
import { loadedOf } from '@/core/state/auto_dispose';
import { freshSausageSheetProvider } from '@/features/StoreOrders';
import type { QelOrderModel } from '@/features/Orders';
import { appSheetOrderDeps, canEditSheetOrder, sheetOrderActions, type SheetOrderDeps } from './fresh_sausage_actions';
import { FreshSausageSheetBody, type SheetOrderHandlers } from './fresh_sausage_sheet_body';
import { useIsShown } from './ordering_search_state';

export const SHEET_LOAD_FAILED = 'The Fresh Sausage list could not be loaded. Tap refresh to try again.';

export interface FreshSausageSheetSectionProps {
  /** The order's page, pushed over the hub. */
  orderPage: (order: QelOrderModel) => ReactElement;
  /** The new-order screen, which shows an order under edit in its edit mode. */
  editPage: () => ReactElement;
  /** For tests. */
  deps?: SheetOrderDeps;
  /**
   * Called while drawing the body, so the body gets a new time at each build; a function with a
   * fixed result holds the time still.
   */
  now?: () => Date;
}

/** The hub's fresh sausage card: the sheet of one cutoff, fetched again on refresh. */
export function FreshSausageSheetSection({ orderPage, editPage, deps, now = () => new Date() }: FreshSausageSheetSectionProps) {
  const sheet = useAtomValue(loadedOf(freshSausageSheetProvider));
  const refresh = useSetAtom(freshSausageSheetProvider);
  // Null until the body reports a pick. It is held above the state switch because the body is
  // unmounted in the loading and error states, and a pick stored there would go with it.
  const [selectedCutoff, setSelectedCutoff] = useState<Date | null>(null);
  const isShown = useIsShown();
  // The handlers keep their identity until a dependency changes. A parent that passes orderPage or
  // editPage as a new inline function causes them to be rebuilt at each of its renders.
  const handlers = useMemo<SheetOrderHandlers>(() => {
    // When deps is given, the two page builders are not used. isShown goes in as a function, so an
    // action can ask after a wait whether the card is still mounted, rather than hold an answer
    // from before.
    const actions = sheetOrderActions(deps ?? appSheetOrderDeps(orderPage, editPage), isShown);
    return {
      canEdit: canEditSheetOrder,
      // The promise is dropped, so the body cannot wait for the action and nothing here catches
      // its failure.
      openOrder: (id) => void actions.openOrder(id),
      editOrder: (id) => void actions.editOrder(id),
    };
  }, [deps, orderPage, editPage, isShown]);

  return (
    <Card variant="outlined" component="section" aria-labelledby="fresh-sausage-title" sx={{ maxWidth: 720, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography id="fresh-sausage-title" component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
          Fresh Sausage
        </Typography>
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => refresh()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {sheet.state === 'loading' && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress aria-label="Loading the fresh sausage sheet" />
        </Box>
      )}
      {sheet.state === 'hasError' && <Typography color="error">{SHEET_LOAD_FAILED}</Typography>}
      {sheet.state === 'hasData' && <FreshSausageSheetBody data={sheet.data} selectedCutoff={selectedCutoff} onSelectCutoff={setSelectedCutoff} now={now()} handlers={handlers} />}
    </Card>
  );
}
