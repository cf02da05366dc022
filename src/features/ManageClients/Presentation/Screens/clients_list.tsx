/*
 * Shows the clients page by page, with a search box, type chips, pull to refresh and, where the
 * user's rights allow, adding and deleting. The list lives in clientListProvider; the screen keeps
 * the search text and the chosen type and hands both to clientListNotifier when it reloads. The
 * first load starts after the first frame, and later pages are asked for as the end row comes into
 * view. Opening a client fills the shared form state first and then moves to the add and edit
 * page.
 */
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { LIST_RETRY_LABEL, ListLoadState, pagedListLoad } from '@/widgets/list_load_state/list_load_state';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { clientFormNotifier } from '../../Data/Provider/client_form_provider';
import { clientListNotifier, clientListProvider } from '../../Data/Provider/client_list_provider';
import { ClientAddEdit } from '../../manage_clients_pages';
import { ClientModel, type ClientPaginatedState } from '../../Model/client_models';
import { clientRights } from '../../Utils/client_rights';
import { ClientTile } from '../../Widgets/client_tile';

/**
 * "All" is 0, the filter's starting value. 1 and 2 are the ids that the form uses for a company
 * and a personal client.
 */
const TYPE_CHIPS = [
  { label: 'All', value: 0 },
  { label: 'Company', value: 1 },
  { label: 'Personal', value: 2 },
] as const;

/** Loads the form with the client (or a blank one) and shows the add and edit page. */
export function openAddEdit(existing?: ClientModel): Promise<void> {
  // Loading comes before the move, so the page finds the right client when it opens. The blank
  // model matters too: the add page loads nothing by itself and would otherwise show what the form
  // held last.
  clientFormNotifier.load(existing ?? ClientModel.empty());
  return SelectedAppDrawerMenu.moveToWidget(<ClientAddEdit existing={existing} />);
}

/**
 * Gives true for Delete, false for Cancel and undefined when the dialog is dismissed with Escape
 * or a click beside it. The caller has to test for true.
 */
function confirmDelete(client: ClientModel): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="delete-client-title">
      <DialogTitle id="delete-client-title">Delete Client</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Delete "${ClientModel.displayName(client)}"? This cannot be undone.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button color="error" onClick={() => close(true)}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/**
 * The row after the last client while more may come. Drawn into view it asks for the next page;
 * after a failed page it shows the failure and asks again only when "Retry" is pressed, so a
 * failing service is not asked in a tight loop.
 */
function EndRow({ state }: { state: ClientPaginatedState }) {
  const ref = useRef<HTMLLIElement>(null);
  // While a retry runs the old error may still be in the state; `isLoadingMore` then brings the
  // spinner back in place of the message.
  const failed = state.error !== null && !state.isLoadingMore;
  useEffect(() => {
    if (failed) return;
    const el = ref.current;
    if (!el) return;
    // Where there is no IntersectionObserver, pages are loaded at once and one after another, as
    // each page that adds items runs the effect again until `hasMore` is false and the row goes
    // away.
    if (typeof IntersectionObserver === 'undefined') {
      void clientListNotifier.loadMore();
      return;
    }
    // An observer reports once when it starts and then on changes. If a short page leaves this row
    // in view, the old observer would have nothing new to report, so the item count is a
    // dependency: a fresh observer after each page asks again.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void clientListNotifier.loadMore();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [failed, state.items.length]);
  return (
    <Box component="li" ref={ref} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, listStyle: 'none' }}>
      {failed ? (
        <>
          <Typography role="alert" color="error" variant="body2">
            {state.error}
          </Typography>
          <Button variant="outlined" size="small" onClick={() => void clientListNotifier.loadMore()}>
            {LIST_RETRY_LABEL}
          </Button>
        </>
      ) : (
        <CircularProgress size={24} aria-label="Loading more clients" />
      )}
    </Box>
  );
}

