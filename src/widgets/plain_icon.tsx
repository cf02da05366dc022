import type { SvgIconComponent } from '@mui/icons-material';
import { cloneElement, isValidElement, memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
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

/** Whether an element is drawn by a `plainIcon` (which takes a class and a style, not `sx`). */
export const isPlainIcon = (element: ReactElement): boolean => typeof element.type === 'object' && element.type !== null && plainIcons.has(element.type);

/**
 * An icon in a box of `className`: a plain icon is that box itself (one element fewer to draw and
 * restyle), any other icon stands in a `div` of that class.
 */
export function iconBox(icon: ReactNode, className: string): ReactNode {
  return isValidElement(icon) && isPlainIcon(icon) ? cloneElement(icon as ReactElement<PlainIconProps>, { className }) : <div className={className}>{icon}</div>;
}
