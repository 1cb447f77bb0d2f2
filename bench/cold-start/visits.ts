import type { Browser } from 'playwright-core';

export type Visit = { signedOut: string[]; afterSignIn: string[] };

/**
 * A first visit in a fresh context: the scripts fetched (by the page and its service worker) until the worker has
 * stored its precache while nobody is signed in, then those that signing in and opening My Trips add.
 */
export async function firstVisit(
  browser: Browser,
  url: string,
  credentials: { email: string; password: string },
  timeoutMs: number,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const signedOut = new Set<string>();
    const afterSignIn = new Set<string>();
    let current = signedOut;
    context.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) current.add(request.url());
    });
    const page = await context.newPage();
    page.setDefaultTimeout(timeoutMs);
    await page.goto(url);
    const field = page.getByLabel('Email or Phone', { exact: true });
    await field.waitFor();
    // Strings, not functions: the TypeScript runner would add helpers to a function's text that the page lacks.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
    // The browser fetches the worker's own script outside the page.
    signedOut.add(new URL('/sw.js', url).href);

    current = afterSignIn;
    await field.fill(credentials.email);
    await page.getByLabel('Password', { exact: true }).fill(credentials.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('heading', { name: 'Where to?' }).waitFor();
    // What My Trips fetches right after it shows (its lazy parts) counts too.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return {
      signedOut: [...signedOut],
      afterSignIn: [...afterSignIn].filter((script) => !signedOut.has(script)),
    };
  } finally {
    await context.close();
  }
}
