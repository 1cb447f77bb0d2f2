import type { Page } from '@playwright/test';

import { MyTripsPage } from '../pages/MyTripsPage';
import { SigninPage } from '../pages/SigninPage';
import { SignupPage } from '../pages/SignupPage';
import { PASSWORD, uniqueEmail, uniquePhoneNumber } from './backendUser';

/** Someone about to sign up with a US number; `phone` is the national number as he types it. */
export type NewUser = { name: string; email: string; phone: string; password: string };

/** A user whose e-mail and phone number no other test uses; the number is typed with separators. */
export function newUser(name: string): NewUser {
  const digits = uniquePhoneNumber().slice('+1'.length);
  const phone = `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
  return { name, email: uniqueEmail(name), phone, password: PASSWORD };
}

/** The three forms in which a US number is kept as a sign-in key: +1N, 1N and N. */
export function phoneKeys(user: NewUser): { international: string; withCode: string; national: string } {
  const national = user.phone.replace(/\D/g, '');
  return { international: `+1${national}`, withCode: `1${national}`, national };
}

/** Signs up through the sign-in screen's "Sign Up" link and waits for My Trips. */
export async function signUp(page: Page, user: NewUser): Promise<void> {
  const signin = new SigninPage(page);
  await signin.open();
  await signin.signUp.click();
  const signup = new SignupPage(page);
  await signup.expectShown();
  await signup.fill(user);
  await signup.signUp.click();
  await new MyTripsPage(page).expectShown(user.name);
}
