import type { ReactNode } from 'react';
import { BackgroundDecorationBox } from '@/core/theme/background_decoration_box';
import { cssMix } from '@/core/theme/app_theme_tokens';
import s from './sign_in.module.css';

const BRAND_SURFACE = 'var(--app-brand-surface)';

/** The page background of the sign-in screens, tinted with the primary colour. */
export function LoginBackground({ children, strength = 0.72 }: { children: ReactNode; strength?: number }) {
  return (
    <BackgroundDecorationBox color={BRAND_SURFACE}>
      <div className={s.tint} style={{ backgroundColor: cssMix.alpha(BRAND_SURFACE, strength) }} />
      <div className={s.scroll}>{children}</div>
    </BackgroundDecorationBox>
  );
}

/** The card the forms sit on, with a secondary-coloured accent bar along its top edge. */
export function LoginCard({ children, width, row = false }: { children: ReactNode; width?: number | string; row?: boolean }) {
  return (
    <div className={s.card} style={{ width: width ?? '100%' }}>
      <div className={s.cardAccent} />
      <div className={row ? s.cardBodyRow : s.cardBody}>{children}</div>
    </div>
  );
}

/** A share of the available width, kept between two bounds. */
export function clampedWidth(available: number, share: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, available * share));
}
