/*
 * Shows the log entries of this run with a level filter, a count, and buttons to clear and export.
 * Entries come from the shared store, so a new one re-renders the page, while the filter is local
 * state applied on each render to give the list and the count. Clearing and exporting act on the
 * whole log, whatever the filter.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import ListIcon from '@mui/icons-material/List';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { AppLogger, appLogNotifierInstance, appLogProvider } from '@/core/logging/app_logger';
import { appStore } from '@/core/state/app_store';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { exportAppLog } from '@/features/AppLog/Utils/app_log_export';
import { filterLogEntries, logEntryCountText, type AppLogFilter } from '@/features/AppLog/Utils/app_log_view';
import { AppLogEntryTile } from '@/features/AppLog/Widgets/app_log_entry_tile';
import { AppLogFilterChips } from '@/features/AppLog/Widgets/app_log_filter_chips';

// Entries are immutable records: the object itself is the key, so a tile keeps its open state
// while newer entries arrive above it.
const entryKeys = new WeakMap<object, number>();
/**
 * Kept at module level, so numbers are not reused when the page is closed and opened again.
 */
let nextKey = 1;
/**
 * Gives an entry a number on first sight and the same one afterwards. Three entries rendered for
 * the first time get 1, 2 and 3 from the top; a newer one above them gets 4 and the others keep
 * theirs. With the list index as key, the new entry would take over the open state of the tile it
 * pushed down. The map holds its keys weakly, so it does not keep cleared entries in memory.
 */
function entryKey(e: object): number {
  let key = entryKeys.get(e);
  if (key === undefined) {
    key = nextKey++;
    entryKeys.set(e, key);
  }
  return key;
}

/** The log of this run, newest first, filtered by level; reachable before anybody signs in. */
export function AppLogPage() {
  // The store is named because entries are written to appStore from outside React; without it the
  // hook would read the nearest Provider's store or Jotai's default one.
  const entries = useAtomValue(appLogProvider, { store: appStore });
  // Null means no level filter, so the page opens with all entries.
  const [filter, setFilter] = useState<AppLogFilter>(null);
  // Worked out on each render instead of kept in state, so it cannot lag behind the entries or the
  // filter.
  const shown = filterLogEntries(entries, filter);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="System Settings"
        title="App Log"
        onBack={() => undefined}
        actions={
          <>
            <Tooltip title="Clear log">
              <span>
                <IconButton color="inherit" aria-label="Clear log" disabled={shown.length === 0} onClick={() => appLogNotifierInstance.clearAll()}>
                  <DeleteIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title="Export & share">
              <IconButton color="inherit" aria-label="Export & share" onClick={() => void exportAppLog(AppLogger.buildExportText())}>
                <ShareIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <AppLogFilterChips filter={filter} onChange={setFilter} />
      <Divider />
      <Typography data-testid="app-log-count" sx={{ px: 2, py: 1, fontSize: 12, color: 'text.secondary' }}>
        {logEntryCountText(shown.length)}
      </Typography>
      {/* The list scrolls from the keyboard too: it is a stop of its own. */}
      <Box tabIndex={0} role="region" aria-label="Log entries" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.disabled' }}>
            <ListIcon sx={{ fontSize: 64, opacity: 0.5 }} />
            <Typography color="text.secondary">No log entries</Typography>
          </Box>
        ) : (
          shown.map((e, i) => (
            <Fragment key={entryKey(e)}>
              {i > 0 && <Divider />}
              <AppLogEntryTile entry={e} />
            </Fragment>
          ))
        )}
      </Box>
    </Box>
  );
}

export default AppLogPage;
