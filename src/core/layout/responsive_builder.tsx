import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useLatestRef } from '../state/use_latest_ref';
import { ScreenSizeX, type LayoutConstraints, type ScreenSize } from './screen_size';

/** Builds one layout for the space it is given. Returning null (or nothing) means "no layout here". */
export type LayoutBuilder = (constraints: LayoutConstraints) => ReactNode;

export interface ResponsiveBuilderProps {
  mobile: LayoutBuilder;
  /** Falls back to the mobile layout. */
  tabletPortrait?: LayoutBuilder;
  tabletLandscape: LayoutBuilder;
  /** Falls back to the tablet-landscape layout. */
  desktop?: LayoutBuilder;
  /**
   * The builders use no constraint: the layout then draws again only when another builder is
   * due (so a card in a long list draws once), and the constraints they get may be stale.
   */
  sizeClassOnly?: boolean;
}

const hasPart = (part: ReactNode) => part !== null && part !== undefined && part !== false;

/** The builder a size class draws with where the optional ones are absent. */
function slotOf(builders: ResponsiveBuilderProps, size: ScreenSize): ScreenSize {
  if (size === 'tabletPortrait' && !builders.tabletPortrait) return 'mobile';
  if (size === 'desktop' && !builders.desktop) return 'tabletLandscape';
  return size;
}

/** The layout for a screen-size class, with the fallbacks of the optional builders. */
export function buildResponsiveLayout(builders: ResponsiveBuilderProps, size: ScreenSize, constraints: LayoutConstraints): ReactNode {
  const orElse = (builder: LayoutBuilder | undefined, fallback: LayoutBuilder): ReactNode => {
    const part = builder?.(constraints);
    return hasPart(part) ? part : fallback(constraints);
  };
  switch (size) {
    case 'mobile':
      return builders.mobile(constraints);
    case 'tabletPortrait':
      return orElse(builders.tabletPortrait, builders.mobile);
    case 'tabletLandscape':
      return builders.tabletLandscape(constraints);
    case 'desktop':
      return orElse(builders.desktop, builders.tabletLandscape);
  }
}

// The outermost builder keeps clear of notches and system bars; nested ones are already inside.
const SafeAreaTaken = createContext(false);

const SAFE_AREA_PADDING: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
};

const windowConstraints = (): LayoutConstraints => ({ maxWidth: window.innerWidth, maxHeight: window.innerHeight });

const sameConstraints = (a: LayoutConstraints, b: LayoutConstraints) => a.maxWidth === b.maxWidth && a.maxHeight === b.maxHeight;

/** The content box of an element that has been laid out; null before that. */
function contentBox(el: HTMLElement): LayoutConstraints | null {
  if (el.clientWidth === 0) return null;
  const cs = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    maxWidth: el.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight),
    maxHeight: el.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom),
  };
}

/**
 * The space inside an element, following its size; the window's until the first measure. A
 * `same` test lets a caller ignore changes it does not draw (the latest one given is used).
 */
export function useContentConstraints(ref: RefObject<HTMLElement | null>, same: (a: LayoutConstraints, b: LayoutConstraints) => boolean = sameConstraints): LayoutConstraints {
  const [constraints, setConstraints] = useState(windowConstraints);
  const sameRef = useLatestRef(same);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (next: LayoutConstraints) => setConstraints((prev) => (sameRef.current(prev, next) ? prev : next));
    if (typeof ResizeObserver === 'undefined') {
      const onResize = () => update(windowConstraints());
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    }
    const measured = contentBox(el);
    if (measured) update(measured);
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) update({ maxWidth: rect.width, maxHeight: rect.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, sameRef]);
  return constraints;
}

/**
 * Picks the layout for the width it gets (inside the screen's safe area) and switches it as
 * soon as a rotation or window resize crosses a breakpoint.
 */
export function ResponsiveBuilder(props: ResponsiveBuilderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const outermost = !useContext(SafeAreaTaken);
  const constraints = useContentConstraints(ref, props.sizeClassOnly ? (a, b) => slotOf(props, ScreenSizeX.screenSize(a)) === slotOf(props, ScreenSizeX.screenSize(b)) : sameConstraints);
  const size = ScreenSizeX.screenSize(constraints);
  return (
    <div
      ref={ref}
      data-screen-size={size}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        ...(outermost ? SAFE_AREA_PADDING : {}),
      }}
    >
      <SafeAreaTaken.Provider value>{buildResponsiveLayout(props, size, constraints)}</SafeAreaTaken.Provider>
    </div>
  );
}
