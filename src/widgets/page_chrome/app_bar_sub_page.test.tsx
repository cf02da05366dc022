/*
 * Renders the sub-page app bar and checks what its props turn into: text order, asked height,
 * leading control and colours. Most cases go through `renderBar`, which supplies the navy theme
 * and a default caption and title. The back-arrow case builds its own memory router, since it has
 * to see a route close, and the last case renders without a theme provider to reach the colour
 * fallback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { setAppRouter } from '@/core/navigation/app_navigator';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { AppBarSubPage, appBarSubPageHeight, type AppBarSubPageProps } from './app_bar_sub_page';

/**
 * `props` is spread after the default caption and title, so a case can replace either of them.
 */
const renderBar = (props: Partial<AppBarSubPageProps> = {}) =>
  render(
    <ThemeProvider theme={AppThemeBuilder.build('navy', false)}>
      <AppBarSubPage caption="Account" title="Change PIN" {...props} />
    </ThemeProvider>,
  );

describe('AppBarSubPage', () => {
  it('shows the caption above the title and the actions at the right', () => {
    renderBar({ actions: <IconButton aria-label="Refresh" /> });
    const caption = screen.getByText('Account');
    const title = screen.getByText('Change PIN');
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`;
    // it is set when the title comes after the caption in the document.
    expect(caption.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  // The expected height is the 56 px toolbar plus the bottom part: 56 + 48 = 104 and 56 + 96 =
  // 152.
  it.each([
    ['no bottom part', 56, 0],
    ['a bottom part 48 high', 104, 48],
    ['a bottom part 96 high', 152, 96],
  ])('with %s, asks for a height of %s', (_name, height, bottomHeight) => {
    // A height of 0 stands for no `bottom` at all, which takes the `?? 0` path of
    // `appBarSubPageHeight`.
    const bottom = bottomHeight ? { height: bottomHeight, content: <span>filters</span> } : undefined;
    renderBar({ bottom });
    expect(appBarSubPageHeight(bottom)).toBe(height);
    expect(screen.getByTestId('app-bar-sub-page')).toHaveStyle({ height: `${height}px` });
    expect(screen.queryByText('filters') !== null).toBe(bottomHeight > 0);
  });

  it('has no back arrow of its own without a leading control or a back action', () => {
    renderBar();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows only the leading control when both a leading control and a back action are given', () => {
    // `leading` is chosen with `??` before `onBack` is looked at, so no second button is drawn.
    renderBar({ leading: <IconButton aria-label="Close" />, onBack: () => {} });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('puts the search field after the title', () => {
    renderBar({ searchField: <input aria-label="Search products" /> });
    const title = screen.getByText('Change PIN');
    const field = screen.getByRole('textbox', { name: 'Search products' });
    expect(title.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The memory router starts on the second of two entries, so there is a route to go back to. It
  // keeps its position out of `window.history`.
  it('the back arrow closes the topmost route without calling the back action', async () => {
    const onBack = vi.fn();
    const router = createMemoryRouter(
      [
        { path: '/home', element: <p>Shell</p> },
        { path: '/home/pin', element: <AppBarSubPage caption="Account" title="Change PIN" onBack={onBack} /> },
      ],
      { initialEntries: ['/home', '/home/pin'], initialIndex: 1 },
    );
    // With a router set, the arrow goes back through `appGoBack`; `window.history.back()` would
    // not move a memory router.
    setAppRouter(router);
    // Runs whether the test passes or fails, so the router does not carry over into later cases.
    onTestFinished(() => setAppRouter(null));
    render(
      <ThemeProvider theme={AppThemeBuilder.build('navy', false)}>
        <RouterProvider router={router} />
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Shell')).toBeInTheDocument();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('lays white at 13 % over the app-bar colour with white text', () => {
    renderBar();
    const bar = screen.getByTestId('app-bar-sub-page');
    expect(bar).toHaveStyle({ backgroundColor: '#1b2a3b', color: '#ffffff' });
    // Both gradient stops have the same colour, so the layer is a flat tint over the background
    // colour.
    expect(getComputedStyle(bar).backgroundImage).toContain('rgba(255, 255, 255, 0.13)');
  });

  // The toolkit's default theme has no `app` entry, so the bar falls back to
  // `palette.primary.main`.
  it('takes the primary colour under a theme without an app-bar colour', () => {
    render(<AppBarSubPage caption="Account" title="Change PIN" />);
    expect(screen.getByTestId('app-bar-sub-page')).toHaveStyle({ backgroundColor: '#1976d2' });
  });
});
