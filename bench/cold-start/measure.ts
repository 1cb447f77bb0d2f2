import type { Browser } from 'playwright-core';

export type Throttle = { cpuRate: number; latencyMs: number; downKbps: number; upKbps: number };
export type Load = { ms: number; scripts: { url: string; sentBytes: number }[] };

// Chromium's own rates are in bytes per second.
const bytesPerSecond = (kbps: number) => (kbps * 1000) / 8;

declare global {
  interface Window {
    typeableAt?: number;
  }
}

/**
 * Notes the first frame in which the field is on screen, uncovered and enabled, in ms since navigation.
 * A string, not a function: the TypeScript runner would add helpers to a function's text that the page lacks.
 */
const watchForField = (label: string) => `
  (() => {
    const check = () => {
      const input = document.querySelector('input[aria-label="${label}"]');
      if (input && !input.disabled && !input.readOnly) {
        const box = input.getBoundingClientRect();
        const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (box.width > 0 && box.height > 0 && onTop === input) {
          window.typeableAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** One cold load in a fresh browser context: time until the field is shown and typeable, and the scripts it took. */
export async function coldLoad(
  browser: Browser,
  url: string,
  field: string,
  throttle: Throttle | null,
  timeoutMs: number,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const devTools = await context.newCDPSession(page);
    if (throttle) {
      await devTools.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
      await devTools.send('Network.enable');
      await devTools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: bytesPerSecond(throttle.downKbps),
        uploadThroughput: bytesPerSecond(throttle.upKbps),
      });
    }
    await page.addInitScript(watchForField(field));
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(() => window.typeableAt !== undefined, null, { timeout: timeoutMs });
    return await page.evaluate(() => {
      const ms = window.typeableAt ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= ms)
        .map((entry) => ({ url: entry.name, sentBytes: entry.encodedBodySize }));
      return { ms, scripts };
    });
  } finally {
    await context.close();
  }
}
