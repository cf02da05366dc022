import type { Page } from '@playwright/test';

/** A hand-held's native side, injected before the app loads: the scan engine is there and records the trigger calls. */
export async function injectScanEngine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { bridgeCalls: string[]; VornalixHandheld: unknown };
    w.bridgeCalls = [];
    w.VornalixHandheld = {
      manufacturer: 'Datalogic',
      invokeMethod: (channel: string, method: string) => {
        w.bridgeCalls.push(`${channel} ${method}`);
        return method === 'checkCompatibility' ? 'SUPPORTED' : null;
      },
    };
  });
}

export function engineEvent(page: Page, channel: string, event: unknown = null) {
  return page.evaluate(({ channel, event }) => window.dispatchEvent(new CustomEvent('vornalix:channel-event', { detail: { channel, event } })), { channel, event });
}

/** One read of the engine, as its native side sends it: the symbology and the text as Base64 of UTF-8. */
export function engineRead(page: Page, code: string, text: string) {
  return engineEvent(page, 'app.channel.event.barcode_listener', JSON.stringify({ code, text: Buffer.from(text, 'utf-8').toString('base64') }));
}
