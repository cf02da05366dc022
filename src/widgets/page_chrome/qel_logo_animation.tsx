import { useEffect, useState } from 'react';
// A file of the build, never a data address: the page's policy lets `fetch` reach only addresses
// of its own origin and the service, and a small picture would be inlined otherwise.
import animationUrl from './assets/qel_logo_animation.svg?no-inline';

export const LOGO_FALLBACK_URL = `${import.meta.env.BASE_URL}assets/images/logoicon2.png`;

// The drawing leaves its lower fifth empty; only the upper 80 % is shown.
const VISIBLE_SHARE = 0.8;

let animationText: Promise<string | null> | null = null;

function loadAnimation(): Promise<string | null> {
  animationText ??= fetch(animationUrl)
    .then((r) => (r.ok ? r.text() : null))
    .catch(() => null)
    .then((text) => {
      if (text === null) animationText = null; // try again on the next showing
      return text;
    });
  return animationText;
}

/** For tests: forget the loaded animation. */
export function resetLogoAnimationCache(): void {
  animationText = null;
}

type Source = { kind: 'loading' } | { kind: 'animation'; url: string } | { kind: 'fallback' };

/**
 * The logo, animated once each time it is shown (every showing gets its own copy of the
 * drawing, so it starts from the beginning), `size` pixels high. Shows the static logo image
 * when the animation cannot be loaded.
 */
export function QelLogoAnimation({ size }: { size: number }) {
  const [source, setSource] = useState<Source>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    void loadAnimation().then((text) => {
      if (!live) return;
      if (text === null || typeof URL.createObjectURL !== 'function') {
        setSource({ kind: 'fallback' });
        return;
      }
      url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
      setSource({ kind: 'animation', url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, []);

  if (source.kind === 'fallback') {
    return (
      <img src={LOGO_FALLBACK_URL} alt="Vornalix" style={{ display: 'block', height: size, width: 'auto', maxWidth: '100%', objectFit: 'contain' }} />
    );
  }
  return (
    // Plain styles: the splash and the sign-in screen draw it without the toolkit's style engine.
    <div data-testid="qel-logo" style={{ display: 'inline-flex', justifyContent: 'center', alignItems: 'flex-start', height: size, overflow: 'hidden' }}>
      {source.kind === 'animation' && (
        <img
          src={source.url}
          alt="Vornalix"
          onError={() => setSource({ kind: 'fallback' })}
          style={{ display: 'block', height: size / VISIBLE_SHARE, width: 'auto', objectFit: 'contain', objectPosition: 'top center' }}
        />
      )}
    </div>
  );
}
