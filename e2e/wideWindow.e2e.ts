import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';
import { saveScreen } from './screens';

// A laptop's window and a phone's; the app's column is 480 points wide.
const windows = [
  { name: 'wide', width: 1366, height: 800, column: { x: 443, width: 480 } },
  { name: 'narrow', width: 390, height: 844, column: { x: 0, width: 390 } },
] as const;

// The focus colour: the primary colour's text-safe shade.
const PRIMARY = 'rgb(10, 115, 119)';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

const column = (page: Page) => page.getByTestId('app-column');

/** A text field as a person sees it: the bordered box around the input. */
async function fieldBox(field: Locator): Promise<Box> {
  await expect(field).toBeVisible();
  return field.evaluate((input) => {
    let box: Element | null = input;
    while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    const { x, y, width, height } = (box ?? input).getBoundingClientRect();
    return { x, y, width, height };
  });
}

const isField = (control: Locator) =>
  control.evaluate(
    (element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement,
  );

type Placement = 'fills' | 'centred' | 'inside';

/**
 * Each control lies in the column: `inside` it, `centred` in it (the same margin on both sides), or it
 * `fills` it (centred, spanning the column less the screen's margins, as on a phone).
 */
async function expectInColumn(
  page: Page,
  controls: Locator[],
  placement: Placement = 'fills',
): Promise<void> {
  const area = await boxOf(column(page));
  for (const control of controls) {
    const box = (await isField(control)) ? await fieldBox(control) : await boxOf(control);
    const left = box.x - area.x;
    const right = area.x + area.width - (box.x + box.width);
    expect(left, `${control} starts inside the column`).toBeGreaterThanOrEqual(0);
    expect(right, `${control} ends inside the column`).toBeGreaterThanOrEqual(0);
    if (placement !== 'inside')
      expect(Math.abs(left - right), `${control} is centred`).toBeLessThanOrEqual(1);
    if (placement === 'fills') expect(left, `${control} spans the column less its margins`).toBeLessThan(40);
  }
}

/** The label of the focused element and whether it shows the app's focus ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element && getComputedStyle(element);
    return {
      label: element?.getAttribute('aria-label') ?? '',
      ring: style ? `${style.outlineStyle} ${style.outlineColor}` : '',
    };
  });

/** Presses Tab until `label` has focus, and returns the labels passed on the way (it included). */
async function tabTo(page: Page, label: string): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now.label);
    if (now.label === label) return passed;
  }
  throw new Error(`Tab never reached "${label}"; it passed ${passed.join(', ')}`);
}

type TabStop = { label: string; isShownInColumn: boolean };

/** The focused control: its label, and whether it is in sight in the column; null when focus left the page. */
const tabStop = (page: Page) =>
  page.evaluate((): TabStop | null => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const column = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const isShownInColumn =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= column.left &&
      box.right <= column.right &&
      box.top >= column.top &&
      box.bottom <= column.bottom;
    return { label: element.getAttribute('aria-label') ?? '', isShownInColumn };
  });

/** Tabs to the end of the page, then once round it, and returns the stops of that round. */
async function tabRound(page: Page): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  let hasLeftPage = false;
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    const stop = await tabStop(page);
    if (stop && hasLeftPage) stops.push(stop);
    else if (!stop && stops.length > 0) return stops;
    else if (!stop) hasLeftPage = true;
  }
  throw new Error('Tab never went round the page');
}

/** Registers a new user, signs in and waits for My Trips. */
async function signInNewUser(page: Page, baseURL: string | undefined): Promise<MyTripsPage> {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown('Ann');
  return myTrips;
}

/** Opens the Settings tab. */
async function openSettings(page: Page): Promise<SettingsPage> {
  await new TabBar(page).tab('Settings').click();
  const settings = new SettingsPage(page);
  await settings.expectShown();
  return settings;
}

