/*
 * Registers new accounts through the screens, taking the code and the confirmation link from the
 * mail the server wrote to its data directory. Both tests run confirmAddress, fillDetails and
 * completeAndSignIn in that order, and each helper expects the screen the step before it left
 * open. The official's journey has one more screen between the details and the completion. The
 * shots flag turns on the extra refusals, accessibility checks and pictures, which the citizen's
 * run makes and the official's run leaves out of the shared helpers.
 */
import type { Locator, Page } from '@playwright/test';
import { DISTRICTS } from '../server/seed';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { codeIn, latestMail, linkIn } from './mail';

/** The screen whose heading is `title` (screens further down the stack stay in the page, hidden). */
function screenTitled(page: Page, title: string): Locator {
  // Needs no visibility filter of its own: role queries pass over elements that are hidden from
  // the accessibility tree.
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

interface NewAccount {
  /** As the user types it, capitals included. */
  readonly email: string;
  /**
   * Joined with the family name in the greeting after sign-in, as in "Hello Nur Aisyah", which
   * shows that the typed details were stored.
   */
  readonly givenName: string;
  readonly familyName: string;
  readonly password: string;
  /**
   * Must equal the picker row's label exactly. It also decides the path: the official type leads
   * to the official address screen before completion.
   */
  readonly userType: string;
}

/** From the sign-in screen to the details screen: the address, then the code read from the server's outbox. */
async function confirmAddress(page: Page, dataDir: string, account: NewAccount, shots: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();

  const signUp = screenTitled(page, 'DAFTAR');
  await expect(signUp.getByText('Daftar emel anda.', { exact: true })).toBeVisible();
  // The error has to appear from typing alone, before the button is pressed. The next fill
  // replaces this text, so nothing of it remains in the field.
  await signUp.getByLabel('Emel', { exact: true }).fill('bukan-emel');
  await expect(signUp.getByText('Alamat Emel Tidak Sah', { exact: true })).toBeVisible();
  await signUp.getByLabel('Emel', { exact: true }).fill(account.email);
  if (shots) {
    await expectAccessible(page, 'registration e-mail');
    await saveScreenshot(page, 'register-email.png');
  }
  await signUp.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();

  const pin = screenTitled(page, 'MASUKKAN KOD');
  await expect(pin.getByText(account.email.toLowerCase(), { exact: true })).toBeVisible();
  // Read before the resend is tried. As that request is refused, this mail's code stays the one to
  // enter below.
  const mail = await latestMail(dataDir, account.email);
  if (shots) {
    // A new code within the server's minute is refused, and the screen says so.
    const toast = page.getByRole('alert');
    await pin.getByRole('button', { name: 'Hantar Semula Kod', exact: true }).click();
    await expect(toast).toContainText('seminit');
    await expect(page.getByLabel('Pengesahan Emel')).toBeHidden();
    // Before the code goes in, so that the picture is the same on every run.
    await expectAccessible(page, 'code entry');
    await saveScreenshot(page, 'register-code.png');
    // The toast slides out of view once its time is up.
    await expect(toast).not.toBeInViewport();
  }
  // The whole line from the mail, pasted: the entry keeps the six digits.
  await pin.getByLabel('Kod 6 digit', { exact: true }).fill(`Kod: ${codeIn(mail)}`);
  await expect(pin.getByLabel('Kod 6 digit', { exact: true })).toHaveValue(codeIn(mail));
  await pin.getByRole('button', { name: 'Teruskan', exact: true }).click();
  await expect(screenTitled(page, 'MAKLUMAT PENDAFTARAN')).toBeVisible();
}

/** Picks a row of a picker opened from the details card `card`. */
async function pick(page: Page, details: Locator, card: string, heading: string, row: string, shot?: string): Promise<void> {
  // The pattern stops at the colon, so it finds the card whatever value it shows. The card name
  // goes into the expression unescaped and must hold no special characters; the row, which may
  // contain parentheses, is matched as a plain string instead.
  await details.getByRole('button', { name: new RegExp(`^${card}:`) }).click();
  const picker = page.getByRole('main').filter({ has: page.getByText(heading, { exact: true }) });
  await expect(picker.getByRole('button', { name: row, exact: true })).toBeVisible();
  // Without a file name both the accessibility check and the picture are skipped.
  if (shot !== undefined) {
    await expectAccessible(page, `${card} picker`);
    await saveScreenshot(page, shot);
  }
  await picker.getByRole('button', { name: row, exact: true }).click();
  // Waiting for the card to show the chosen row ensures the picker has closed and the choice has
  // arrived before the next field is touched.
  await expect(details.getByRole('button', { name: `${card}: ${row}`, exact: true })).toBeVisible();
}

/** Fills the details screen and presses "Daftar Sekarang". */
async function fillDetails(page: Page, account: NewAccount, shots: boolean): Promise<Locator> {
  const details = screenTitled(page, 'MAKLUMAT PENDAFTARAN');
  await details.getByLabel('Nama Sendiri', { exact: true }).fill(account.givenName);
  await details.getByLabel('Nama Keluarga', { exact: true }).fill(account.familyName);
  await details.getByLabel('No. Telefon Bimbit', { exact: true }).fill('0123456789');
  // The name comes from the server's own seed list, so the row follows that list if it changes;
  // index 1 is its second entry.
  await pick(page, details, 'Daerah', 'Sila Pilih Daerah Anda', DISTRICTS[1], shots ? 'register-district-picker.png' : undefined);
  await pick(page, details, 'Jenis Pengguna', 'Sila Pilih Jenis Pengguna', account.userType, shots ? 'register-user-type-picker.png' : undefined);
  await details.getByLabel('Kata Laluan', { exact: true }).fill(account.password);
  await details.getByLabel('Masuk Semula Kata Laluan', { exact: true }).fill(account.password);

  // A locator is looked up afresh at each use, so this one still works after the terms screen has
  // been opened and left.
  const terms = details.getByRole('checkbox', { name: 'Saya sudah baca dan setuju dengan terma dan syarat' });
  if (shots) {
    // Without the terms ticked nothing is sent and nothing is said.
    await details.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();
    // The other fields are filled by now, so the missing tick is the one thing that can hold the
    // form back.
    await expect(page.getByLabel('Setting up your account')).toHaveCount(0);

    await details.getByRole('link', { name: 'terma dan syarat' }).click();
    const agreement = page.getByRole('main').filter({ has: page.getByTestId('terms-text') });
    await expect(agreement.getByTestId('terms-text')).toContainText('Kerajaan Negeri Sarvel');
    await expectAccessible(page, 'terms');
    await saveScreenshot(page, 'terms.png');
    await agreement.getByRole('button', { name: 'Agree and Continue', exact: true }).click();
    // Agreeing on the terms screen returns to the form but doesn't tick the box. Both the long and
    // the short path thus reach the click below with the box clear, and one click ticks it.
    await expect(terms).not.toBeChecked();
  }
  await terms.click();
  await expect(terms).toBeChecked();
  if (shots) {
    await expectAccessible(page, 'registration details');
    await saveScreenshot(page, 'register-details.png');
  }
  await details.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();
  return details;
}

/** The completion screen, then back to sign-in and in with the new account. */
async function completeAndSignIn(page: Page, account: NewAccount, shots: boolean): Promise<void> {
  // Entered from the details screen for a citizen and from the official address screen for an
  // official; waiting for the heading covers the request that creates the account.
  const completed = screenTitled(page, 'Registration Completed');
  await expect(completed).toBeVisible();
  if (shots) {
    await expectAccessible(page, 'registration completed');
    await saveScreenshot(page, 'register-completed.png');
  }
  await completed.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  // The exact heading keeps the fields below tied to the sign-in form, as the registration screens
  // have fields with the same labels.
  const signInScreen = screenTitled(page, 'LOG MASUK');
  // Signs in with the address as first typed, capitals included, although the code screen showed
  // it in lower case.
  await signInScreen.getByLabel('Emel', { exact: true }).fill(account.email);
  await signInScreen.getByLabel('Kata Laluan', { exact: true }).fill(account.password);
  await signInScreen.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await expect(page.getByText(`Hello ${account.givenName} ${account.familyName}`).first()).toBeVisible();
}

test('a new citizen registers with the mailed code, ticks the terms and signs in', async ({ page, server }) => {
  const account: NewAccount = {
    email: 'Nur.Aisyah@Example.com',
    givenName: 'Nur',
    familyName: 'Aisyah',
    password: 'Daftar-Baru-2026',
    userType: 'Citizen',
  };
  await confirmAddress(page, server.dataDir, account, true);
  await fillDetails(page, account, true);
  await completeAndSignIn(page, account, true);
});

test('an official gives the official address, confirms it from the mail and signs in', async ({ page, server }) => {
  const account: NewAccount = {
    email: 'hafiz.rahman@example.com',
    givenName: 'Hafiz',
    familyName: 'Rahman',
    password: 'Pegawai-Baru-2026',
    userType: 'State Government Officials (by department)',
  };
  // Differs from the account's own address, so that the mail sent to each can be told apart.
  const officialAddress = 'Hafiz.Rahman@Sarvel.gov.my';
  await confirmAddress(page, server.dataDir, account, false);
  await fillDetails(page, account, false);

  const official = screenTitled(page, 'MASUKKAN EMAIL RASMI');
  await expect(official.getByText('Daftar emel rasmi anda', { exact: true })).toBeVisible();
  // Pressed with the field still empty: here the refusal comes from the button, whereas the first
  // address screen shows it while typing.
  await official.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();
  await expect(official.getByText('Alamat Emel Tidak Sah', { exact: true })).toBeVisible();
  await official.getByLabel('Emel', { exact: true }).fill(officialAddress);
  await expectAccessible(page, 'official e-mail');
  await saveScreenshot(page, 'register-official-email.png');
  await official.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();
  // Completion is reached before the mailed link has been opened, so registering doesn't wait for
  // the official address to be confirmed.
  await expect(screenTitled(page, 'Registration Completed')).toBeVisible();

  // The link mailed to the official address confirms it.
  const mail = await latestMail(server.dataDir, officialAddress);
  // A second page in the same context leaves the first one on the completion screen, where
  // completeAndSignIn has to start.
  const confirmation = await page.context().newPage();
  await confirmation.goto(linkIn(mail));
  // Opening the link isn't the last step; the confirmed text is awaited after this button has been
  // pressed.
  await confirmation.getByRole('button', { name: 'Sahkan / Confirm' }).click();
  await expect(confirmation.getByText('Emel Rasmi Disahkan')).toBeVisible();
  await confirmation.close();

  // Sign-in uses the account's own address, not the official one just confirmed.
  await completeAndSignIn(page, account, false);
});
