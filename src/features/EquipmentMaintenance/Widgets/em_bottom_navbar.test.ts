/*
 * Checks the two pure functions behind the maintenance bar without rendering it: which page slots
 * become tabs, in what order and with which badge, and how an unread count is written.
 */
import { emBadgeText, emBarTabs } from './em_bottom_navbar';

const labels = (indices: number[], mainMenu: boolean) => emBarTabs(indices, mainMenu).map((t) => t.label);

describe('the tabs of the maintenance bar', () => {
  // In each of these lists at least two slots follow the first, so "Home" is kept throughout.
  it.each([
    ['both rights, several modules', [0, 1, 14, 13, 15, 2, 3], true, ['Home', 'WorkOrders', 'Closed WO', 'PM Tickets', 'Closed PM', 'Equipments', 'Maintenance', 'Main Menu']],
    ['no work-order or ticket right', [0, 2, 3], true, ['Home', 'Equipments', 'Maintenance', 'Main Menu']],
    ['only the maintenance module in the shell', [0, 2, 3], false, ['Home', 'Equipments', 'Maintenance']],
    ['tickets only', [0, 13, 15, 2, 3], true, ['Home', 'PM Tickets', 'Closed PM', 'Equipments', 'Maintenance', 'Main Menu']],
  ])('%s', (_case, indices, mainMenu, expected) => {
    expect(labels(indices, mainMenu)).toEqual(expected);
  });

  it('tab i opens slot i of the list, badges on the work-order and ticket tabs', () => {
    const tabs = emBarTabs([0, 1, 14, 13, 15, 2, 3], true);
    // A slot is a place in the page list, not in the bar: the tab at position 3 opens slot 13.
    // "Main Menu" has no slot.
    expect(tabs.map((t) => t.slot)).toEqual([0, 1, 14, 13, 15, 2, 3, null]);
    expect(tabs.findIndex((t) => t.badge === 'pmTickets')).toBe(3);
    expect(tabs.findIndex((t) => t.badge === 'workOrders')).toBe(1);
  });

  // 99 is the last count written out and 100 the first one capped.
  it.each([
    [0, null],
    [-1, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %i reads %s', (count, text) => {
    expect(emBadgeText(count)).toBe(text);
  });
});
