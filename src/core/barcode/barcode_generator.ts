import bwipjs from 'bwip-js/browser';
import { bytesToBase64 } from '@/core/qel_common/base64';
import { Symbologies, type BarcodeSymbology } from './barcode_symbology';

interface GeneratedKind {
  symbology: BarcodeSymbology;
  width: number;
  height: number;
  options?: Record<string, unknown>;
}

const linear = (symbology: BarcodeSymbology, options?: Record<string, unknown>, width = 200): GeneratedKind => ({ symbology, width, height: 80, options });

/** The scanner's own type names, compared lower-cased with their blanks and hyphens. */
const KINDS: Readonly<Record<string, GeneratedKind>> = {
  'code 39': linear(Symbologies.code39),
  'code 93': linear(Symbologies.code93),
  // Code set C would pack digits in pairs; the labels are read in set B.
  'code 128': linear(Symbologies.code128, { suppressc: true }),
  'gs1-128': linear(Symbologies.gs1128),
  'interleaved 2 of 5': linear(Symbologies.itf),
  'ean-13': linear(Symbologies.ean13, { guardwhitespace: true }),
  'ean-8': linear(Symbologies.ean8),
  'upc-a': linear(Symbologies.upcA),
  'upc-e': linear(Symbologies.upcE, undefined, 100),
  codebar: linear(Symbologies.codabar),
  'qr code': { symbology: Symbologies.qrCode, width: 200, height: 200 },
  pdf417: { symbology: Symbologies.pdf417, width: 200, height: 30 },
  'data matrix': { symbology: Symbologies.dataMatrix, width: 200, height: 200 },
  aztec: { symbology: Symbologies.aztec, width: 200, height: 200 },
};

const FALLBACK: GeneratedKind = linear(Symbologies.aztec);
const POINTS_PER_MM = 72 / 25.4;

export function generatedKind(type: string): GeneratedKind {
  const key = type.toLowerCase();
  return Object.hasOwn(KINDS, key) ? KINDS[key] : FALLBACK;
}

/** Sets the root's size and lets the drawing stretch over it. */
function sized(svg: string, width: number, height: number): string {
  return svg.replace(/^<svg /, `<svg width="${width}" height="${height}" preserveAspectRatio="none" `);
}

export const BarcodeGenerator = {
  /**
   * The SVG text of the symbol with its human-readable line (0.2 of the height, 0.05 of the height
   * under the bars), or "" when the symbology refuses the data. The text carries scanned data:
   * show it only as an image, never as markup.
   */
  buildBarcode(type: string, data: string): string {
    const kind = generatedKind(type);
    const textSize = 0.2 * kind.height;
    const gap = 0.05 * kind.height;
    const barHeight = Math.max(1, kind.height - textSize - gap);
    // The generator takes text sizes below 25 units: draw at a scale where the line fits, then stretch.
    const scale = Math.max(1, Math.ceil(textSize / 24));
    const matrix = kind.symbology === Symbologies.qrCode || kind.symbology === Symbologies.dataMatrix || kind.symbology === Symbologies.aztec || kind.symbology === Symbologies.pdf417;
    try {
      const svg = bwipjs.toSVG({
        bcid: kind.symbology.bcid,
        text: data,
        scale,
        includetext: true,
        textsize: textSize / scale,
        textyoffset: gap / scale,
        textxalign: 'center',
        ...(matrix ? { alttext: data } : { height: barHeight / scale / POINTS_PER_MM }),
        ...kind.options,
      });
      return sized(svg, kind.width, kind.height);
    } catch {
      return '';
    }
  },
};

/** An address an <img> shows the generated SVG from. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${bytesToBase64(new TextEncoder().encode(svg))}`;
}
