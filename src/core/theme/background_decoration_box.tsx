import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { backgroundImageProvider } from './background_image_notifier';

/** The stock page background of the sign-in screens. */
export const STOCK_BACKGROUND_URL = `${import.meta.env.BASE_URL}assets/images/bgtest.jpg`;

export interface BackgroundDecorationBoxProps {
  children?: ReactNode;
  /** Any CSS width; the full width when omitted. */
  width?: number | string;
  /** Shown under the picture (and alone while it loads). */
  color?: string;
}

/**
 * Fills the full height behind its content with the page background: the user's own picture
 * when chosen and its file exists, the stock picture otherwise; cropped to cover.
 */
export function BackgroundDecorationBox({ children, width, color }: BackgroundDecorationBoxProps) {
  const bg = useAtomValue(backgroundImageProvider);
  const url = !bg.useOriginal && bg.path && bg.fileUrl ? bg.fileUrl : STOCK_BACKGROUND_URL;
  return (
    <div
      data-testid="background-decoration"
      data-background={url === STOCK_BACKGROUND_URL ? 'stock' : 'custom'}
      // Plain styles: the sign-in screens draw it without the toolkit's style engine.
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        minHeight: '100%',
        width: width ?? '100%',
        backgroundColor: color,
        backgroundImage: `url("${url}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </div>
  );
}
