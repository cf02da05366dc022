/*
 * Checks which controls are told what as modal routes stack up, first on a bare `RouteObserver`
 * driven by hand, then through React on the shared `routeObserver`, where pages, dialogs and an
 * in-place sheet push and pop their own ids. Calls are appended to an array, so one assertion
 * covers both their order and their count. The second group works on module-level state, which has
 * to be emptied after each test.
 */
import { act, render } from '@testing-library/react';
import { closeAllDialogs, DialogHost, showDialog } from '@/core/dialogs/dialog_host';
import { closeAllPageRoutes, PageRouteHost, popPageRoute, pushPageRoute } from './page_route_stack';
import { RouteObserver, routeObserver, useModalRouteWhile, useRouteAware, ModalRouteContext } from './route_observer';

function recorder() {
  const told: string[] = [];
  return {
    told,
    aware: { didPush: () => told.push('push'), didPushNext: () => told.push('pushNext'), didPopNext: () => told.push('popNext') },
  };
}

describe('RouteObserver', () => {
  it('tells a route when it is first shown, covered and on top again; not when something above the cover moves', () => {
    const observer = new RouteObserver();
    const base = recorder();
    observer.subscribe(base.aware, 0);
    const a = observer.newRouteId();
    const b = observer.newRouteId();
    // The stack grows from 0 to 0-1 to 0-1-2. Popping 2 uncovers 1, which has no subscriber; only
    // popping 1 brings route 0 back on top.
    observer.didPush(a);
    observer.didPush(b);
    observer.didPop(b);
    observer.didPop(a);
    expect(base.told).toEqual(['push', 'pushNext', 'popNext']);
  });

  it('a route removed from under another does not uncover the one below it', () => {
    const observer = new RouteObserver();
    const base = recorder();
    observer.subscribe(base.aware, 0);
    const a = observer.newRouteId();
    const b = observer.newRouteId();
    observer.didPush(a);
    observer.didPush(b);
    // In 0-1-2 the removed 1 is not the top, so nobody is told; route 0 hears `popNext` once 2 has
    // gone as well.
    observer.didPop(a);
    expect(base.told).toEqual(['push', 'pushNext']);
    observer.didPop(b);
    expect(base.told).toEqual(['push', 'pushNext', 'popNext']);
  });

  it('subscribing twice tells didPush once; an unsubscribed control hears nothing more', () => {
    const observer = new RouteObserver();
    const base = recorder();
    observer.subscribe(base.aware, 0);
    observer.subscribe(base.aware, 0);
    observer.unsubscribe(base.aware);
    observer.didPush(observer.newRouteId());
    expect(base.told).toEqual(['push']);
  });
});

function Watcher({ told }: { told: string[] }) {
  // This object is new on each render. `useRouteAware` reads it through a ref, so a rerender
  // neither resubscribes nor repeats `push`.
  useRouteAware({ didPush: () => told.push('push'), didPushNext: () => told.push('pushNext'), didPopNext: () => told.push('popNext') });
  return null;
}

function InlineSheet({ open, told }: { open: boolean; told: string[] }) {
  // Called before the `open` check because hooks must run on each render; the id is taken once and
  // kept while the sheet is closed.
  const route = useModalRouteWhile(open);
  return open ? (
    <ModalRouteContext.Provider value={route}>
      <Watcher told={told} />
    </ModalRouteContext.Provider>
  ) : null;
}

describe('pushed pages, dialogs and sheets alike', () => {
  afterEach(() => {
    act(() => {
      closeAllDialogs();
      closeAllPageRoutes();
    });
    routeObserver.reset();
  });

  it.each([
    ['a pushed page', () => void pushPageRoute(<div />), () => popPageRoute()],
    ['a dialog', () => void showDialog(() => <div />), () => closeAllDialogs()],
  ])('%s covers the screen and uncovers it when closed', (_name, open, close) => {
    const told: string[] = [];
    render(
      <>
        <Watcher told={told} />
        <PageRouteHost />
        <DialogHost />
      </>,
    );
    act(open);
    act(close);
    expect(told).toEqual(['push', 'pushNext', 'popNext']);
  });

  it('a control on a pushed page watches that page, not the screen', () => {
    const screen: string[] = [];
    const onPage: string[] = [];
    render(
      <>
        <Watcher told={screen} />
        <PageRouteHost />
        <DialogHost />
      </>,
    );
    act(() => void pushPageRoute(<Watcher told={onPage} />));
    // The page is the top route by now, so the dialog covers the page; the screen's single
    // `pushNext` came from the page.
    act(() => void showDialog(() => <div />));
    expect(onPage).toEqual(['push', 'pushNext']);
    expect(screen).toEqual(['push', 'pushNext']);
  });

  it('a sheet shown in place covers its screen while open', () => {
    const screen: string[] = [];
    const inSheet: string[] = [];
    const { rerender } = render(
      <>
        <Watcher told={screen} />
        <InlineSheet open={false} told={inSheet} />
      </>,
    );
    rerender(
      <>
        <Watcher told={screen} />
        <InlineSheet open told={inSheet} />
      </>,
    );
    rerender(
      <>
        <Watcher told={screen} />
        <InlineSheet open={false} told={inSheet} />
      </>,
    );
    expect(screen).toEqual(['push', 'pushNext', 'popNext']);
    // Closing pops the sheet's route and tells the route below it, so the sheet's own watcher has
    // heard only its subscription.
    expect(inSheet).toEqual(['push']);
  });
});
