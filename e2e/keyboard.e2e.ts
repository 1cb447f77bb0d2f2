import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { tabTo } from './flows/keyboard';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';
import { NewTripPage } from './pages/NewTripPage';
import { SigninPage } from './pages/SigninPage';
import { TabBar } from './pages/TabBar';

test('without the mouse: sign in, give a new trip a suggested place, open and close a sheet', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const signin = new SigninPage(page);
  await signin.open();

  await test.step('signs in from the keyboard', async () => {
    await tabTo(page, signin.emailOrPhone);
    await page.keyboard.type(ann.email);
    await tabTo(page, signin.password);
    await page.keyboard.type(PASSWORD);
    await tabTo(page, signin.signIn);
    await page.keyboard.press('Enter');
    await new MyTripsPage(page).expectShown('Ann');
  });

  const wizard = new NewTripPage(page);
  await test.step('opens the new trip and types its title', async () => {
    await tabTo(page, new TabBar(page).newTrip);
    await page.keyboard.press('Enter');
    await wizard.expectStep(1);
    await tabTo(page, wizard.title);
    await page.keyboard.type('Lisbon by keyboard');
  });

  await test.step('chooses a suggested place with the arrow keys and Enter', async () => {
    await tabTo(page, wizard.location);
    await page.keyboard.type('lisb');
    const place = page.getByRole('option', { name: 'Lisbon, Portugal', exact: true });
    await expect(place).toBeVisible();
    await expect(wizard.location).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(place).toHaveAttribute('aria-selected', 'true');
    await expect(wizard.location).toHaveAttribute(
      'aria-activedescendant',
      (await place.getAttribute('id')) ?? '',
    );
    await page.keyboard.press('Enter');
    await expect(wizard.location).toHaveValue('Lisbon, Portugal');
    await expect(place).toBeHidden();
    await expect(wizard.location).toBeFocused();
  });

  await test.step('Escape closes the list and leaves the typed text', async () => {
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(wizard.location).toHaveValue('Lisbon, Portuga');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('lisb');
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(wizard.location).toHaveValue('Lisbon, Portugal');
  });

  await test.step('a sheet takes the focus when it opens and gives it back when Escape closes it', async () => {
    await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.keyboard.press('Enter');
    const myTrips = new MyTripsPage(page);
    await tabTo(page, myTrips.myProfile);
    await page.keyboard.press('Enter');
    const profile = new MyProfilePage(page);
    await profile.expectShown();
    await tabTo(page, profile.editName);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Name' });
    await expect(sheet).toBeVisible();
    await expect(profile.nameField).toBeFocused();
    // Tab and Shift+Tab go round the sheet's controls and never reach the screen behind it.
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      await expect(sheet.locator(':focus')).toHaveCount(1);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(profile.editName).toBeFocused();
  });
});
