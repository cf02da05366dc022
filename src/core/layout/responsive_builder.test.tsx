/*
 * Drives the layout components through a simulated window and checks which layout or flag they
 * render. Most cases set the window size through `resizeWindow`, and the hook under the builder
 * reads it back from `window`. Two cases stub `ResizeObserver` instead and push box widths by hand
 * through `report`, so the window's width stops deciding the layout. The teardown after each test
 * undoes both, which keeps the cases independent of their order.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { DrawerOpenScope, useDrawerOpen } from './drawer_open_scope';
import { ResponsiveBuilder, type LayoutBuilder } from './responsive_builder';
import { useScreenSize } from './use_screen_size';

/**
 * The size is set before the event because the builder's resize listener reads `window` when it
 * fires; `act` flushes the resulting state update before the next expectation.
 */
function resizeWindow(width: number, height = 800) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Prints the width it was given beside its name, so one text check covers both the builder chosen
 * and the constraints passed to it.
 */
const layout =
  (name: string): LayoutBuilder =>
  ({ maxWidth }) => <div data-testid="layout">{`${name} ${maxWidth}`}</div>;

afterEach(() => {
  resizeWindow(1024, 768);
  vi.unstubAllGlobals();
});

describe('ResponsiveBuilder', () => {
  // Each pair sits on either side of a breakpoint: 599 is still mobile, while 600 already belongs
  // to the next class, since lower bounds are inclusive.
  it.each([
    [599, 'mobile 599'],
    [600, 'portrait 600'],
    [899, 'portrait 899'],
    [900, 'landscape 900'],
    [1279, 'landscape 1279'],
    [1280, 'desktop 1280'],
  ])('with all four builders, %s px shows %s', (width, shown) => {
    resizeWindow(width);
    render(
      <ResponsiveBuilder
        mobile={layout('mobile')}
        tabletPortrait={layout('portrait')}
        tabletLandscape={layout('landscape')}
        desktop={layout('desktop')}
      />,
    );
    expect(screen.getByTestId('layout')).toHaveTextContent(shown);
  });

  // 700 is in the portrait class and 1500 in the desktop class, but both builders are absent, so
  // the fallback draws with the real width.
  it.each([
    [700, 'mobile 700'],
    [1500, 'landscape 1500'],
  ])('without the optional builders, %s px shows %s', (width, shown) => {
    resizeWindow(width);
    render(<ResponsiveBuilder mobile={layout('mobile')} tabletLandscape={layout('landscape')} />);
    expect(screen.getByTestId('layout')).toHaveTextContent(shown);
  });

  // Here the desktop builder exists but yields null, so the fallback depends on its result, not on
  // its presence.
  it('falls back when an optional builder returns no part', () => {
    resizeWindow(1400);
    render(<ResponsiveBuilder mobile={layout('mobile')} tabletLandscape={layout('landscape')} desktop={() => null} />);
    expect(screen.getByTestId('layout')).toHaveTextContent('landscape 1400');
  });

  it('switches the layout when the window is resized across a breakpoint', () => {
    resizeWindow(1280);
    render(<ResponsiveBuilder mobile={layout('mobile')} tabletLandscape={layout('landscape')} desktop={layout('desktop')} />);
    expect(screen.getByTestId('layout')).toHaveTextContent('desktop');
    resizeWindow(1279);
    expect(screen.getByTestId('layout')).toHaveTextContent('landscape 1279');
    resizeWindow(599);
    expect(screen.getByTestId('layout')).toHaveTextContent('mobile 599');
  });

  // Does nothing until a rendered builder constructs the stubbed observer, so call it only after
  // `render`.
  let report: (width: number) => void = () => {};
  const reportingBoxWidth = () =>
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = (width) => cb([{ contentRect: { width, height: 500 } } as ResizeObserverEntry], this as never);
        }
        /**
         * Unlike a real observer, this one sends no first measurement; the window's width stands
         * until `report` is called.
         */
        observe() {}
        disconnect() {}
      },
    );

  it('follows the width of its own box where the browser reports it', () => {
    reportingBoxWidth();
    resizeWindow(1600);
    render(<ResponsiveBuilder mobile={layout('mobile')} tabletLandscape={layout('landscape')} desktop={layout('desktop')} />);
    // The fraction is kept: 599.9 is below 600, so it stays mobile although the window is 1600
    // wide.
    act(() => report(599.9));
    expect(screen.getByTestId('layout')).toHaveTextContent('mobile 599.9');
    act(() => report(950));
    expect(screen.getByTestId('layout')).toHaveTextContent('landscape 950');
  });

  it('for builders that use only the class, draws again when the class changes and not within it', () => {
    reportingBoxWidth();
    resizeWindow(1600);
    const drawn: string[] = [];
    function Drawn({ name }: { name: string }) {
      drawn.push(name);
      return <div data-testid="layout">{name}</div>;
    }
    render(<ResponsiveBuilder mobile={() => <Drawn name="mobile" />} tabletLandscape={() => <Drawn name="landscape" />} sizeClassOnly />);
    // From the window's desktop width to the box's: the same builder, no second drawing.
    act(() => report(1000));
    // 1600, 1000 and 950 all resolve to the landscape builder, so the stored constraints stay the
    // same object and `Drawn` is not rendered again.
    act(() => report(950));
    expect(drawn).toEqual(['landscape']);
    act(() => report(650));
    expect(screen.getByTestId('layout')).toHaveTextContent('mobile');
    // 650 falls back to mobile and 300 is mobile itself, so this second report adds no entry.
    act(() => report(300));
    expect(drawn).toEqual(['landscape', 'mobile']);
  });
});

describe('useScreenSize', () => {
  it('classifies the whole window and follows resizes', () => {
    resizeWindow(899);
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toBe('tabletPortrait');
    resizeWindow(900);
    expect(result.current).toBe('tabletLandscape');
  });
});

describe('DrawerOpenScope', () => {
  function Probe() {
    return <span data-testid="drawer">{String(useDrawerOpen())}</span>;
  }
  // Callers give the two scopes opposite values, so reading the outer one by mistake would fail.
  const tree = (outer: boolean, inner: boolean) => (
    <DrawerOpenScope isOpen={outer}>
      <DrawerOpenScope isOpen={inner}>
        <Probe />
      </DrawerOpenScope>
    </DrawerOpenScope>
  );

  it('reads false outside any scope', () => {
    render(<Probe />);
    expect(screen.getByTestId('drawer')).toHaveTextContent('false');
  });

  it('reads the nearest scope and follows its changes', () => {
    const { rerender } = render(tree(false, true));
    expect(screen.getByTestId('drawer')).toHaveTextContent('true');
    rerender(tree(true, false));
    expect(screen.getByTestId('drawer')).toHaveTextContent('false');
  });
});