/** Find, add, open and delete clients. */
export function ClientsList() {
  const state = useAtomValue(clientListProvider, { store: appStore });
  const [search, setSearch] = useState('');
  const [typeFilter, setTypeFilter] = useState(0);
  // The clear button follows the text the screen was last searched with, not each keystroke.
  const [searched, setSearched] = useState('');
  const shown = useRef(true);
  const reloaded = useRef(false);
  const rights = clientRights();

  // The defaults are the values of the current render. A caller that has just set a new text or
  // type must pass it in, as the setter has no effect here until the next render. Blanks at the
  // ends are cut for the request only: " acme " is sent as "acme", while `searched` keeps the text
  // as typed.
  const reload = (searchKey = search, clientTypeFilter = typeFilter) => {
    setSearched(searchKey);
    return clientListNotifier.loadInitial({ searchKey: searchKey.trim(), clientTypeFilter });
  };

  useEffect(() => {
    shown.current = true;
    // Once per screen, after its first frame (a development double mount must not add a load).
    if (!reloaded.current) {
      reloaded.current = true;
      const frame = requestAnimationFrame(() => {
        if (shown.current) void reload();
      });
      // A cleanup before the frame cancels the load and clears the mark, so the second mount of a
      // development double mount schedules its own. Without the reset that mount would find the
      // mark set and the list would not be loaded.
      return () => {
        shown.current = false;
        cancelAnimationFrame(frame);
        reloaded.current = false;
      };
    }
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = async (client: ClientModel) => {
    if ((await confirmDelete(client)) !== true) return;
    const deleted = await clientListNotifier.deleteClient(client.id);
    // No message once the user has left the screen, though the deletion itself has already been
    // carried out or refused.
    if (!shown.current) return;
    if (deleted) CCNotifiers.showSuccessMessage('Client deleted.');
    else CCNotifiers.showErrorMessage('Failed to delete client.');
  };

  const searchField = (
    <InputBase
      value={search}
      onChange={(e) => setSearch(e.target.value)}
      onKeyDown={(e) => {
        // Typing changes just the box; the list is searched on Enter or with the next reload,
        // which saves a request for each keystroke.
        if (e.key === 'Enter') {
          e.preventDefault();
          void reload();
        }
      }}
      placeholder="Search clients..."
      inputProps={{ 'aria-label': 'Search clients', enterKeyHint: 'search', type: 'search' }}
      startAdornment={
        <InputAdornment position="start" sx={{ color: 'inherit' }}>
          <SearchIcon />
        </InputAdornment>
      }
      endAdornment={
        searched !== '' ? (
          <IconButton
            size="small"
            aria-label="Clear search"
            sx={{ color: 'inherit' }}
            onClick={() => {
              setSearch('');
              // The empty text is passed in because `search` still holds the old one here. The
              // type filter falls back to its default, so clearing "acme" with Company chosen
              // reloads the companies.
              void reload('');
            }}
          >
            <ClearIcon />
          </IconButton>
        ) : undefined
      }
      sx={{ color: '#fff', bgcolor: 'rgba(255,255,255,0.16)', borderRadius: 2, px: 1.5, height: 44, width: '100%', '& input::placeholder': { color: 'rgba(255,255,255,0.85)', opacity: 1 } }}
    />
  );

  const chips = (
    <Box sx={{ display: 'flex', gap: 1 }} role="group" aria-label="Client type">
      {TYPE_CHIPS.map((chip) => {
        const selected = chip.value === typeFilter;
        return (
          <Chip
            key={chip.value}
            label={chip.label}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => {
              setTypeFilter(chip.value);
              // Takes the text in the box even if Enter was not pressed, so the new type and the
              // typed text take effect together.
              void reload(search, chip.value);
            }}
            sx={{ fontWeight: selected ? 600 : 400, bgcolor: selected ? undefined : 'background.paper' }}
          />
        );
      })}
    </Box>
  );

  // The outer box is positioned so that the add button can float in its corner, and the list's
  // bottom padding keeps the last client clear of it. A tile can be opened without the edit right;
  // the page it leads to is then view only.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Manage Clients"
        title="Client List"
        bottom={{
          height: 96,
          content: (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 1 }}>
              {searchField}
              {chips}
            </Box>
          ),
        }}
      />
      <ListLoadState
        load={pagedListLoad(state)}
        emptyText="No clients found"
        onRetry={() => void reload()}
        loading={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading clients" />
          </Box>
        }
      >
        <PullToRefresh aria-label="Clients" onRefresh={() => reload()}>
          <Box component="ul" sx={{ m: 0, p: 1.5, pb: '100px', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {state.items.map((client) => (
              <ClientTile
                key={client.id}
                client={client}
                canEdit={rights.hasEdit}
                canDelete={rights.hasDelete}
                onOpen={() => void openAddEdit(client)}
                onDelete={() => void remove(client)}
              />
            ))}
            {state.hasMore && <EndRow state={state} />}
          </Box>
        </PullToRefresh>
      </ListLoadState>
      {rights.hasCreate && (
        <Fab variant="extended" color="primary" onClick={() => void openAddEdit()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <AddIcon sx={{ mr: 1 }} />
          Add Client
        </Fab>
      )}
    </Box>
  );
}
