import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A finger drawn across the screen, as a phone reports it: touch start, a few moves, touch end. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => ({
    x: Math.round(from.x + (to.x - from.x) * share),
    y: Math.round(from.y + (to.y - from.y) * share),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / steps)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether a finger could touch the element: its middle lies in the window and nothing covers it. */
export function isTouchable(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.height === 0 || y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && node.contains(top);
  });
}

/** Swipes up in the lower middle of the window until the element can be touched; tells whether it can. */
export async function swipeUpUntilTouchable(page: Page, element: Locator, tries = 15): Promise<boolean> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (await isTouchable(element)) return true;
    await swipe(page, { x: width / 2, y: height * 0.85 }, { x: width / 2, y: height * 0.55 });
  }
  return isTouchable(element);
}

/** The box of the nearest element around this one that scrolls it. */
export async function scrollerBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return element.evaluate((node) => {
    for (let around = node.parentElement; around; around = around.parentElement) {
      const { overflowY } = getComputedStyle(around);
      if ((overflowY === 'auto' || overflowY === 'scroll') && around.scrollHeight > around.clientHeight) {
        const { x, y, width, height } = around.getBoundingClientRect();
        return { x, y, width, height };
      }
    }
    throw new Error('Nothing around the element scrolls it');
  });
}