for (const window of windows) {
  test.describe(`a ${window.width} × ${window.height} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('the app draws in its column, and the sign-in fields and button lie centred in it', async ({
      page,
    }) => {
      const signin = new SigninPage(page);
      await signin.open();
      const area = await boxOf(column(page));
      expect({ x: area.x, width: area.width, height: area.height }).toEqual({
        ...window.column,
        height: window.height,
      });
      await expectInColumn(page, [signin.emailOrPhone, signin.password, signin.signIn]);
      await saveScreen(page, `signin-${window.name}`);
    });

    test('Tab reaches "Email or Phone", "Password" and "Sign In" in that order, each with the app\'s ring', async ({
      page,
    }) => {
      const signin = new SigninPage(page);
      await signin.open();
      const passed = await tabTo(page, 'Email or Phone');
      await page.keyboard.type('ann@example.com');
      passed.push(...(await tabTo(page, 'Password')));
      await page.keyboard.type('secret-word');
      passed.push(...(await tabTo(page, 'Sign In')));
      const order = passed.filter((label) => ['Email or Phone', 'Password', 'Sign In'].includes(label));
      expect(order).toEqual(['Email or Phone', 'Password', 'Sign In']);
      expect((await focused(page)).ring).toBe(`solid ${PRIMARY}`);
      await saveScreen(page, `signin-focus-${window.name}`);
    });

    test("Tab stops only at labelled controls in sight, the screen's first and the tab bar last", async ({
      page,
      baseURL,
    }) => {
      await signInNewUser(page, baseURL);
      const tabBar = ['My Trips', 'Chats', 'New Trip', 'Activity', 'Settings'];
      // Settings first, so that My Trips is then one of two screens kept in the page.
      for (const [screen, first] of [
        ['Settings', 'My Profile'],
        ['My Trips', 'My Profile'],
      ] as const) {
        await new TabBar(page).tab(screen).click();
        await expect(new TabBar(page).tab(screen)).toHaveAttribute('aria-selected', 'true');
        const stops = await tabRound(page);
        expect(
          stops.filter((stop) => !stop.isShownInColumn || stop.label === ''),
          screen,
        ).toEqual([]);
        expect(stops[0].label).toBe(first);
        expect(stops.slice(-tabBar.length).map((stop) => stop.label)).toEqual(tabBar);
      }
    });

    test('My Trips and Settings rows, and the tab bar, lie centred in the column', async ({
      page,
      baseURL,
    }) => {
      const myTrips = await signInNewUser(page, baseURL);
      const tabBar = new TabBar(page);
      await expectInColumn(page, [myTrips.search]);
      const tabs = [tabBar.tab('My Trips'), tabBar.newTrip, tabBar.tab('Settings')];
      const [first, middle, last] = await Promise.all(tabs.map(boxOf));
      const area = await boxOf(column(page));
      expect(first.x).toBeGreaterThanOrEqual(area.x);
      expect(last.x + last.width).toBeLessThanOrEqual(area.x + area.width);
      expect(Math.abs(middle.x + middle.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
      await saveScreen(page, `mytrips-${window.name}`);

      const settings = await openSettings(page);
      const rows = (['Contact Us', 'Password', 'Privacy Policy', 'Sign Out'] as const).map((title) =>
        settings.option(title),
      );
      await expectInColumn(page, rows);
      await saveScreen(page, `settings-${window.name}`);
    });
  });
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('a sheet, a toast and the in-app alert open within the column', async ({ page, baseURL }) => {
    await signInNewUser(page, baseURL);
    const settings = await openSettings(page);

    await settings.myProfile.click();
    const profile = new MyProfilePage(page);
    await profile.openNamePanel();
    const sheet = page.getByLabel('Bottom Sheet', { exact: true });
    await expectInColumn(page, [profile.nameField, profile.save]);
    const area = await boxOf(column(page));
    // The library labels both the sheet and its content "Bottom Sheet".
    for (const part of await sheet.all()) {
      const box = await boxOf(part);
      expect({ x: box.x, width: box.width }).toEqual({ x: area.x, width: area.width });
    }
    await saveScreen(page, 'sheet-wide');
    await page.keyboard.press('Escape');
    await expect(profile.save).toBeHidden();
    await profile.back.click();

    // Headless Chromium has no share dialog: the invitation is copied and a toast says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await settings.option('Invite / Share').click();
    await expectInColumn(page, [page.getByText('Copied', { exact: true })], 'inside');

    await settings.option('Sign Out').click();
    const question = page.getByRole('alertdialog', { name: 'Signout' });
    await expect(question).toBeVisible();
    const backdrop = await boxOf(page.getByTestId('alert-backdrop'));
    expect({ x: backdrop.x, width: backdrop.width }).toEqual({ x: area.x, width: area.width });
    await expectInColumn(page, [question], 'centred');
    await saveScreen(page, 'alert-wide');
  });

  test('from the keyboard, a panel takes the focus and gives it back, and the alert keeps Tab on its buttons', async ({
    page,
    baseURL,
  }) => {
    await signInNewUser(page, baseURL);
    const settings = await openSettings(page);
    await settings.myProfile.click();
    const profile = new MyProfilePage(page);
    await profile.expectShown();
    const focusedLabel = async () => (await focused(page)).label;

    await profile.editName.focus();
    await page.keyboard.press('Enter');
    await expect.poll(focusedLabel).toBe('Name');
    await page.keyboard.press('Escape');
    await expect(profile.save).toBeHidden();
    await expect.poll(focusedLabel).toBe('Edit name');

    await profile.back.click();
    await settings.option('Sign Out').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog', { name: 'Signout' })).toBeVisible();
    // Tab goes round the alert's buttons and never reaches the screen behind it.
    const stops: string[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement;
        const label = element?.getAttribute('aria-label') ?? '';
        return element?.closest('[aria-modal="true"]') ? label : `behind: ${label}`;
      });
      stops.push(stop);
    }
    expect(stops.filter((stop) => stop.startsWith('behind'))).toEqual([]);
    expect(stops.slice(0, 2)).toEqual(['No', 'Yes']);
  });

  test('the country list of sign-up opens within the column', async ({ page }) => {
    await new SigninPage(page).open();
    await new SigninPage(page).signUp.click();
    const signup = new SignupPage(page);
    await signup.expectShown();
    await signup.country.click();
    const search = page.getByRole('textbox', { name: 'Search country', exact: true });
    await expectInColumn(page, [search, page.getByRole('button', { name: 'Afghanistan +93', exact: true })]);
    await saveScreen(page, 'countries-wide');
  });

  test('rows, buttons, links and tabs change under the pointer', async ({ page, baseURL }) => {
    // What the control and everything in it shows: colours, opacity, underline.
    const look = (control: Locator) =>
      control.evaluate((element) =>
        [element, ...element.querySelectorAll('*')]
          .map((part) => getComputedStyle(part))
          .map(
            (style) => `${style.color} ${style.backgroundColor} ${style.opacity} ${style.textDecorationLine}`,
          )
          .join(),
      );
    const expectHoverLook = async (controls: Locator[]) => {
      for (const control of controls) {
        await page.mouse.move(0, 0);
        const resting = await look(control);
        await control.hover();
        await expect.poll(() => look(control), `${control} changes under the pointer`).not.toBe(resting);
      }
    };
    const signin = new SigninPage(page);
    await signin.open();
    await expectHoverLook([signin.forgotPassword, signin.signUp, signin.showPassword]);
    await signin.signUp.click();
    await expectHoverLook([new SignupPage(page).country]);

    await signInNewUser(page, baseURL);
    const myTrips = new MyTripsPage(page);
    await expectHoverLook([myTrips.tab('Upcoming'), myTrips.myProfile, new TabBar(page).tab('Chats')]);
    const settings = await openSettings(page);
    await expectHoverLook([settings.option('Contact Us'), settings.social('Facebook')]);
    await settings.myProfile.click();
    await expectHoverLook([new MyProfilePage(page).picture]);
  });
});
