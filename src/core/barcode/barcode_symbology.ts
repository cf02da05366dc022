/** The symbologies the plant's labels use, by the generator's own names. */
export interface BarcodeSymbology {
  /** The generator's symbology id. */
  bcid: string;
  /**
   * Readable name; BarcodeView puts it before the data in the image's accessible label.
   */
  label: string;
}

/**
 * The generator compares these entries by identity to recognise the matrix kinds, so pass the
 * objects themselves and not copies.
 */
export const Symbologies = {
  qrCode: { bcid: 'qrcode', label: 'QR Code' },
  code39: { bcid: 'code39', label: 'Code 39' },
  code93: { bcid: 'code93', label: 'Code 93' },
  code128: { bcid: 'code128', label: 'Code 128' },
  gs1128: { bcid: 'gs1-128', label: 'GS1-128' },
  itf: { bcid: 'interleaved2of5', label: 'Interleaved 2 of 5' },
  ean13: { bcid: 'ean13', label: 'EAN-13' },
  ean8: { bcid: 'ean8', label: 'EAN-8' },
  upcA: { bcid: 'upca', label: 'UPC-A' },
  upcE: { bcid: 'upce', label: 'UPC-E' },
  codabar: { bcid: 'rationalizedCodabar', label: 'Codabar' },
  pdf417: { bcid: 'pdf417', label: 'PDF417' },
  dataMatrix: { bcid: 'datamatrix', label: 'Data Matrix' },
  aztec: { bcid: 'azteccode', label: 'Aztec' },
} as const satisfies Record<string, BarcodeSymbology>;

/**
 * Keys may hold only lower-case letters and digits, because forType strips everything else before
 * it looks here. The flag is true for symbols drawn as a square; the stacked PDF417 takes the full
 * width like the linear ones.
 */
const VIEW_NAMES: Readonly<Record<string, [BarcodeSymbology, boolean]>> = {
  qr: [Symbologies.qrCode, true],
  qrcode: [Symbologies.qrCode, true],
  code39: [Symbologies.code39, false],
  code93: [Symbologies.code93, false],
  code128: [Symbologies.code128, false],
  gs1128: [Symbologies.gs1128, false],
  gs128: [Symbologies.gs1128, false],
  itf: [Symbologies.itf, false],
  interleaved2of5: [Symbologies.itf, false],
  ean13: [Symbologies.ean13, false],
  ean8: [Symbologies.ean8, false],
  upca: [Symbologies.upcA, false],
  upce: [Symbologies.upcE, false],
  codabar: [Symbologies.codabar, false],
  codebar: [Symbologies.codabar, false],
  pdf417: [Symbologies.pdf417, false],
  datamatrix: [Symbologies.dataMatrix, true],
  aztec: [Symbologies.aztec, true],
};

/** The symbology of a name in any case and punctuation ("QR Code", "qr_code", "EAN-13"); unknown names are QR codes. */
export function forType(type: string): { symbology: BarcodeSymbology; square: boolean } {
  // "EAN-13" becomes "ean13" and "qr_code" becomes "qrcode"; a name of punctuation alone becomes
  // empty and ends as a QR code.
  const key = type.toLowerCase().replace(/[^a-z0-9]/g, '');
  // The own-property test matters for a name such as "constructor": a plain lookup would find the
  // inherited function, and destructuring it would throw.
  const [symbology, square] = Object.hasOwn(VIEW_NAMES, key) ? VIEW_NAMES[key] : [Symbologies.qrCode, true];
  return { symbology, square };
}
