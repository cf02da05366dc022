import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAvatarThumbnail } from './Images/user_avatar_thumbnail';
import { isPlainIcon, maskIcon, plainIcon } from './plain_icon';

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
    expect(pathsOf(plain).length).toBeGreaterThan(0);
    expect(plain?.getAttribute('viewBox')).toBe(toolkit?.getAttribute('viewBox'));
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
    expect(plain?.getAttribute('data-testid')).toBe(toolkit?.getAttribute('data-testid'));
    expect(plain?.classList).toContain('row-icon');
    expect(plain?.style.fontSize).toBe('16px');
  });

  it('tells its icons from the toolkit’s', () => {
    const Plain = plainIcon(PersonOutlineIcon);
    expect(isPlainIcon(<Plain />)).toBe(true);
    expect(isPlainIcon(<PersonOutlineIcon />)).toBe(false);
    expect(isPlainIcon(<span />)).toBe(false);
  });

  it('sizes a plain fallback icon of an avatar at 0.6 of the avatar, as it does the toolkit’s', () => {
    const Plain = plainIcon(PersonOutlineIcon);
    const plain = render(<UserAvatarThumbnail userId={0} size={20} fallbackIcon={<Plain />} />).container.querySelector('svg');
    expect(plain?.style.fontSize).toBe('12px');
    expect(plain?.classList).toContain('vx-avatar-icon');
    const toolkit = render(<UserAvatarThumbnail userId={0} size={20} fallbackIcon={<PersonOutlineIcon />} />).container.querySelector('svg');
    expect(toolkit).not.toBeNull();
    expect(pathsOf(plain)).toEqual(pathsOf(toolkit));
  });
});

describe('maskIcon', () => {
  /** The shared rule that draws an element drawn by a mask icon, decoded. */
  const maskRuleOf = (el: Element | null) => {
    const id = Array.from(el?.classList ?? []).find((c) => c.startsWith('vx-mask-icon-'));
    const sheet = Array.from(document.head.querySelectorAll('style')).find((s) => id !== undefined && s.textContent?.startsWith(`.${id}{`));
    const image = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(sheet?.textContent ?? '');
    return decodeURIComponent(image?.[1] ?? '');
  };

  it.each([
    ['one path', PersonOutlineIcon],
    ['two paths', ScheduleIcon],
  ])('is one element, masked by the toolkit icon’s own paths, hidden from assistive technology (%s)', (_, Icon) => {
    const Mask = maskIcon(Icon);
    const toolkit = render(<Icon />).container.querySelector('svg');
    const el = render(<Mask className="row-icon" style={{ fontSize: 16 }} />).container.firstElementChild as HTMLElement | null;
    expect(el?.tagName).toBe('SPAN');
    expect(el?.childElementCount).toBe(0);
    expect(el?.getAttribute('aria-hidden')).toBe('true');
    expect(el?.classList).toContain('row-icon');
    expect(el?.style.fontSize).toBe('16px');
    const rule = maskRuleOf(el);
    expect(rule).toContain('viewBox="0 0 24 24"');
    for (const d of pathsOf(toolkit)) expect(rule).toContain(`<path d="${d}"/>`);
  });

  it('serves as an avatar’s plain fallback icon, sized at 0.6 of the avatar', () => {
    const Mask = maskIcon(PersonOutlineIcon);
    expect(isPlainIcon(<Mask />)).toBe(true);
    const avatar = render(<UserAvatarThumbnail userId={0} size={20} fallbackIcon={<Mask />} />).getByTestId('user-avatar');
    const icon = avatar.firstElementChild as HTMLElement | null;
    expect(icon?.style.fontSize).toBe('12px');
    expect(icon?.classList).toContain('vx-avatar-icon');
  });
});
