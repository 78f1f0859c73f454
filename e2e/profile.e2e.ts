/*
 * Checks what citizens can do with their own account: edit the profile, replace the picture, reset
 * a forgotten password, change the password and delete the account. Each journey first registers
 * an account straight through the API, with the code read from the server's outbox, and then works
 * in the browser as that account. Within a journey the steps share the page and the account's
 * current state, such as its name, password or stored picture address, so they have to run in
 * order.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { encodePng } from '../server/png';
import { DISTRICTS } from '../server/seed';
import { expect, fadedIn, openFromSideMenu, openSideMenu, recordRequests, saveScreenshot, test, type RunningServer } from './fixtures';
import { codeIn, latestMail, linkIn } from './mail';

/**
 * These journeys change the account they use (its name, picture, password, the account itself),
 * so each registers an account of its own instead of taking one of the demo accounts other
 * journeys rely on.
 */
interface Account {
  /**
   * These are the values at registration. Journeys that change the name or password keep the new
   * one in the test, so `password` here later serves as the old password.
   */
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
}

/**
 * Counts the registrations made in this worker process; another worker loads the module afresh and
 * starts from 0.
 */
let accounts = 0;

/**
 * Posts to the API and returns the `status` field of the JSON answer. Any HTTP status other than
 * 200 fails the test here, with the path in the message, so callers compare only the field.
 */
async function statusOf(request: APIRequestContext, path: string, data: unknown): Promise<unknown> {
  const response = await request.post(path, { data });
  expect(response.status(), `${path} answered ${response.status()}`).toBe(200);
  // The body is not validated: `status` stays unknown, and an answer without it gives undefined,
  // which fails the caller's comparison with "success".
  return ((await response.json()) as { status?: unknown }).status;
}

/** Registers a new citizen through the API, reading the mailed code from the server's outbox. */
async function registerCitizen(request: APIRequestContext, server: RunningServer, fullName: string): Promise<Account> {
  // Raised before the address is built, so the first account counts as 1.
  accounts += 1;
  // Unique in the worker's server, and short enough to show whole on the screenshots.
  const given = fullName.split(' ')[0]?.toLowerCase() ?? 'user';
  const email = `${given}.${(Date.now() % 100_000) + accounts}@example.com`;
  const password = 'Mula-Mula-2026';
  expect(await statusOf(request, '/api/v1/sendVerificationEmail', { email })).toBe('success');
  // latestMail polls the outbox, so the mail may arrive after the answer. No `after` option is
  // needed because this new address has had no earlier message.
  const code = codeIn(await latestMail(server.dataDir, email));
  expect(await statusOf(request, '/api/v1/VerifyEmail', { email, emailCode: code })).toBe('success');
  // The address must be the one just verified. The remaining fields are fixed values that the
  // journeys do not look at, apart from the name and the password.
  const signup = {
    role: { id: '76facd10-1564-4051-b208-2515e23b3ede' },
    fullName,
    district: DISTRICTS[0],
    about: '',
    userLevel: '1',
    officalEmail: '',
    department: '',
    email,
    createdAt: '2020-08-04T06:39:11.149+00:00',
    updatedAt: '2020-08-04T06:39:11.149+00:00',
    updatedBy: 'System',
    phoneNumber: '01234567890',
    password,
    userType: 'Citizen',
  };
  // The last of three calls: ask for the code, confirm it, then sign up with the same address.
  expect(await statusOf(request, '/api/v1/signup', signup)).toBe('success');
  return { email, password, fullName };
}

/**
 * The same words can occur more than once on the page, for example as the title and on the button,
 * so the first is taken to keep the locator down to one element.
 */
const signInTitle = (page: Page) => page.getByText('LOG MASUK', { exact: true }).first();

async function signInAs(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  // The label is matched exactly, so that longer labels containing the word are left out.
  await page.getByLabel('Emel', { exact: true }).fill(account.email);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(account.password);
  // Anchored at both ends and blind to case. It does not wait for an outcome, because some
  // journeys expect the sign-in to be refused; callers check the greeting or the error themselves.
  await page.getByRole('button', { name: /^log masuk$/i }).click();
}

/**
 * Matches the whole text, so it proves the full name as shown: a greeting with a longer or shorter
 * name does not count.
 */
function greeting(page: Page, fullName: string): Locator {
  return page.getByText(`Hello ${fullName}`, { exact: true });
}

