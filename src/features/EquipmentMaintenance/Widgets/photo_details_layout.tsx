// A record's photos beside its details on a wide landscape screen, above them elsewhere.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrawerOpen } from '@/core/layout/drawer_open_scope';

/** The screen class from which the photos may stand beside the details (tablet landscape and up). */
const SIDE_BY_SIDE_SCREEN = 900;
/** The gallery's width and the least the details need beside it, at the normal text size. */
const GALLERY_WIDTH = 316;
const DETAILS_MIN = 240;

function textScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function useScreenAllowsSideBySide(): boolean {
  const drawerOpen = useDrawerOpen();
  const [allows, setAllows] = useState(() => window.innerWidth >= SIDE_BY_SIDE_SCREEN && window.innerWidth > window.innerHeight);
  useEffect(() => {
    const check = () => setAllows(window.innerWidth >= SIDE_BY_SIDE_SCREEN && window.innerWidth > window.innerHeight);
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, []);
  return allows && !drawerOpen;
}

export interface PhotoDetailsLayoutProps {
  /** The record's `VXPhotoGallery`, or none. */
  gallery: ReactNode | null;
  children: ReactNode;
}

export function PhotoDetailsLayout({ gallery, children }: PhotoDetailsLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const screenAllows = useScreenAllowsSideBySide();
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const sideBySide = gallery !== null && screenAllows && width >= GALLERY_WIDTH + DETAILS_MIN * textScale();
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', alignItems: sideBySide ? 'flex-start' : 'stretch', gap: gallery === null ? 0 : 16 }}>
      {gallery !== null && <div style={{ flex: '0 0 auto', alignSelf: sideBySide ? 'flex-start' : 'center' }}>{gallery}</div>}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
    </div>
  );
}
