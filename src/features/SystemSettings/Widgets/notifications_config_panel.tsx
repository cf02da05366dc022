/*
 * Turns the state of the preferences provider into a spinner, an error, an empty text or the
 * grouped list. Preferences are grouped anew at each drawing, and each row measures itself to
 * choose between two layouts. A push change goes to the notifier and is not held here, so the row
 * shows it once the provider hands down a changed list.
 */
import ErrorIcon from '@mui/icons-material/Error';
import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { notifPreferencesNotifier, notifPreferencesProvider, type NotifPreferenceModel } from '@/features/Notifications';
import { SettingsPanel, SettingsSection } from './settings_section';
import { appStore } from '@/core/state/app_store';

/** Order-sheet events are not the user's to choose. */
export const HIDDEN_EVENT_PREFIX = 'DS_ORDER_';
/**
 * Pixels of the row's own width, padding included: 520 puts the channels beside the title, 519
 * puts them below it.
 */
const SIDE_BY_SIDE_FROM = 520;

/** The shown preferences grouped by feature: groups where their first member stands, members in list order. */
export function groupPreferences(list: readonly NotifPreferenceModel[]): { feature: string; members: NotifPreferenceModel[] }[] {
  // A Map keeps its keys in the order they were first set, which gives the groups their order; a
  // plain object would move number-like names to the front.
  const groups = new Map<string, NotifPreferenceModel[]>();
  for (const p of list) {
    // Skipping before the lookup means a feature with hidden events alone gets no group, so a
    // filled list can still give an empty result.
    if (p.eventCode.startsWith(HIDDEN_EVENT_PREFIX)) continue;
    const members = groups.get(p.featureName);
    if (members) members.push(p);
    else groups.set(p.featureName, [p]);
  }
  return [...groups].map(([feature, members]) => ({ feature, members }));
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
      {children}
    </Box>
  );
}

/**
 * Leaving out onChange is what makes a channel read-only. The box is controlled: after a click it
 * shows the new value only when the parent passes it back in checked.
 */
function ChannelCheckbox({ label, checked, onChange }: { label: string; checked: boolean; onChange?: (v: boolean) => void }) {
  return (
    <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <Checkbox
        checked={checked}
        disabled={!onChange}
        onChange={(_e, v) => onChange?.(v)}
        sx={{ p: 0, width: 24, height: 24 }}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </Box>
  );
}

/** Follows its own width, so the row lays out for the space the card gives it. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Starts at 0, so the first render is the stacked layout.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so a wide row is not seen stacked first.
  // It runs once per mount, so the ref has to stay on one element; the row puts it on the outer
  // box that both layouts share.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setWidth(el.clientWidth);
    // Where the browser API is missing, the width stays as first measured.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

function PreferenceRow({ p }: { p: NotifPreferenceModel }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const sideBySide = width >= SIDE_BY_SIDE_FROM;
  // With either channel on, this is false, which React draws as nothing.
  const note = !p.emailEnabled && !p.smsEnabled && (
    <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>Email and SMS delivery are coming soon</Typography>
  );
  // Crossing the width limit moves these under a different parent, which mounts them anew, so they
  // should hold no state of their own.
  const channels = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px', rowGap: '4px' }}>
      <ChannelCheckbox
        label="Push"
        checked={p.fcmEnabled}
        onChange={(v) => void notifPreferencesNotifier.togglePreference(p.eventTypeId, { fcmEnabled: v })}
      />
      <ChannelCheckbox label="Email" checked={p.emailEnabled} />
      <ChannelCheckbox label="SMS" checked={p.smsEnabled} />
    </Box>
  );
  const title = <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{p.actionName}</Typography>;
  return (
    <Box ref={ref} role="group" aria-label={p.actionName} sx={{ px: 2, py: 1.5 }}>
      {sideBySide ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {title}
            {note}
          </Box>
          {channels}
        </Box>
      ) : (
        <>
          {title}
          <Box sx={{ mt: 1 }}>{channels}</Box>
          {note}
        </>
      )}
    </Box>
  );
}

/** The signed-in user's channels, event by event. */
export function NotificationsConfigPanel() {
  // Naming the store ties the panel to the same state as the notifier's users outside React,
  // whatever jotai provider surrounds it.
  const state = useAtomValue(notifPreferencesProvider, { store: appStore });
  if (state.state === 'loading') {
    return (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  }
  if (state.state === 'hasError') {
    return (
      <Centered>
        <ErrorIcon color="error" sx={{ fontSize: 48 }} />
        <Typography>Failed to load notification settings</Typography>
      </Centered>
    );
  }
  // Looks at the list as it was loaded; the later check covers a list whose events are all hidden.
  // A single DS_ORDER_X has length 1 here but gives no groups.
  if (state.data.length === 0) {
    return (
      <Centered>
        <NotificationsIcon sx={{ fontSize: 48, color: 'text.secondary' }} />
        <Typography>No notification settings configured</Typography>
      </Centered>
    );
  }
  const groups = groupPreferences(state.data);
  if (groups.length === 0) {
    return (
      <Centered>
        <Typography>No notification settings configured</Typography>
      </Centered>
    );
  }
  return (
    <SettingsPanel label="Notifications">
      {groups.map((g) => (
        <SettingsSection key={g.feature} title={g.feature}>
          {g.members.map((p) => (
            <PreferenceRow key={p.eventTypeId} p={p} />
          ))}
        </SettingsSection>
      ))}
    </SettingsPanel>
  );
}
