/*
 * Checks the name lookup, the on-page view and the SVG text generator against the real bwip-js
 * encoders, so sizes and refusals are the library's own answers. The view and the generator
 * resolve names by different rules: the view ignores punctuation and falls back to a QR code and
 * then to text, while the generator keeps blanks and hyphens and falls back to Aztec, or to "" for
 * refused data.
 */
import { render, screen } from '@testing-library/react';
import { BarcodeGenerator, generatedKind, svgDataUrl } from './barcode_generator';
import { BarcodeView } from './barcode_view';
import { forType } from './barcode_symbology';

describe('forType', () => {
  it.each([
    ['QR Code', 'QR Code', true],
    ['qr_code', 'QR Code', true],
    ['qrCode', 'QR Code', true],
    ['EAN-13', 'EAN-13', false],
    ['ean13', 'EAN-13', false],
    ['UPC-A', 'UPC-A', false],
    ['upcA', 'UPC-A', false],
    ['GS1 128', 'GS1-128', false],
    ['Interleaved 2 of 5', 'Interleaved 2 of 5', false],
    ['codebar', 'Codabar', false],
    ['PDF-417', 'PDF417', false],
    ['Data_Matrix', 'Data Matrix', true],
    ['AZTEC', 'Aztec', true],
    ['', 'QR Code', true],
    ['MaxiCode', 'QR Code', true],
  ])('%s gives %s (square %s)', (type, label, square) => {
    // Only the label is compared, so a change of a generator id would not show here.
    expect(forType(type)).toEqual({ symbology: expect.objectContaining({ label }), square });
  });
});

describe('BarcodeView', () => {
  // Looked up anew on each use, because the tests render more than once and an element kept from
  // before would be stale.
  const symbol = () => screen.getByRole('img');

  it('draws a linear symbol over the full width and a square one height by height', () => {
    const { unmount } = render(<BarcodeView type="PDF-417" data="QELVX:0000000000001234" width={240} height={68} />);
    expect(symbol()).toHaveAttribute('width', '240');
    expect(symbol()).toHaveAttribute('aria-label', expect.stringMatching(/^PDF417/));
    // Every module row reaches the bottom of the box: no blank band under a stacked symbol.
    const [, , , viewHeight] = symbol().getAttribute('viewBox')!.split(' ').map(Number);
    // The lowest edge of any bar, in module units. It equals the view box height only if the rows
    // were counted from the modules and not from the stacked symbol's own drawn height.
    const bottom = Math.max(...[...symbol().querySelectorAll('rect')].map((r) => Number(r.getAttribute('y')) + Number(r.getAttribute('height'))));
    expect(bottom).toBe(viewHeight);
    // getByRole throws when two images match, so the first symbol has to go before the second is
    // rendered.
    unmount();
    render(<BarcodeView type="datamatrix" data="abc" width={240} height={68} />);
    // A square symbol takes the box height for both sides: 68, not the 240 passed as width.
    expect(symbol()).toHaveAttribute('width', '68');
  });

  it('draws EAN-13 data with letters as a square QR code', () => {
    // EAN-13 encodes digits only, so the first drawing is null and the view draws the same data
    // again as a QR code, with that label.
    render(<BarcodeView type="EAN-13" data="ABC123" width={240} height={68} />);
    expect(symbol()).toHaveAttribute('aria-label', 'QR Code ABC123');
    expect([symbol().getAttribute('width'), symbol().getAttribute('height')]).toEqual(['68', '68']);
  });

  it('shows data no symbol can hold as monospace text, and markup in data as plain text', () => {
    // 28 characters repeated 200 times make 5600, more than the largest QR code holds, so the
    // fallback drawing fails as well.
    const data = '<img src=x onerror=alert(1)>'.repeat(200);
    const { container } = render(<BarcodeView type="qr" data={data} width={200} height={80} />);
    expect(screen.getByTestId('barcode-text')).toHaveTextContent(data);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('BarcodeGenerator.buildBarcode', () => {
  // Relies on the generator writing width and height as the first attributes of the root; an empty
  // result gives undefined and fails the comparison.
  const size = (svg: string) => /^<svg width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number);

  it.each([
    ['UPC-E', '01234565', [100, 80]],
    ['upc-e', '01234565', [100, 80]],
    ['Code 128', 'abc-123', [200, 80]],
    ['QR Code', 'QELVX:0000000000001234', [200, 200]],
    ['PDF417', 'abc', [200, 30]],
    ['Data Matrix', 'abc', [200, 200]],
    ['EAN-13', '400638133393', [200, 80]],
    ['Interleaved 2 OF 5', '1234', [200, 80]],
    ['codebar', 'A1234B', [200, 80]],
  ])('%s is drawn %j', (type, data, expected) => {
    expect(size(BarcodeGenerator.buildBarcode(type, data))).toEqual(expected);
  });

  it('draws an unknown name as an Aztec symbol 200 by 80', () => {
    // The generator's key is "code 128" with a blank, so the hyphenated name misses it. The
    // fallback is built as a linear kind, hence a height of 80 and not the 200 of the named Aztec
    // entry.
    expect(generatedKind('Code-128').symbology.label).toBe('Aztec');
    expect(size(BarcodeGenerator.buildBarcode('Code-128', 'abc'))).toEqual([200, 80]);
  });

  it.each([
    ['EAN-13', 'letters'],
    ['UPC-A', '12'],
    ['gs1-128', 'no application identifier'],
  ])('answers "" when %s refuses %s', (type, data) => {
    expect(BarcodeGenerator.buildBarcode(type, data)).toBe('');
  });

  it('is shown through an image address, so the data line never becomes markup', () => {
    const svg = BarcodeGenerator.buildBarcode('Code 128', '<b>x</b>');
    expect(svg).not.toContain('<b>');
    // The Base64 alphabet has no quotes or angle brackets, so nothing in the data can end the
    // attribute or open a tag.
    expect(svgDataUrl(svg)).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
  });
});
