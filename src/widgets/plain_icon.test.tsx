/*
 * Compares icons made by `plainIcon` with the toolkit icons they are made from, by rendering both
 * and reading the resulting SVG. It also covers telling the two kinds apart, putting either into a
 * box of a class, and the size an avatar gives its fallback icon.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAvatarThumbnail } from './Images/user_avatar_thumbnail';
import { iconBox, isPlainIcon, plainIcon } from './plain_icon';

/**
 * Collects the path data in document order; a missing element gives an empty list rather than an
 * error.
 */
const pathsOf = (el: Element | null) => Array.from(el?.querySelectorAll('path') ?? []).map((p) => p.getAttribute('d'));

describe('plainIcon', () => {
  it.each([
    ['one path', PersonOutlineIcon],
    ['two paths', ScheduleIcon],
  ])('draws the toolkit icon’s own paths, hidden from assistive technology (%s)', (_, Icon) => {
    const Plain = plainIcon(Icon);
    const toolkit = render(<Icon />).container.querySelector('svg');
    const plain = render(<Plain className="row-icon" style={{ fontSize: 16 }} />).container.querySelector('svg');
    expect(pathsOf(plain)).toEqual(pathsOf(toolkit));
    // Two empty lists would also be equal, so this makes sure that paths were really compared.
    expect(pathsOf(plain).length).toBeGreaterThan(0);
    expect(plain?.getAttribute('viewBox')).toBe(toolkit?.getAttribute('viewBox'));
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
    // With the same test id, a lookup by icon name finds either kind.
    expect(plain?.getAttribute('data-testid')).toBe(toolkit?.getAttribute('data-testid'));
    expect(plain?.classList).toContain('row-icon');
    expect(plain?.style.fontSize).toBe('16px');
  });

  it('tells its icons from the toolkit’s', () => {
    const Plain = plainIcon(PersonOutlineIcon);
    expect(isPlainIcon(<Plain />)).toBe(true);
    expect(isPlainIcon(<PersonOutlineIcon />)).toBe(false);
    // An element that is no icon at all must be told apart too, not just the toolkit's.
    expect(isPlainIcon(<span />)).toBe(false);
  });

  // The selectors tell the two shapes apart: the class sits on the `svg` itself for a plain icon,
  // and on a `div` directly around it for a toolkit icon.
  it.each([
    ['a plain icon is the box itself', true, 'svg.tile-icon'],
    ['a toolkit icon stands in a box', false, 'div.tile-icon > svg'],
  ])('draws an icon in a box of a class (%s)', (_, plain, selector) => {
    const Plain = plainIcon(PersonOutlineIcon);
    const { container } = render(<>{iconBox(plain ? <Plain /> : <PersonOutlineIcon />, 'tile-icon')}</>);
    expect(container.querySelectorAll(selector)).toHaveLength(1);
    // Exactly one element may carry the class, so a box and its icon cannot both take its styles.
    expect(container.querySelectorAll('.tile-icon')).toHaveLength(1);
  });

  it('sizes a plain fallback icon of an avatar at 0.6 of the avatar, as it does the toolkit’s', () => {
    const Plain = plainIcon(PersonOutlineIcon);
    const plain = render(<UserAvatarThumbnail userId={0} size={20} fallbackIcon={<Plain />} />).container.querySelector('svg');
    // 20 × 0.6 = 12, set as an inline font size.
    expect(plain?.style.fontSize).toBe('12px');
    expect(plain?.classList).toContain('vx-avatar-icon');
    const toolkit = render(<UserAvatarThumbnail userId={0} size={20} fallbackIcon={<PersonOutlineIcon />} />).container.querySelector('svg');
    // Checked first because `pathsOf` would turn a missing icon into an empty list and hide the
    // cause of a mismatch.
    expect(toolkit).not.toBeNull();
    expect(pathsOf(plain)).toEqual(pathsOf(toolkit));
  });
});
