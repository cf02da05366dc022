/*
 * Checks that the title's font weight depends on the bold flag alone: 700 with it, 500 without it,
 * and still 500 for a selected row.
 */
import { render, screen } from '@testing-library/react';
import HomeIcon from '@mui/icons-material/Home';
import { DrawerListTile } from './drawer_list_tile';

describe('DrawerListTile', () => {
  it.each([
    ['a bold row', { bold: true }, '700'],
    ['a selected row without the bold flag', { selected: true }, '500'],
    ['a plain row', {}, '500'],
  ])('sets the title of %s in weight %s', (_case, flags, weight) => {
    render(<DrawerListTile icon={<HomeIcon />} title="Devices" {...flags} />);
    expect(screen.getByText('Devices')).toHaveStyle({ fontWeight: weight });
  });
});