/**
 * Needs a signed-in page from which the side menu can be opened, and returns once the profile's
 * heading is visible.
 */
async function openProfile(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Profil');
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
}

/**
 * Waits for the sign-in screen, so a caller can fill in its fields straight away.
 */
async function signOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByText('Log Keluar', { exact: true }).click();
  await expect(signInTitle(page)).toBeVisible();
}

/** The address of the profile's picture once it has loaded, or the empty text while it has none that loaded. */
function pictureShown(picture: Locator): Promise<string> {
  // Waits for an img inside `picture` to exist, but not for it to load. It needs exactly one, as
  // evaluate refuses several matches. Callers expecting a certain picture therefore poll the
  // result.
  return picture.locator('img').evaluate((image) => {
    const element = image as HTMLImageElement;
    return element.complete && element.naturalWidth > 0 ? element.src : '';
  });
}

/** A landscape photo larger than the 500 by 500 box, so the picker has to scale it down. */
const PHOTO = encodePng(800, 600, (x, y) => [(x * 255) / 800, (y * 255) / 600, 140]);

test('a profile edit changes the greeting, and a new picture shows at once and after the next sign-in', async ({ page, request, server }) => {
  const account = await registerCitizen(request, server, 'Aminah Yusof');
  await page.goto('/');
  await signInAs(page, account);
  await expect(greeting(page, account.fullName)).toBeVisible();

  await test.step('the profile shows the record and the mended question', async () => {
    await openProfile(page);
    await expect(page.getByText(account.email, { exact: true })).toBeVisible();
    await expect(page.getByText('Ingin Menerima Notifikasi Bidvo/SebutHarga?', { exact: true })).toBeVisible();
    // A newly registered account starts with "Tidak"; the next step switches it to "Ya" before
    // saving.
    await expect(page.getByRole('radio', { name: 'Tidak' })).toBeChecked();
    await saveScreenshot(page, 'profile.png');
  });

  await test.step('a name that breaks the rule blocks the update; a good one changes the greeting', async () => {
    // Recording starts before the bad name is tried, so a request sent by the blocked click would
    // be counted at the end of this step.
    const requests = recordRequests(page);
    const name = page.getByLabel('Nama', { exact: true });
    await name.fill('A1');
    await expect(page.getByText('Name must be more than 2 charaters', { exact: true })).toBeVisible();
    // `force` skips Playwright's wait for the button to be enabled, which a blocked form might
    // never satisfy. The point is to try the click and show that nothing is sent.
    await page.getByRole('button', { name: 'Kemaskini' }).click({ force: true });
    // The blanks around the name are deliberate: the greeting below is expected without them.
    await name.fill('  Aminah Binti Yusof ');
    await expect(page.getByText('Name must be more than 2 charaters', { exact: true })).toBeHidden();
    await page.getByRole('radio', { name: 'Ya' }).click();
    // Set up before the click, or a quick answer could be missed. The method is part of the test
    // so that a read of the same path does not count as the update.
    const answered = page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().includes('/api/v1/users/'));
    await page.getByRole('button', { name: 'Kemaskini' }).click();
    expect((await answered).status()).toBe(200);
    await expect(page.getByText('Profile Updated Successfully', { exact: true })).toBeVisible();
    // One PUT for two clicks: the one with "A1" sent nothing and the one with the good name sent a
    // single request.
    expect(requests.filter((sent) => sent.method === 'PUT')).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(greeting(page, 'Aminah Binti Yusof')).toBeVisible();
  });

  // Declared outside the steps because the upload step sets it and the step after the new sign-in
  // compares against it.
  let stored = '';
  await test.step('a picture chosen through the file input is uploaded and shows at once', async () => {
    await openProfile(page);
    const picture = page.getByTestId('profile-picture');
    // Taken before the upload so that the new address can be shown to differ from the old one.
    const before = await pictureShown(picture);
    // Like the response below, the file chooser is awaited from before the click that opens it;
    // otherwise the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Tukar gambar profil' }).click();
    const uploaded = page.waitForResponse((response) => response.url().includes('/api/v1/uploadFile'));
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PHOTO });
    const upload = await uploaded;
    expect(upload.status()).toBe(200);
    const document = ((await upload.json()) as { data?: { uploadDir?: string } }).data;
    expect(document?.uploadDir).toBeTruthy();
    stored = document?.uploadDir ?? '';
    await expect(page.getByText('Profile Picture updated', { exact: true })).toBeVisible();
    // The picture counts only when it has loaded from the address that the upload's answer gave.
    await expect.poll(() => pictureShown(picture)).toBe(stored);
    expect(stored).not.toBe(before);
    // Scaled down to fit 500 by 500 before it was sent.
    const size = await page.evaluate(async (address) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      return { width: bitmap.width, height: bitmap.height };
    }, stored);
    // The longer side sets the scale: 500 / 800 = 0.625, so 800 by 600 becomes 500 by 375 and the
    // proportions stay. The size is read from the stored file, not from how large the page draws
    // it.
    expect(size).toEqual({ width: 500, height: 375 });
    await saveScreenshot(page, 'profile-picture.png');
    await page.getByRole('button', { name: 'Back' }).click();
    await openSideMenu(page);
    // The side menu draws the profile picture too and has to take up the new address without a
    // reload.
    await expect.poll(() => pictureShown(page.getByRole('navigation', { name: 'Menu sisi' }).getByLabel('Gambar profil'))).toBe(stored);
  });

  await test.step('after signing out and in again the new picture is the profile picture', async () => {
    // A reload drops whatever the page held in memory and closes the open menu. The greeting then
    // shows that the session and the saved name outlast it.
    await page.reload();
    await expect(greeting(page, 'Aminah Binti Yusof')).toBeVisible();
    await signOut(page);
    await signInAs(page, account);
    await expect(greeting(page, 'Aminah Binti Yusof')).toBeVisible();
    await openProfile(page);
    await expect.poll(() => pictureShown(page.getByTestId('profile-picture'))).toBe(stored);
  });
});

