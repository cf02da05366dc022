import { memo } from 'react';

/** One drawing element of a symbol, in the symbol's own units. */
export type BarcodeElement =
  | { kind: 'bar'; left: number; top: number; width: number; height: number; black: boolean }
  | { kind: 'text'; left: number; top: number; width: number; height: number; text: string; align: 'left' | 'center' | 'right' };

export interface BarcodeDrawing {
  /** The symbol's extent in its own units. */
  width: number;
  height: number;
  elements: readonly BarcodeElement[];
}

export interface BarcodePainterProps {
  drawing: BarcodeDrawing;
  /** The box the symbol is stretched over, in pixels. */
  width: number;
  height: number;
  label?: string;
}

const ANCHOR = { left: 'start', center: 'middle', right: 'end' } as const;

/** Paints a symbol's black bars and its text elements in black; repaints only for another drawing or size. */
export const BarcodePainter = memo(function BarcodePainter({ drawing, width, height, label }: BarcodePainterProps) {
  return (
    <svg
      role="img"
      aria-label={label}
      width={width}
      height={height}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio="none"
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      {drawing.elements.map((e, i) => {
        if (e.kind === 'bar') return e.black ? <rect key={i} x={e.left} y={e.top} width={e.width} height={e.height} fill="#000" /> : null;
        const x = e.align === 'left' ? e.left : e.align === 'right' ? e.left + e.width : e.left + e.width / 2;
        return (
          <text key={i} x={x} y={e.top + e.height / 2} fontSize={e.height} textLength={e.width} lengthAdjust="spacingAndGlyphs" textAnchor={ANCHOR[e.align]} dominantBaseline="central" fill="#000">
            {e.text}
          </text>
        );
      })}
    </svg>
  );
});
