/*
 * Draws the full-page list of a record's related entries and supplies the hooks that feed it. A
 * provider's load state goes through useRelatedList, which covers a reload with the last list, and
 * then to the page, which shows a spinner, an error, an empty text or the rows. Pulling the list
 * calls the function from refreshOf, which starts a new read and waits until it ends. The page
 * knows nothing of the record type and leaves drawing and keys to its caller.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, type ReactNode } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { appStore } from '@/core/state/app_store';
import { loadedOf, type AutoDisposingAsync, type Loaded } from '@/core/state/auto_dispose';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { VirtualList } from '@/widgets/virtual_list';
import { EMBottomNavbar } from '../../../Widgets/em_bottom_navbar';

export interface RelatedListPageProps<T> {
  title: string;
  returnTo: PageObject;
  state: Loaded<T[]>;
  errorText: string;
  emptyText: string;
  /** Resolves once the new list is there. */
  onRefresh: () => Promise<void>;
  /**
   * Pass a memoized function: the page renews its item drawer whenever this one changes.
   */
  row: (record: T) => ReactNode;
  /**
   * Has to be unique within the list, since it identifies the rows in the virtual list.
   */
  keyOf: (record: T) => number;
}

/** The value a page keeps showing while its provider reloads. */
export function useKeptList<T>(state: Loaded<T[]>): Loaded<T[]> {
  // A ref and not state, because it is written while drawing and must not cause another drawing.
  const last = useRef<T[] | null>(null);
  if (state.state === 'hasData') last.current = state.data;
  // A failure clears the kept list, so a retry after it shows the spinner and not rows from before
  // the failure.
  if (state.state === 'hasError') last.current = null;
  // With [1, 2] kept, a loading state comes back as hasData with [1, 2]. An empty array is truthy
  // in JavaScript, so an empty list is kept through a reload too; only null lets loading through.
  return state.state === 'loading' && last.current ? { state: 'hasData', data: last.current } : state;
}

/** Refreshes an auto-disposed provider and waits for its new value (a failure ends the pull too). */
export function refreshOf<T>(provider: AutoDisposingAsync<T>): () => Promise<void> {
  return async () => {
    // The reload has to be started before the read below, so that the promise awaited belongs to
    // the new value and not to the old one.
    appStore.set(provider);
    // The rejection is swallowed here because the page learns of a failure through its load state;
    // the pull only needs to know that the read has ended.
    await appStore.get(provider).catch(() => undefined);
  };
}

/** The state of a provider as a related page shows it: the last list stays on screen while it reloads. */
export function useRelatedList<T>(provider: AutoDisposingAsync<T[]>): Loaded<T[]> {
  return useKeptList(useAtomValue(loadedOf(provider)));
}

const Centered = ({ children }: { children: ReactNode }) => <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center', fontSize: 14 }}>{children}</Box>;

/** All the work orders or schedules of a record: every row, drawn as it scrolls into view. */
export function RelatedListPage<T>({ title, returnTo, state, errorText, emptyText, onRefresh, row, keyOf }: RelatedListPageProps<T>) {
  // Shared by the pull wrapper and the virtual list, so both work on the same scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Only the first row has space above it, 8px; the others are set apart by the 6px below each
  // row.
  const renderItem = useCallback((record: T, index: number) => <Box sx={{ px: '12px', pb: '6px', pt: index === 0 ? '8px' : 0 }}>{row(record)}</Box>, [row]);
  const getKey = useCallback((record: T) => keyOf(record), [keyOf]);
  let content: ReactNode;
  // With a state from useRelatedList this is reached on a first load or a retry after a failure; a
  // reload of a shown list arrives as hasData.
  if (state.state === 'loading') {
    content = (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  } else if (state.state === 'hasError') {
    content = (
      <Centered>
        <Box component="p" role="alert" sx={{ m: 0, color: 'error.main' }}>
          {errorText}
        </Box>
      </Centered>
    );
  } else if (state.data.length === 0) {
    content = (
      <Centered>
        <Box component="p" sx={{ m: 0, color: 'text.secondary' }}>
          {emptyText}
        </Box>
      </Centered>
    );
  } else {
    // Only a list with rows can be pulled; the empty and error texts are drawn outside
    // PullToRefresh.
    content = (
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
        <VirtualList items={state.data} getKey={getKey} renderItem={renderItem} scrollRef={scrollRef} estimateSize={132} aria-label={title} footer={<Box sx={{ height: '18px' }} />} />
      </PullToRefresh>
    );
  }
  // The middle box has a minimum height of 0 so that it can shrink below its content; without that
  // a long list would push the bottom bar out of view instead of scrolling.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Equipment Maintenance"
        title={title}
        leading={
          <IconButton aria-label="Back" color="inherit" onClick={() => void SelectedAppDrawerMenu.moveToWidget(returnTo)}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
      <EMBottomNavbar />
    </Box>
  );
}
