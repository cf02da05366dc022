import type { SvgIconComponent } from '@mui/icons-material';
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';

export interface PlainIconProps {
  className?: string;
  style?: CSSProperties;
}

// The icon component's look, as the toolkit gives it (a medium icon in the text's colour).
function addPlainIconStyles(): void {
  sharedStyleSheet('plain-icon', () => '.vx-icon{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;font-size:1.5rem;transition:fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms}');
}

interface IconRender {
  type: { render: (props: object, ref: null) => ReactElement<{ children: ReactNode; 'data-testid'?: string }> };
}

/**
 * The same drawing as a toolkit icon, as a plain `<svg>` with class names: list rows draw
 * several icons each as they scroll in, and the toolkit's icon works its styles out at every
 * drawing. Its paths are taken from the toolkit's icon, so the two stay one drawing.
 */
export function plainIcon(Icon: SvgIconComponent): (props: PlainIconProps) => ReactNode {
  const drawn = (Icon as unknown as IconRender).type.render({}, null);
  const paths = drawn.props.children;
  const testId = drawn.props['data-testid'];
  const PlainIcon = memo(function PlainIcon({ className, style }: PlainIconProps) {
    addPlainIconStyles();
    return (
      <svg className={className ? `vx-icon MuiSvgIcon-root ${className}` : 'vx-icon MuiSvgIcon-root'} style={style} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={testId}>
        {paths}
      </svg>
    );
  });
  plainIcons.add(PlainIcon);
  return PlainIcon;
}

const plainIcons = new WeakSet<object>();

interface PathElement {
  props: { d?: string };
}

/** The `d` of each path of a toolkit icon's drawing (one path, or a list of them). */
function pathsOf(Icon: SvgIconComponent): string[] {
  const drawn = (Icon as unknown as IconRender).type.render({}, null);
  const children = drawn.props.children;
  const list = (Array.isArray(children) ? children : [children]) as PathElement[];
  return list.map((p) => p?.props?.d).filter((d): d is string => typeof d === 'string');
}

let maskIconCount = 0;

/**
 * The same drawing again, as one element: a box the size of the icon, painted in the text's
 * colour through a mask of the icon's paths. Where a row draws several icons as it scrolls in,
 * each is one element instead of an `<svg>` with its paths, laid out and parsed at every drawing.
 * Takes a class and a style like `plainIcon`'s (and is one for `isPlainIcon`).
 */
export function maskIcon(Icon: SvgIconComponent): (props: PlainIconProps) => ReactNode {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${pathsOf(Icon).map((d) => `<path d="${d}"/>`).join('')}</svg>`;
  const id = `vx-mask-icon-${++maskIconCount}`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  const MaskIcon = memo(function MaskIcon({ className, style }: PlainIconProps) {
    addPlainIconStyles();
    sharedStyleSheet(id, () => `.${id}{-webkit-mask:${image} center/100% 100% no-repeat;mask:${image} center/100% 100% no-repeat;background-color:currentColor;forced-color-adjust:none}`);
    return <span className={className ? `vx-icon ${id} ${className}` : `vx-icon ${id}`} style={style} aria-hidden="true" />;
  });
  plainIcons.add(MaskIcon);
  return MaskIcon;
}

/** Whether an element is drawn by a `plainIcon` (which takes a class and a style, not `sx`). */
export const isPlainIcon = (element: ReactElement): boolean => typeof element.type === 'object' && element.type !== null && plainIcons.has(element.type);
