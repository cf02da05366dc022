import Box from '@mui/material/Box';
import bwipjs from 'bwip-js/browser';
import { useMemo } from 'react';
import { BarcodePainter, type BarcodeDrawing, type BarcodeElement } from './barcode_painter';
import { forType, Symbologies, type BarcodeSymbology } from './barcode_symbology';

interface LinearRaw {
  sbs: number[];
  bhs: number[];
  bbs: number[];
}
interface MatrixRaw {
  pixs: number[];
  pixx: number;
}

/**
 * The black modules of a matrix symbol, one element per run of a row. The module rows are
 * counted from the modules themselves: a stacked symbol's `pixy` counts each row as often as
 * it is drawn high.
 */
function matrixDrawing({ pixs, pixx }: MatrixRaw): BarcodeDrawing {
  const elements: BarcodeElement[] = [];
  const rows = Math.floor(pixs.length / pixx);
  for (let y = 0; y < rows; y++) {
    let x = 0;
    while (x < pixx) {
      if (pixs[y * pixx + x] !== 1) {
        x++;
        continue;
      }
      const start = x;
      while (x < pixx && pixs[y * pixx + x] === 1) x++;
      elements.push({ kind: 'bar', left: start, top: y, width: x - start, height: 1, black: true });
    }
  }
  return { width: pixx, height: rows, elements };
}

/** Bars and spaces alternate in `sbs`; each bar has its height and its lift from the bottom. */
function linearDrawing({ sbs, bhs, bbs }: LinearRaw): BarcodeDrawing {
  const tallest = Math.max(...bhs.map((h, i) => h + (bbs[i] ?? 0)));
  const elements: BarcodeElement[] = [];
  let x = 0;
  sbs.forEach((w, i) => {
    if (i % 2 === 0) {
      const bar = i / 2;
      const h = bhs[bar] ?? tallest;
      elements.push({ kind: 'bar', left: x, top: tallest - h - (bbs[bar] ?? 0), width: w, height: h, black: true });
    }
    x += w;
  });
  return { width: x, height: tallest, elements };
}

/** The drawing of `data` in a symbology, without its human-readable line; null when the data does not fit it. */
export function symbolDrawing(symbology: BarcodeSymbology, data: string): BarcodeDrawing | null {
  try {
    const [raw] = bwipjs.raw({ bcid: symbology.bcid, text: data }) as unknown as (LinearRaw | MatrixRaw)[];
    if (!raw) return null;
    return 'pixs' in raw ? matrixDrawing(raw) : linearDrawing(raw);
  } catch {
    return null;
  }
}

export interface BarcodeViewProps {
  type: string;
  data: string;
  width: number;
  height: number;
}

/** A barcode or 2D symbol in black; data the symbology refuses shows as a QR code, and failing that as text. */
export function BarcodeView({ type, data, width, height }: BarcodeViewProps) {
  const drawn = useMemo(() => {
    const { symbology, square } = forType(type);
    const drawing = symbolDrawing(symbology, data);
    if (drawing) return { drawing, square, label: symbology.label };
    const qr = symbolDrawing(Symbologies.qrCode, data);
    return qr ? { drawing: qr, square: true, label: Symbologies.qrCode.label } : null;
  }, [type, data]);

  if (!drawn) {
    return (
      <Box
        data-testid="barcode-text"
        sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000', fontFamily: 'monospace', overflow: 'hidden', wordBreak: 'break-all', textAlign: 'center' }}
      >
        {data}
      </Box>
    );
  }
  return <BarcodePainter drawing={drawn.drawing} width={drawn.square ? height : width} height={height} label={`${drawn.label} ${data}`} />;
}
