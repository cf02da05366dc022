/*
 * Renders one block at a time as a reader of the procedure sees it and checks the resulting
 * elements, the toggle callback and the warnings written to the app log. Much of it concerns
 * content that is empty, broken or unknown, where a block draws nothing, falls back to default
 * words or shows a placeholder. Warnings are looked up in the shared app store, so a lookup covers
 * whatever the log holds at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appLogProvider } from '@/core/logging/app_logger';
import { appStore } from '@/core/state/app_store';
import { EmPMSectionModel } from '../../../../Model/em_pm_section_model';
import { PmSectionRender } from './pm_section_render';

/**
 * `extra` is spread last, so it can set marks or a picture and would also win over the content.
 */
const block = (type: string, content: string, extra: Partial<EmPMSectionModel> = {}): EmPMSectionModel => ({ ...EmPMSectionModel.ofType(type, 1), content, ...extra });
const warned = (prefix: string) => appStore.get(appLogProvider).some((e) => e.tag === 'PmSectionRender' && e.message.startsWith(prefix));

describe('PmSectionRender', () => {
  // Four marks for three items: the fourth has no row. The callback gets the index and the state
  // wanted, so the open row 1 sends true and the done row 0 sends false.
  it('marks done items by position, ignores extra marks, and reports the opposite state without changing', () => {
    const toggle = vi.fn();
    render(<PmSectionRender section={block('checklist', '["Drain","Flush","Refill"]', { checklistDone: [true, false, false, true] })} onChecklistToggle={toggle} />);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(rows[1]);
    fireEvent.click(rows[0]);
    expect(toggle.mock.calls).toEqual([
      [1, true],
      [0, false],
    ]);
    // Still unticked after the click, because the section passed in has not changed; the owner
    // must pass new marks to show a tick.
    expect(screen.getAllByRole('checkbox')[1]).toHaveAttribute('aria-checked', 'false');
  });

  it('rows without a callback are no buttons', () => {
    render(<PmSectionRender section={block('checklist', '["Drain"]')} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row is empty for its own reason: no items, unreadable JSON, a text of blanks only, an
  // unknown type, no picture. Not even a wrapper element may remain.
  it.each([
    ['checklist', '[]'],
    ['checklist', 'not json'],
    ['callout', '{"level":"info","text":"   "}'],
    ['gauge', 'x'],
    ['image', ''],
  ])('a %s block holding %s draws nothing', (type, content) => {
    const { container } = render(<PmSectionRender section={block(type, content)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('logs a broken checklist', () => {
    render(<PmSectionRender section={block('checklist', '{oops')} />);
    expect(warned('Failed to parse checklist JSON: ')).toBe(true);
  });

  it('draws an unknown callout level in the info look', () => {
    render(<PmSectionRender section={block('callout', '{"level":"critical","text":"Hot"}')} />);
    expect(screen.getByTestId('callout-box')).toHaveAttribute('data-level', 'info');
  });

  // Missing labels and units fall back to "Reading", "Measurement", "value" or a dash. The second
  // row has a unit but no bound, so rangeText gives null and the range line is left out.
  it.each([
    ['number_input', '{"label":"","unit":"°C","min":"","max":"100"}', ['Reading', 'Acceptable range: ? – 100 °C', '°C']],
    ['number_input', '{"label":"Temp","unit":"°C","min":"","max":""}', ['Temp', '°C']],
    ['number_input', '{"label":"","unit":"","min":"1","max":""}', ['Reading', 'Acceptable range: 1 – ?', 'value']],
    ['measurement', '{"label":"","expected":"","unit":"psi","note":""}', ['Measurement', 'Expected: — psi', 'psi']],
    ['measurement', '{bad', ['Measurement', '—']],
  ])('a %s of %s reads %j', (type, content, texts) => {
    const { container } = render(<PmSectionRender section={block(type, content)} />);
    // The spans come in document order and the whole list must match, so an additional line of
    // text fails the test as well as a missing one.
    expect(Array.from(container.querySelectorAll('span')).map((s) => s.textContent).filter((t) => t !== '')).toEqual(texts);
  });

  it('shows the placeholder for an SVG picture, without a warning', async () => {
    render(<PmSectionRender section={block('image', '', { imageData: `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}` })} />);
    expect(await screen.findByTestId('picture-broken')).toBeInTheDocument();
    // An SVG is readable but not drawable, which is no error. The next test logs this very prefix,
    // so the order matters unless the log is emptied between tests.
    expect(warned('Failed to decode image data URI: ')).toBe(false);
  });

  // "@@" is no Base64, so the reading ends in an error: the same placeholder as for the SVG, but
  // with a warning.
  it('logs an unreadable data URI and shows the placeholder', async () => {
    render(<PmSectionRender section={block('image', '', { imageData: 'data:image/png;base64,@@' })} />);
    expect(await screen.findByTestId('picture-broken')).toBeInTheDocument();
    expect(warned('Failed to decode image data URI: ')).toBe(true);
  });
});
