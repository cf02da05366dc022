import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { vi } from 'vitest';
import { VirtualList } from './virtual_list';

type Row = { id: number };
const rows: Row[] = Array.from({ length: 200 }, (_, i) => ({ id: i }));
const getKey = (r: Row) => r.id;
const renderItem = (r: Row) => <input aria-label={`row ${r.id}`} />;

function List({ items }: { items: readonly Row[] }) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={box} data-testid="box" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList items={items} getKey={getKey} renderItem={renderItem} scrollRef={box} estimateSize={40} aria-label="Rows" />
      </div>
      <button type="button">after</button>
    </>
  );
}

function scrollTo(top: number) {
  const box = screen.getByTestId('box');
  act(() => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  });
}

// jsdom lays nothing out: the scroll box is 400 high and every row 40.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'box' ? 400 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(10_000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 40 : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('VirtualList and the focus', () => {
  it('keeps the focused row drawn while it scrolls away, follows it when rows come before it, and lets it go once the focus leaves', () => {
    const view = render(<List items={rows} />);
    // The scroll box's ref is set after the list's first layout: the list finds it at its next drawing.
    view.rerender(<List items={rows} />);
    const field = screen.getByRole('textbox', { name: 'row 3' });
    act(() => field.focus());
    scrollTo(4000);
    expect(screen.queryByRole('textbox', { name: 'row 4' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'row 3' })).toBe(field);
    expect(document.activeElement).toBe(field);

    // Two rows come before it: it is the same row, now at index 5.
    view.rerender(<List items={[{ id: 1000 }, { id: 1001 }, ...rows]} />);
    scrollTo(4400);
    expect(screen.getByRole('textbox', { name: 'row 3' })).toBe(field);

    act(() => screen.getByRole('button', { name: 'after' }).focus());
    scrollTo(4800);
    expect(screen.queryByRole('textbox', { name: 'row 3' })).toBeNull();
  });
});