test('a forgotten password sends a reset link whose page sets a new password that signs in', async ({ page, request, server }) => {
  const account = await registerCitizen(request, server, 'Farid Hakim');
  const newPassword = 'Baharu-Sekali-2026';

  await test.step('the forgotten-password screen asks for the link', async () => {
    await page.goto('/');
    await page.getByText('Lupa Kata Laluan? Klik di sini', { exact: true }).click();
    // The sign-in screen stays beneath it, with a field of the same name.
    const recovery = page.getByRole('main').filter({ hasText: 'Sila masukkan emel' });
    await expect(recovery).toBeVisible();
    // Typed in capitals to show that the account is found whatever the case; latestMail compares
    // addresses without case as well.
    await recovery.getByLabel('Emel', { exact: true }).fill(account.email.toUpperCase());
    await saveScreenshot(page, 'forgot-password.png');
    await page.getByRole('button', { name: 'Reset Kata Laluan' }).click();
    await expect(page.getByTestId('password-result')).toHaveText('A link to reset your password has been sent to your email address');
  });

  await test.step("the link's page sets a new password", async () => {
    const mail = await latestMail(server.dataDir, account.email);
    // The link leaves the app for the page that sets the password, which is why the next step goes
    // back to "/" first.
    await page.goto(linkIn(mail));
    await page.getByLabel(/new password/i).fill(newPassword);
    await page.getByLabel(/repeat/i).fill(newPassword);
    await saveScreenshot(page, 'reset-password-page.png');
    await page.getByRole('button', { name: /set password/i }).click();
    await expect(page.getByText(/has been changed/i)).toBeVisible();
  });

  await test.step('the old password no longer signs in; the new one does', async () => {
    await page.goto('/');
    await signInAs(page, account);
    // Either the known wording or any alert is accepted as the refusal; `first` is needed because
    // both may match at once.
    await expect(page.getByText('Emel atau kata laluan tidak sah').or(page.getByRole('alert')).first()).toBeVisible();
    await expect(greeting(page, account.fullName)).toBeHidden();
    // The refused attempt leaves the sign-in screen open, and filling the fields again replaces
    // what was typed.
    await signInAs(page, { email: account.email, password: newPassword });
    await expect(greeting(page, account.fullName)).toBeVisible();
  });
});

