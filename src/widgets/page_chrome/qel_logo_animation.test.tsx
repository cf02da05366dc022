/*
 * Runs the logo against a stubbed `fetch` and checks the animated image, the static fallback and
 * the sharing of one download between showings.
 */
import { render, screen } from '@testing-library/react';
import { LOGO_FALLBACK_URL, QelLogoAnimation, resetLogoAnimationCache } from './qel_logo_animation';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 250"></svg>';

// The loaded drawing is kept at module level; without the reset a later case would get the earlier
// text and its own `fetch` stub would not be called.
afterEach(() => {
  vi.unstubAllGlobals();
  resetLogoAnimationCache();
});

describe('QelLogoAnimation', () => {
  it('shows the upper 80 % of the animation, so the visible logo is exactly the size high', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(SVG, { status: 200 })));
    render(<QelLogoAnimation size={96} />);
    const img = await screen.findByRole('img', { name: 'Vornalix' });
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    // The image is drawn at 96 / 0.8 = 120 px and the 96 px wrapper cuts off the rest.
    expect(img).toHaveStyle({ height: '120px' });
    expect(screen.getByTestId('qel-logo')).toHaveStyle({ height: '96px', overflow: 'hidden' });
  });

  // A 404 resolves with `ok` false and a network error rejects; both end as a null text, which
  // selects the fallback.
  it.each([
    ['a missing asset', async () => new Response('not found', { status: 404 })],
    ['a failed load', async () => Promise.reject(new TypeError('network'))],
  ])('%s leaves the static logo image at the same visible height', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    render(<QelLogoAnimation size={56} />);
    const img = await screen.findByRole('img', { name: 'Vornalix' });
    expect(img).toHaveAttribute('src', LOGO_FALLBACK_URL);
    expect(img).toHaveStyle({ height: '56px' });
  });

  it('gives every showing its own copy, so each plays from the start', async () => {
    const fetchMock = vi.fn(async () => new Response(SVG, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    render(
      <>
        <QelLogoAnimation size={100} />
        <QelLogoAnimation size={150} />
      </>,
    );
    const [a, b] = await screen.findAllByRole('img', { name: 'Vornalix' });
    expect(a.getAttribute('src')).not.toBe(b.getAttribute('src'));
    // Both showings wait on the same promise, but each makes its own blob address from the text.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
