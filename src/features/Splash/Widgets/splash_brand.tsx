/*
 * Draws the splash as plain styled elements whose look depends on the phase passed in and on
 * whether a static first frame was already on screen. It keeps no state or timers of its own: the
 * caller moves the phase on, and each change switches CSS animations on. Durations come from the
 * same timings the sequence waits on, so picture and sequence stay in step. Colours are computed
 * directly from the stored palette, because the toolkit's theme may not be there yet.
 */
import type { CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { alpha, darken } from '@mui/material/styles';
import { APP_VERSION } from '@/core/app_version';
import { AppColorScheme } from '@/core/theme/app_color_scheme';
import { SPLASH_FONT } from '@/core/theme/fonts';
import { themeProvider } from '@/core/theme/theme_notifier';
import { QelLogoAnimation } from '@/widgets/page_chrome/qel_logo_animation';
import { SplashTimings, type SplashPhase } from '../Utils/splash_sequence';

// The splash draws before the toolkit's theme and style engine have loaded: plain elements, and
// keyframes that the page declares itself (index.html), like the static first frame.
const fade = 'vx-fade-in';
/**
 * These names have to match the keyframes declared by the page; a name without keyframes animates
 * nothing and raises no error.
 */
const scaleIn = 'vx-scale-in';
const grow = 'vx-grow';
const nameIn = 'vx-name-in';
const taglineIn = 'vx-tagline-in';
const shimmer = 'vx-shimmer';
const pulse = 'vx-pulse';
const fadeOut = 'vx-fade-out';

const EASE_OUT = 'cubic-bezier(0.25, 1, 0.5, 1)';
/**
 * The second control value above 1 carries the movement past its end value before it settles,
 * which gives the logo a slight overshoot.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.4, 0.64, 1)';
const EASE_IN = 'cubic-bezier(0.5, 0, 0.75, 0)';

/** A CSS animation over a share of the stagger's run, as the brand's intervals are given. */
function interval(frames: string, from: number, to: number): string {
  // The shares become a duration and a delay. For the name, 0.3 to 0.7 of 1400 ms gives 560 ms
  // after a delay of 420 ms. Rounding removes floating-point remainders, and `both` applies the
  // first keyframe during the delay and keeps the last one afterwards, so an element neither
  // flashes early nor falls back.
  const run = SplashTimings.staggerMs;
  return `${frames} ${Math.round((to - from) * run)}ms ${EASE_OUT} ${Math.round(from * run)}ms both`;
}

/** The logo's last frame, as the static first frame in index.html draws it. */
function StaticLogo({ size }: { size: number }) {
  // The drawing is 200 by 250, a ratio of 0.8. For size 120 the svg is 150 high and 120 wide,
  // inside a box 120 high that is aligned to the top and clips the rest. That cuts off the lowest
  // 50 units of the drawing, which are empty, since the shape ends near 188. The gradient id is
  // looked up in the whole document, so it must stay unique on the page.
  return (
    <div data-testid="qel-logo" style={{ display: 'inline-flex', justifyContent: 'center', alignItems: 'flex-start', height: size, overflow: 'hidden' }}>
      <svg viewBox="0 0 200 250" style={{ display: 'block', height: size / 0.8, width: (size / 0.8) * 0.8 }} role="img" aria-label="Vornalix">
        <defs>
          <linearGradient id="splash-logo-face" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#2c3e50" />
            <stop offset="1" stopColor="#1b2a3b" />
          </linearGradient>
        </defs>
        <polygon points="100,12 176,56 176,144 100,188 24,144 24,56" fill="url(#splash-logo-face)" stroke="#ffffff" strokeWidth="6" strokeLinejoin="round" />
        <path d="M62 64 H84 L100 112 L116 64 H138 L110 140 H90 Z" fill="#ffffff" />
        <rect x="78" y="150" width="44" height="6" rx="3" fill="#c0392b" />
      </svg>
    </div>
  );
}

/**
 * The splash's brand picture; every animation starts when its phase is reached. `prepainted`:
 * the static first frame (logo, name, maker) was on screen already, so those stay as they are
 * instead of entering again; the rest keeps its phases.
 */
export function SplashBrand({ phase, prepainted = false }: { phase: SplashPhase; prepainted?: boolean }) {
  const { palette, isDark } = useAtomValue(themeProvider);
  const { primary, secondary } = AppColorScheme.build(palette, isDark);
  // Stays true in every later phase, so the logo's animation value does not change and the
  // entrance does not run again.
  const logoOn = phase !== 'start';
  // The exit counts as well: without it the staggered elements would drop back to their hidden
  // styles while the whole picture is still fading.
  const staggerOn = phase === 'stagger' || phase === 'exit';
  // Opacity keeps an element's place in the layout, so nothing shifts when it appears.
  const hidden: CSSProperties = { opacity: 0 };
  // The exit fade sits on the root and takes all the layers with it. The bar grows over 630 ms
  // while its shimmer loops alongside. Tagline and version both run from 770 to 1330 ms, inside
  // the 1400 ms stagger. The dots pulse from the first render whatever the phase, each starting
  // 300 ms after the one before. Letter spacing also adds a gap after the last letter, so the name
  // and the tagline have an equal left padding to stay centred.
  return (
    <div
      data-testid="splash"
      data-phase={phase}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        color: '#fff',
        backgroundColor: darken(primary, 0.6),
        backgroundImage: [
          `repeating-linear-gradient(135deg, ${alpha('#fff', 0.035)} 0 1px, transparent 1px 26px)`,
          `linear-gradient(135deg, ${darken(primary, 0.55)} 0%, ${darken(primary, 0.25)} 50%, ${darken(secondary, 0.45)} 100%)`,
        ].join(', '),
        animation: phase === 'exit' ? `${fadeOut} ${SplashTimings.exitMs}ms ${EASE_IN} both` : undefined,
      }}
    >
      <div style={{ position: 'absolute', width: 460, height: 460, top: -140, right: -160, borderRadius: '50%', border: `1px solid ${alpha('#fff', 0.06)}`, background: alpha(secondary, 0.05) }} />
      <div style={{ position: 'absolute', width: 300, height: 300, bottom: -90, left: -110, borderRadius: '50%', border: `1px solid ${alpha('#fff', 0.05)}`, background: alpha('#fff', 0.02) }} />

      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20, paddingLeft: 24, paddingRight: 24 }}>
        {prepainted ? (
          <div>
            <StaticLogo size={120} />
          </div>
        ) : (
          <div style={logoOn ? { animation: `${fade} ${SplashTimings.logoMs}ms ${EASE_OUT} both` } : hidden}>
            <div style={logoOn ? { animation: `${scaleIn} ${SplashTimings.logoMs}ms ${EASE_OUT_BACK} both` } : undefined}>
              {logoOn && <QelLogoAnimation size={120} />}
            </div>
          </div>
        )}

        <div
          style={{
            width: 140,
            height: 3,
            borderRadius: 8,
            transformOrigin: 'center',
            backgroundColor: secondary,
            backgroundImage: `linear-gradient(90deg, transparent 0%, ${alpha('#fff', 0.75)} 50%, transparent 100%)`,
            backgroundSize: '160px 100%',
            backgroundRepeat: 'no-repeat',
            ...(staggerOn
              ? { animation: `${interval(grow, 0, 0.45)}, ${shimmer} ${SplashTimings.shimmerMs}ms linear infinite` }
              : { transform: 'scaleX(0)' }),
          }}
        />

        <h1
          style={{ margin: 0, fontFamily: SPLASH_FONT, fontWeight: 700, fontSize: 46, letterSpacing: '0.32em', paddingLeft: '0.32em', lineHeight: 1, ...(prepainted ? {} : staggerOn ? { animation: interval(nameIn, 0.3, 0.7) } : hidden) }}
        >
          VORNALIX
        </h1>
        <div
          style={{ fontFamily: SPLASH_FONT, fontWeight: 600, fontSize: 16, letterSpacing: '0.5em', paddingLeft: '0.5em', lineHeight: 1.5, color: alpha('#fff', 0.75), ...(prepainted ? {} : staggerOn ? { animation: interval(taglineIn, 0.55, 0.95) } : hidden) }}
        >
          CORVATT
        </div>

        <div style={{ display: 'flex', gap: 8, marginTop: 16 }} aria-hidden>
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              style={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: secondary,
                animation: `${pulse} ${SplashTimings.dotsMs}ms ease-in-out ${i * (SplashTimings.dotsMs / 4)}ms infinite`,
              }}
            />
          ))}
        </div>
      </div>

      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))', textAlign: 'center', fontFamily: SPLASH_FONT, fontWeight: 500, fontSize: 13, letterSpacing: '0.2em', color: alpha('#fff', 0.6), ...(staggerOn ? { animation: interval(fade, 0.55, 0.95) } : hidden) }}
      >
        {APP_VERSION}
      </div>
    </div>
  );
}