test('a password changed from the profile with the current one signs in, and deleting the account takes its password and signs out for good', async ({ page, request, server }) => {
  const account = await registerCitizen(request, server, 'Hafiz Rahman');
  const newPassword = 'Tukar-Kata-2026';
  await page.goto('/');
  await signInAs(page, account);
  await expect(greeting(page, account.fullName)).toBeVisible();

  await test.step('the password change screen refuses another address and a wrong current password, and changes its own', async () => {
    await openProfile(page);
    await page.getByRole('link', { name: 'Tukar Kata Laluan' }).click();
    await expect(page.getByText('Masukkan kata laluan baru', { exact: true })).toBeVisible();
    const result = page.getByTestId('password-result');
    // The other three fields are right, so the refusal can only be due to the address.
    await page.getByLabel('Emel', { exact: true }).fill('someone.else@example.com');
    await page.getByLabel('Kata Laluan Semasa', { exact: true }).fill(account.password);
    await page.getByLabel('Kata Laluan', { exact: true }).fill(newPassword);
    await page.getByLabel('Masuk Semula Kata Laluan Baru', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Kemaskini' }).click();
    await expect(result).not.toHaveText('');
    // Only the success message is ruled out; the wording of this refusal is left open.
    await expect(result).not.toHaveText('Password changed successfully');

    await page.getByLabel('Emel', { exact: true }).fill(account.email);
    // Now the address is right and only the current password is wrong. The new password and its
    // repeat are not typed again, so the form has to keep them after a refusal.
    await page.getByLabel('Kata Laluan Semasa', { exact: true }).fill('Bukan-Kata-Laluan');
    const refused = page.waitForResponse((response) => response.url().includes('/api/v1/changePassword'));
    await page.getByRole('button', { name: 'Kemaskini' }).click();
    expect((await refused).status()).toBe(403);
    // Also marks the refusal as shown before the next attempt, whose result appears in the same
    // place.
    await expect(result).toHaveText('Kata laluan semasa tidak betul.');

    await page.getByLabel('Kata Laluan Semasa', { exact: true }).fill(account.password);
    await saveScreenshot(page, 'change-password.png');
    await page.getByRole('button', { name: 'Kemaskini' }).click();
    await expect(result).toHaveText('Password changed successfully');
  });

  await test.step('the session goes on, and the new password signs in', async () => {
    // Two screens lie above the dashboard: the password change and, beneath it, the profile.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The change leaves the current session signed in; only after signing out is the new password
    // put to the test.
    await expect(greeting(page, account.fullName)).toBeVisible();
    await signOut(page);
    await signInAs(page, { email: account.email, password: newPassword });
    await expect(greeting(page, account.fullName)).toBeVisible();
  });

  await test.step('"Padam Akaun" asks first, then removes the account and signs out', async () => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Padam Akaun' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Padam Akaun?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/Aduan anda/)).toBeVisible();
    // Waits out the fade so that the screenshot does not catch the dialog half transparent.
    await fadedIn(dialog);
    await saveScreenshot(page, 'delete-account.png');
    // Cancelling comes first: the dialog must close with the account intact, since the steps below
    // still use it.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'Padam Akaun' }).click();
    const asking = page.getByRole('alertdialog', { name: 'Padam Akaun?' });
    const refused = page.waitForResponse((response) => response.request().method() === 'DELETE');
    // `account.password` is the one from registration, which was replaced two steps earlier, so
    // the server is expected to refuse it.
    await asking.getByLabel('Kata Laluan', { exact: true }).fill(account.password);
    await asking.getByRole('button', { name: 'Padam Akaun' }).click();
    expect((await refused).status()).toBe(403);
    // The old password: the dialog asks again with the server's words.
    const again = page.getByRole('alertdialog', { name: 'Padam Akaun?' });
    await expect(again.getByText('Kata laluan tidak betul. Akaun anda tidak dipadam.', { exact: true })).toBeVisible();

    // A new wait is needed because the earlier one has already resolved with the 403. It is set up
    // only after that answer, so it can only catch the second DELETE.
    const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await again.getByLabel('Kata Laluan', { exact: true }).fill(newPassword);
    await again.getByRole('button', { name: 'Padam Akaun' }).click();
    expect((await deleted).status()).toBe(200);
    await expect(signInTitle(page)).toBeVisible();
    // The reload shows that the sign-out is lasting: a session still stored in the browser would
    // bring the dashboard back.
    await page.reload();
    await expect(signInTitle(page)).toBeVisible();
    // This is the password that worked until the deletion, so a refusal now comes from the account
    // being gone and not from a wrong password.
    await signInAs(page, { email: account.email, password: newPassword });
    await expect(greeting(page, account.fullName)).toBeHidden();
    await expect(signInTitle(page)).toBeVisible();
  });
});
