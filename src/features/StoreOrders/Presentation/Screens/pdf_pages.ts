import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The reader and its worker come from our own build; it is loaded only when a preview opens.
async function reader() {
  const pdfjs = await import('pdfjs-dist');
  if (!pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

/** Draws every page of the PDF as a canvas into the host, one after the other, at the host's width. */
export async function drawPdfPages(bytes: Uint8Array, host: HTMLElement, signal: AbortSignal): Promise<void> {
  const pdfjs = await reader();
  const task = pdfjs.getDocument({ data: bytes.slice() });
  signal.addEventListener('abort', () => void task.destroy());
  const doc = await task.promise;
  host.replaceChildren();
  const scale = Math.min(2, window.devicePixelRatio || 1);
  for (let n = 1; n <= doc.numPages && !signal.aborted; n++) {
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: 1.5 * scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${n} of ${doc.numPages}`);
    canvas.dataset.page = String(n);
    canvas.style.cssText = 'width:100%;max-width:816px;height:auto;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3)';
    host.append(canvas);
    await page.render({ canvas, viewport }).promise;
    canvas.dataset.drawn = 'true';
  }
}
