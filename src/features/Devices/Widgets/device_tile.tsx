/*
 * Draws one device card from a flat view of plain values and reports taps through two callbacks.
 * The compact layout moves the title, status pill and chevron into a band on top; otherwise the
 * title sits among the texts and the pill and chevron at the end. Version, last-seen and user
 * lines appear only for a monitored device. The card is memoised with its own comparison, which
 * looks at the view's contents and at the identity of the callbacks, so a freshly built but equal
 * view causes no redraw.
 */
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BatteryStdIcon from '@mui/icons-material/BatteryStd';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import LoginIcon from '@mui/icons-material/Login';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { memo } from 'react';
import { plainIcon } from '@/widgets/plain_icon';
import { DeviceIcon } from './device_icons';
import type { BatteryTone } from './device_texts';
import { sameTileView, type DeviceTileView } from './device_tile_view';
import { DevicePill, OwnershipPill, devicePaletteClass, statusTone, toneClass, type DeviceTone } from './device_widgets';
import styles from './device_tile.module.css';

/**
 * The icons are wrapped once, at module level, so each keeps the same component identity between
 * draws. Wrapped inside the tile, they would be new component types on every render and React
 * would remount them.
 */
const Chevron = plainIcon(ChevronRightIcon);
const Person = plainIcon(PersonIcon);
const Clock = plainIcon(ScheduleIcon);
const SignIn = plainIcon(LoginIcon);
const History = plainIcon(HistoryIcon);
const Place = plainIcon(PlaceIcon);
const BatteryCharging = plainIcon(BatteryChargingFullIcon);
const BatteryStd = plainIcon(BatteryStdIcon);
const BatteryAlert = plainIcon(BatteryAlertIcon);

/**
 * Being a Record over BatteryTone, this fails to compile when a tone is added without a colour.
 */
const BATTERY_TONE: Record<BatteryTone, DeviceTone> = { charging: 'blue', good: 'green', low: 'orange', critical: 'red' };

/**
 * Charging is mentioned only for an online device; an offline one reads "Offline" even when its
 * last report said it was charging.
 */
function LiveLabel({ view }: { view: DeviceTileView }) {
  if (view.live === 'none') return <span className={`${styles.liveLabel} ${toneClass('grey')}`}>Not monitored</span>;
  if (view.live === 'offline') return <span className={`${styles.liveLabel} ${toneClass('red')}`}>Offline</span>;
  return <span className={`${styles.liveLabel} ${toneClass('green')}`}>{view.charging ? 'Online (charging)' : 'Online'}</span>;
}

export interface DeviceTileProps {
  /**
   * Compared by value, field by field, so the caller may build a new object on every render.
   */
  view: DeviceTileView;
  compact: boolean;
  /** Called with the view's key; keep it stable. */
  onOpen: (key: string) => void;
  /**
   * Without it the position button is left out, even when the view has a position. It is compared
   * by identity like onOpen, so an inline function here would defeat the memo.
   */
  onMap?: (latitude: number, longitude: number) => void;
}

/** One device's card: its icon and live state on the left, its texts and live lines beside them. */
export const DeviceTile = memo(
  function DeviceTile({ view, compact, onOpen, onMap }: DeviceTileProps) {
    // Built once because the two layouts place it differently: in the band when compact, at the
    // end otherwise. A null status means no pill at all.
    const pill = view.status !== null ? <DevicePill label={view.statusLabel} tone={statusTone(view.status)} /> : null;
    // Both values are tested together, which is what allows the non-null assertion on batteryTone
    // further down. A level of 0 still counts as a reading and is shown as "0%".
    const battery = view.battery !== null && view.batteryTone !== null ? view : null;
    // Charging wins over the level. The limit of 20 must agree with batteryTone, where 20 is
    // already critical: 21 gives the standard icon in orange, 20 the alert icon in red. A null
    // level also lands on the alert icon, but the battery block is not drawn then.
    const BatteryIcon = view.charging ? BatteryCharging : view.battery !== null && view.battery > 20 ? BatteryStd : BatteryAlert;
    // The button that opens the device is an empty sibling of the content, not a wrapper around
    // it, because HTML does not allow the map button to sit inside another button. Having no text,
    // it gets its name from aria-label: title "TC52 07" with tag "T-7" reads "TC52 07, T-7", while
    // a tag equal to the title is not repeated.
    return (
      <div className={`${styles.card} ${devicePaletteClass}`}>
        <button type="button" className={styles.cover} aria-label={view.assetTag !== '' && view.assetTag !== view.title ? `${view.title}, ${view.assetTag}` : view.title} onClick={() => onOpen(view.key)} />
        {compact && (
          <div className={styles.band}>
            <p className={styles.bandTitle}>{view.title}</p>
            {pill}
            <Chevron className={styles.bandChevron} />
          </div>
        )}
        <div className={styles.body}>
          <div className={styles.left}>
            <div className={styles.iconBox}>
              <DeviceIcon kind={view.icon} />
              <span className={`${styles.dot} ${view.live === 'none' ? styles.dotNone : view.live === 'online' ? styles.dotOnline : styles.dotOffline}`} />
            </div>
            {battery && (
              <span className={`${styles.battery} ${toneClass(BATTERY_TONE[battery.batteryTone!])}`}>
                <BatteryIcon />
                {battery.battery}%
              </span>
            )}
            {view.positionText !== null && onMap && (
              <button type="button" className={styles.mapLink} aria-label={`Show on map (${view.positionText})`} onClick={() => onMap(view.latitude!, view.longitude!)}>
                <Place />
                {view.positionText}
              </button>
            )}
          </div>
          <div className={styles.main}>
            <div className={styles.line}>
              {view.ownership !== null && <OwnershipPill ownership={view.ownership} />}
              {!compact && <p className={styles.title}>{view.title}</p>}
              <LiveLabel view={view} />
            </div>
            <div className={styles.line}>
              {view.assetTag !== '' && view.assetTag !== view.title && <span className={styles.assetTag}>{view.assetTag}</span>}
              <Person />
              <span className={`${styles.ellipsis} ${view.custodian === '' ? styles.muted : ''}`}>{view.custodian === '' ? 'Unassigned' : view.custodian}</span>
            </div>
            {view.details !== '' && <span className={styles.details}>{view.details}</span>}
            {view.live !== 'none' && (
              <>
                {view.version !== '' && (
                  <div className={styles.line}>
                    <span className={styles.ellipsis}>Vornalix Version: v{view.version}</span>
                    {view.outdated && <DevicePill label="Update" tone="orange" />}
                  </div>
                )}
                <div className={styles.line}>
                  <Clock />
                  <span className={styles.ellipsis}>Last seen: {view.lastSeen}</span>
                </div>
                {view.userLine !== null && (
                  <div className={styles.line}>
                    <SignIn />
                    <span className={`${styles.ellipsis} ${styles.user}`}>{view.userLine}</span>
                  </div>
                )}
                {view.lastUserLine !== null && (
                  <div className={styles.line}>
                    <History />
                    <span className={styles.ellipsis}>{view.lastUserLine}</span>
                  </div>
                )}
              </>
            )}
          </div>
          {!compact && (
            <div className={styles.end}>
              {pill}
              <Chevron />
            </div>
          )}
        </div>
      </div>
    );
  },
  (a, b) => a.compact === b.compact && a.onOpen === b.onOpen && a.onMap === b.onMap && sameTileView(a.view, b.view),
);
