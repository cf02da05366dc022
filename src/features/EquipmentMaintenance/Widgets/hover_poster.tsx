// The posters of the location and room panels and the strip they stand in. A mouse resting on a
// poster opens an enlarged card over the whole screen; touch has no hover, so there a poster is a
// plain tappable card and the strip scrolls by dragging.
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import QrCodeOutlinedIcon from '@mui/icons-material/QrCodeOutlined';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Layers } from '@/core/layout/layers';
import styles from './hover_poster.module.css';
import { easeOut, HIDE_AFTER_MS, hoverCardPictureHeight, hoverCardPlacement, SCROLL_MS, SCROLL_STEP, scrollability, scrollTarget, SHOW_AFTER_MS, type Box } from './hover_poster_rules';

/**
 * The label also serves as the row's React key and picks its icon, so labels within one details
 * list must differ from each other.
 */
export type PosterDetail = readonly [label: string, value: string];

/**
 * `memo` compares these props by identity, so a `details` array or `badgeIcon` element built anew
 * on each parent render redraws the poster just as an unstable `onTap` does.
 */
export interface HoverPosterFrameProps {
  picture: ReactNode;
  title: string;
  subtitle?: string;
  description: string;
  details: readonly PosterDetail[];
  /**
   * An empty label drops the whole badge, `badgeIcon` included.
   */
  badgeLabel: string;
  badgeIcon: ReactNode;
  onTap: () => void;
}

const DETAIL_ICONS: Record<string, ReactNode> = {
  Brand: <SellOutlinedIcon />,
  Model: <CategoryOutlinedIcon />,
  Serial: <QrCodeOutlinedIcon />,
  Location: <LocationOnOutlinedIcon />,
  Room: <MeetingRoomOutlinedIcon />,
  Equipment: <BuildOutlinedIcon />,
};

/** Labels match exactly: "brand" is not "Brand". */
function iconForDetailLabel(label: string): ReactNode {
  // The own-property check keeps a label such as "constructor" from finding what plain objects
  // inherit; it gets the info icon like other unknown labels.
  return Object.prototype.hasOwnProperty.call(DETAIL_ICONS, label) ? DETAIL_ICONS[label] : <InfoOutlinedIcon />;
}

/**
 * Touch and pen also fire enter and leave events; without this test a tap on the poster would
 * start the timer that opens the card.
 */
const isMouse = (e: PointerEvent) => e.pointerType === 'mouse';

/**
 * Entering the poster starts the show timer, which measures the button and sets `card`; a non-null
 * `card` draws the overlay. Poster and card share the enter and exit handlers, so the mouse can
 * cross from one to the other without the card closing.
 */
function HoverPosterFrameImpl({ picture, title, subtitle = '', description, details, badgeLabel, badgeIcon, onTap }: HoverPosterFrameProps) {
  const box = useRef<HTMLButtonElement>(null);
  const showTimer = useRef<number | undefined>(undefined);
  const hideTimer = useRef<number | undefined>(undefined);
  const [card, setCard] = useState<Box | null>(null);
  // Mirrors whether `card` is set. The callbacks keep one identity across renders and would see an
  // old `card` from their closure, while the ref gives them the current answer at once.
  const open = useRef(false);

  const removeOverlay = useCallback(() => {
    open.current = false;
    setCard(null);
  }, []);

  const showOverlay = useCallback(() => {
    const el = box.current;
    // This runs from a timer, so the button may have left the page since the mouse entered it.
    if (open.current || !el || !el.isConnected) return;
    const r = el.getBoundingClientRect();
    // An element that is not laid out measures zero by zero, which gives the card neither a size
    // nor a place.
    if (r.width === 0 && r.height === 0) return;
    open.current = true;
    // Measured once per opening, in viewport coordinates. A 152 by 200 poster at 600, 300 in a
    // 1366 by 900 window gives a card of 456 by 600 at 448, 100.
    setCard(hoverCardPlacement({ left: r.left, top: r.top, width: r.width, height: r.height }, window.innerWidth, window.innerHeight));
  }, []);

  const handleEnter = useCallback(() => {
    // Cancelling the pending close comes before the open check: reaching the card within 120 ms of
    // leaving the poster must keep it open, although there is nothing to show anew.
    window.clearTimeout(hideTimer.current);
    if (open.current) return;
    window.clearTimeout(showTimer.current);
    showTimer.current = window.setTimeout(showOverlay, SHOW_AFTER_MS);
  }, [showOverlay]);

  const handleExit = useCallback(() => {
    // A mouse that leaves after 900 ms cancels the 1500 ms wait, so merely passing over the strip
    // opens no card.
    window.clearTimeout(showTimer.current);
    window.clearTimeout(hideTimer.current);
    // The short delay gives the mouse time to get from poster to card. With no card open, the late
    // `removeOverlay` changes nothing.
    hideTimer.current = window.setTimeout(removeOverlay, HIDE_AFTER_MS);
  }, [removeOverlay]);

  // A timer that outlives the poster would still call back into a component that is gone.
  useEffect(
    () => () => {
      window.clearTimeout(showTimer.current);
      window.clearTimeout(hideTimer.current);
    },
    [],
  );

  // The card is closed and both timers are stopped before `onTap`, so a page opened by the tap is
  // not covered by the card.
  const tapCard = () => {
    window.clearTimeout(showTimer.current);
    window.clearTimeout(hideTimer.current);
    removeOverlay();
    onTap();
  };

  // The portal puts the card in `document.body`, where no ancestor of the poster can clip it. In
  // React's tree the card is a sibling of the button, not its child, so a click on it does not
  // also reach the button's `onClick` and `onTap` runs once.
  return (
    <>
      <button
        ref={box}
        type="button"
        className={styles.poster}
        onClick={onTap}
        onPointerEnter={(e) => isMouse(e) && handleEnter()}
        onPointerLeave={(e) => isMouse(e) && handleExit()}
      >
        <span className={styles.posterPicture}>{picture}</span>
        <span className={styles.posterTitle}>{title}</span>
        {subtitle !== '' && <span className={styles.posterSubtitle}>{subtitle}</span>}
      </button>
      {card &&
        createPortal(
          <div className={styles.layer} style={{ zIndex: Layers.tooltip }}>
            <div
              role="button"
              tabIndex={-1}
              aria-label={title}
              data-testid="hover-detail-card"
              className={styles.card}
              style={{ left: card.left, top: card.top, width: card.width, height: card.height }}
              onClick={tapCard}
              onPointerEnter={handleEnter}
              onPointerLeave={handleExit}
            >
              <div className={styles.strip} />
              <div className={styles.cardPicture} style={{ height: hoverCardPictureHeight(card.height) }}>
                {picture}
                {badgeLabel !== '' && (
                  <span className={styles.badge}>
                    {badgeIcon}
                    {badgeLabel}
                  </span>
                )}
              </div>
              <div className={styles.cardBody}>
                <p className={styles.cardTitle}>{title}</p>
                {subtitle !== '' && <div className={styles.cardSubtitle}>{subtitle}</div>}
                {description !== '' && <div className={styles.cardDescription}>{description}</div>}
                {details.length > 0 && (
                  <>
                    <hr className={styles.divider} />
                    <div className={styles.detailsHeading}>DETAILS</div>
                    {details.map(([label, value]) => (
                      <div key={label} className={styles.detailRow}>
                        {iconForDetailLabel(label)}
                        <span className={styles.detailLabel}>{label}</span>
                        <span className={styles.detailValue}>{value}</span>
                      </div>
                    ))}
                  </>
                )}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

/** Redraws only when what it shows changes (keep `onTap` and `picture` stable). */
export const HoverPosterFrame = memo(HoverPosterFrameImpl);

export interface HoverScrollRowProps {
  /** 226 at every use. */
  height?: number;
  itemCount: number;
  /**
   * Called for every index on each render of the row, also when only the hover or an arrow
   * changes, so it should be cheap. Items are keyed by index.
   */
  itemBuilder: (index: number) => ReactNode;
  'aria-label': string;
}

/** A strip of posters with left and right arrows while a mouse hovers over it and it can scroll that way. */
export function HoverScrollRow({ height = 226, itemCount, itemBuilder, 'aria-label': label }: HoverScrollRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [hovering, setHovering] = useState(false);
  const [canLeft, setCanLeft] = useState(false);
  const [canRight, setCanRight] = useState(false);
  // The id of the latest animation frame, shared by `scrollBy` and the unmount cleanup. Cancelling
  // the initial 0 does nothing.
  const animation = useRef(0);

  const updateScrollability = useCallback(() => {
    const el = scroller.current;
    if (!el || !el.isConnected) return;
    // Content 1500 wide in a 1000 wide box can scroll 500; at offset 499 the right arrow is
    // already gone, because 499 is not below 500 - 1.
    const { left, right } = scrollability(el.scrollLeft, el.scrollWidth - el.clientWidth);
    // Unchanged flags draw nothing again.
    setCanLeft(left);
    setCanRight(right);
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The animation's own writes to `scrollLeft` fire this event too, so the arrows follow a drag
    // and an arrow click alike.
    el.addEventListener('scroll', updateScrollability, { passive: true });
    return () => {
      el.removeEventListener('scroll', updateScrollability);
      cancelAnimationFrame(animation.current);
    };
  }, [updateScrollability]);

  // After the first frame, and after the frame that follows a change of the item count.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(updateScrollability);
    // If the count changes again before the frame runs, the older measurement is dropped.
    return () => cancelAnimationFrame(frame);
  }, [itemCount, updateScrollability]);

  const scrollBy = (delta: number) => {
    const el = scroller.current;
    if (!el) return;
    // Two running animations would both write `scrollLeft` and pull against each other. A second
    // click therefore starts from wherever the strip is now, and its 320 counts from there.
    cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = scrollTarget(from, delta, el.scrollWidth - el.clientWidth);
    const start = performance.now();
    const step = (now: number) => {
      // Capping at 1 makes the last step land exactly on the target. Going from 0 to 320, the
      // strip is at 280 after 150 ms, since `easeOut(0.5)` is 0.875.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) items.push(itemBuilder(i));
  return (
    <div
      className={styles.row}
      style={{ height }}
      onPointerEnter={(e) => isMouse(e) && setHovering(true)}
      onPointerLeave={(e) => isMouse(e) && setHovering(false)}
    >
      <div ref={scroller} className={styles.rowScroller} role="list" aria-label={label}>
        {items.map((item, i) => (
          <div key={i} role="listitem" style={{ display: 'contents' }}>
            {item}
          </div>
        ))}
      </div>
      {hovering && canLeft && (
        <button type="button" className={`${styles.arrow} ${styles.arrowLeft}`} aria-label="Scroll left" onClick={() => scrollBy(-SCROLL_STEP)}>
          <ChevronLeftIcon />
        </button>
      )}
      {hovering && canRight && (
        <button type="button" className={`${styles.arrow} ${styles.arrowRight}`} aria-label="Scroll right" onClick={() => scrollBy(SCROLL_STEP)}>
          <ChevronRightIcon />
        </button>
      )}
    </div>
  );
}
