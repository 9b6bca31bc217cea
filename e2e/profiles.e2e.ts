/*
 * Exercises profiles and avatars from the screen down to the backend: reading, blocking and
 * reporting another user, opening a photo through its animated flight, cropping and uploading one,
 * and hiding or sharing one's own progress. The pictures are made here, as squares of one colour
 * for the backend and as a JPEG with a GPS position for the upload. A test resets the backend,
 * seeds the accounts it needs and opens the app, signed in through stored credentials in all but
 * one case. It then compares the screen, the device's storage and the backend's state, and closes
 * the app in a finally block.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { encodePng } from '../dev-backend/lib/png.mjs';
import { xssCorpus } from '../src/testing/xss_corpus';
import { catalogText } from './catalog_text';
import { openTestScreen, screenshot, screenshotDir, useAppHarness, visiblePage, waitForIonic } from './harness';

/**
 * The date is taken from the clock, 42 days of 86,400,000 ms ago, so the progress text expected
 * near the end, '42 days smoke free', holds on whichever day the tests run.
 */
const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 42 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

/**
 * One bio holds the whole corpus, an entry to a line, so a single profile shows every entry at
 * once.
 */
const bio = xssCorpus.join('\n');

/**
 * The `password` field takes the digest returned by `seedAccount`, not a plain password. The
 * avatar is the name of a picture on the backend, or null for the default picture.
 */
function credentialsOf(nick: string, digest: string, avatar: string | null = null): string {
  return JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar, email: `${nick}@example.org` });
}

/**
 * Returns the stored text as it is, or null when the key is missing, so a caller can tell a key
 * never written from one that holds an empty list.
 */
async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A JPEG of the given size drawn in the page, with an EXIF segment holding a GPS position spliced in. */
async function photoWithGps(page: Page, width: number, height: number): Promise<Buffer> {
  // A page function can only hand back values that can be serialised, so the image's bytes travel
  // as base64 text and become a buffer again on this side.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const c = canvas.getContext('2d')!;
      const gradient = c.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#e05030');
      gradient.addColorStop(1, '#3050e0');
      c.fillStyle = gradient;
      c.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // One character per byte, since `btoa` accepts only codes up to 255. Adding them in a loop
      // avoids spreading a whole photo into the arguments of one call, which can exceed the
      // engine's limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  const jpeg = Buffer.from(base64, 'base64');
  // TIFF, big-endian: IFD0 with the GPS pointer, the GPS IFD with a latitude reference.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x01, 0x00, 0x01, 0x00, 0x02, 0x00, 0x00, 0x00, 0x02, 0x4e, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The segment's length is written high byte first and counts its own two bytes but not the
  // marker before them. Here the body is 6 + 44 = 50 bytes, so the length is 52, written as 00 34.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  // A JPEG begins with a two-byte start marker. The new segment goes right behind it, and the rest
  // of the file follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

describe('a user blocked and reported', () => {
  const harness = useAppHarness();

  // Each mode appears once with a left-to-right and once with a right-to-left locale, and once
  // light and once dark.
  const looks = [
    { name: 'md-light', mode: 'md', dark: false, locale: 'en-US' },
    { name: 'ios-dark', mode: 'ios', dark: true, locale: 'en-US' },
    { name: 'md-dark-rtl', mode: 'md', dark: true, locale: 'ar' },
    { name: 'ios-light-rtl', mode: 'ios', dark: false, locale: 'he-IL' },
  ] as const;

  it.each(looks)('the profile of another user with a hostile bio shows it as text ($name)', async (look) => {
    harness.backend.reset();
    const me = harness.backend.seedAccount({ nick: 'me' });
    harness.backend.seedAccount({ nick: 'bob', location: 'Madrid', bio, visibility: 'public', quitter: { dateLastCigarrete: Date.now() - 12 * 86_400_000, cigarretesDay: 10, cigarretesPacket: 20, pricePacket: 5.0 } });
    const app = await harness.open({ mode: look.mode, dark: look.dark, locale: look.locale, preferences: { quitter, credentials: credentialsOf('me', me.digest) } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'public_profile_bob');
      const top = visiblePage(page);
      await top.getByTestId('profile-bio').waitFor();
      // The text on screen must equal the bio character for character. An entry taken as markup
      // would drop out of the visible text and break the match.
      await expect.poll(() => top.getByTestId('profile-bio').innerText()).toBe(bio);
      // Checked after the bio has been shown in full, so a script inside it would have had its
      // chance to run.
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      expect(await top.getByTestId('profile-bio').locator('script, img, iframe, svg').count()).toBe(0);
      await screenshot(page, `profile-public-${look.name}`);
      await top.getByTestId('profile-menu').click();
      await page.locator('ion-popover .profile-menu-item').first().waitFor();
      await waitForIonic(page);
      await screenshot(page, `profile-public-menu-${look.name}`);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"Block" from a chat row removes bob\'s rows and keeps his later messages out', async () => {
    harness.backend.reset();
    const me = harness.backend.seedAccount({ nick: 'me' });
    harness.backend.seedAccount({ nick: 'bob', location: 'Madrid', bio: 'hello' });
    harness.backend.seedAccount({ nick: 'amy' });
    harness.backend.postMessage({ nick: 'bob', room: 'en', text: 'bob says hi' });
    harness.backend.postMessage({ nick: 'amy', room: 'en', text: 'amy says hi' });
    const app = await harness.open({ preferences: { quitter, room: 'en', credentials: credentialsOf('me', me.digest) } });
    try {
      const { page } = app;
      await page.getByTestId('home-community-row').click();
      const rows = () => visiblePage(page).locator('[data-fancy-key]');
      // A locator and not a fixed element: it is looked up again on each use, so the same name can
      // later prove that the row has gone.
      const bobRow = rows().filter({ hasText: 'bob says hi' });
      await bobRow.waitFor();
      await waitForIonic(page);
      await bobRow.getByTestId('message-avatar').click();
      await visiblePage(page).getByTestId('profile-location').waitFor();
      await visiblePage(page).getByTestId('profile-menu').click();
      // The menu opens in a popover outside the visible page, hence the search from the document.
      // `exact` is needed because the label for blocking also begins the one for blocking and
      // reporting.
      await page.locator('ion-popover .profile-menu-item').getByText(catalogText('en', 'global_block'), { exact: true }).click();
      await visiblePage(page).getByTestId('chat-tab').waitFor();
      // The message is read from the toast element's property. The catalogue's text starts with
      // the placeholder {0} for the nick, so it is cut off and 'bob' put in its place.
      await expect.poll(() => page.locator('ion-toast').evaluate((el) => (el as HTMLIonToastElement).message)).toBe(`bob${catalogText('en', 'community_user_dialog_action_block_done').replace(/^\{0\}/, '')}`);
      await expect.poll(() => bobRow.count()).toBe(0);
      expect(await rows().filter({ hasText: 'amy says hi' }).count()).toBe(1);
      harness.backend.postMessage({ nick: 'bob', room: 'en', text: 'bob again' });
      // Amy's message is posted after bob's on purpose. Once hers is on screen, his has had its
      // turn as well, so finding none of his rows means that it was held back and not that it is
      // still on its way.
      harness.backend.postMessage({ nick: 'amy', room: 'en', text: 'amy again' });
      await rows().filter({ hasText: 'amy again' }).waitFor({ timeout: 10_000 });
      expect(await rows().filter({ hasText: 'bob again' }).count()).toBe(0);
      // The block is kept on the device as a JSON list of nicks.
      expect(JSON.parse((await storage(page, 'blocked_users')) ?? '[]')).toEqual(['bob']);
      await screenshot(page, 'profile-blocked-chat');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"Block and report" records exactly one report before the snack bar, and blocks bob as written', async () => {
    harness.backend.reset();
    const me = harness.backend.seedAccount({ nick: 'me' });
    harness.backend.seedAccount({ nick: 'bob', location: 'Madrid', bio: 'hello' });
    const app = await harness.open({ preferences: { quitter, credentials: credentialsOf('me', me.digest) } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'public_profile_bob');
      await visiblePage(page).getByTestId('profile-location').waitFor();
      await visiblePage(page).getByTestId('profile-menu').click();
      await page.getByText(catalogText('en', 'community_user_dialog_action_ignoreandreport')).click();
      const snack = page.locator('ion-toast');
      // Waiting for the element to be attached catches the snack bar at its earliest. The report
      // is then counted at once, without polling, because it must already be there when the bar
      // appears.
      await snack.waitFor({ state: 'attached' });
      expect((harness.backend.state.reports as unknown[])).toHaveLength(1);
      await expect.poll(() => snack.evaluate((el) => (el as HTMLIonToastElement).message)).toBe(catalogText('en', 'community_user_dialog_action_report_done'));
      expect(JSON.parse((await storage(page, 'blocked_users')) ?? '[]')).toEqual(['bob']);
      expect(JSON.parse((await storage(page, 'reported_users')) ?? '[]')).toEqual(['bob']);
      await page.getByTestId('home-screen').waitFor();
      await screenshot(page, 'profile-reported-snack-bar');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('an offline report retried records one report', async () => {
    harness.backend.reset();
    const me = harness.backend.seedAccount({ nick: 'me' });
    harness.backend.seedAccount({ nick: 'bob', location: 'Madrid', bio: 'hello' });
    // The aborted request makes the browser log a load error, so messages of this kind are allowed
    // for this run.
    const app = await harness.open({ preferences: { quitter, credentials: credentialsOf('me', me.digest) }, allowErrors: [/Failed to load resource|ERR_/] });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await openTestScreen(page, 'public_profile_bob');
      await visiblePage(page).getByTestId('profile-location').waitFor();
      // The connection drops in the browser: the preview's proxy would turn a dropped socket into a status.
      let dropped = 0;
      await page.route('**/users/report**', async (route) => {
        // The counter goes up with each request, and only the first finds it at 0. That one is
        // aborted; the retry and any later request go through to the backend.
        if (dropped++ === 0) await route.abort('internetdisconnected');
        else await route.continue();
      });
      await visiblePage(page).getByTestId('profile-menu').click();
      await page.getByText(catalogText('en', 'community_user_dialog_action_ignoreandreport')).click();
      // A dismissed alert carries the `overlay-hidden` class, so this matches only one that is
      // showing.
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await alert.waitFor();
      expect(await alert.locator('.alert-title').innerText()).toBe(catalogText('en', 'offline_dialog_phone_title'));
      await screenshot(page, 'profile-report-offline');
      expect((harness.backend.state.reports as unknown[])).toHaveLength(0);
      // Null means that the key was never written: the app must not note a user as reported before
      // the backend has taken the report.
      expect(await storage(page, 'reported_users')).toBeNull();
      await alert.getByRole('button', { name: catalogText('en', 'global_retry') }).click();
      await expect.poll(() => (harness.backend.state.reports as unknown[]).length).toBe(1);
      await expect.poll(async () => JSON.parse((await storage(page, 'reported_users')) ?? '[]')).toEqual(['bob']);
    } finally {
      await app.close();
    }
  });
});

/** A square in one colour, so a photo on screen is told from the default picture. */
function squarePng(rgba: [number, number, number, number], size = 256): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  // Each pixel takes four bytes, so pixel i starts at byte 4 × i; pixel 1, for example, fills
  // bytes 4 to 7.
  for (let i = 0; i < size * size; i++) pixels.set(rgba, i * 4);
  return encodePng(size, size, pixels) as Buffer;
}

/** Holds the picture's flight half-way and answers its width and corner radius there. */
async function heldFlight(page: Page): Promise<{ width: number; radius: number }> {
  const flight = page.locator('[data-hero-flight="circular"]');
  // Only attached is asked for, not visible, so that the flight is caught as early as possible,
  // before its animation has run out.
  await flight.waitFor({ state: 'attached' });
  return flight.evaluate((el) => {
    const animation = el.getAnimations()[0];
    // Paused before the time is set, so nothing moves between setting it and measuring. The flight
    // then stays frozen until `releaseFlight` is called.
    animation.pause();
    animation.currentTime = 150;
    const style = getComputedStyle(el);
    // The computed radius is text such as '12px'; `parseFloat` keeps the number and drops the
    // unit.
    return { width: el.getBoundingClientRect().width, radius: parseFloat(style.borderTopLeftRadius) };
  });
}

/**
 * Has to follow each `heldFlight`, or the picture stays frozen and the later waits for its end
 * time out. Playing resumes from the point where it was held. The `?.` covers an element with no
 * animation left.
 */
async function releaseFlight(page: Page): Promise<void> {
  await page.locator('[data-hero-flight="circular"]').evaluate((el) => el.getAnimations()[0]?.play());
}

describe('the own avatar and profile', () => {
  const harness = useAppHarness();

  it.each([
    { name: 'ios-dark-rtl', mode: 'ios', dark: true, locale: 'he-IL' },
    { name: 'md-light', mode: 'md', dark: false, locale: 'en-US' },
  ] as const)('with photos: My profile, the sheet, the photo over it, the editor, another profile and its photo ($name)', async (look) => {
    harness.backend.reset();
    // The pictures are put straight into the backend's state, after the reset, under the same
    // names that the seeded accounts carry as their avatar.
    const pictures = harness.backend.state.pictures as Record<string, { bytes: Buffer; contentType: string }>;
    pictures['me_1.png'] = { bytes: squarePng([46, 168, 109, 255]), contentType: 'image/png' };
    pictures['bob_1.png'] = { bytes: squarePng([224, 80, 48, 255]), contentType: 'image/png' };
    const me = harness.backend.seedAccount({ nick: 'me', avatar: 'me_1.png', location: 'Lyon', bio: 'Quit for my kids' });
    harness.backend.seedAccount({ nick: 'bob', avatar: 'bob_1.png', location: 'Madrid', bio: 'Día 12 💪 with @me' });
    const app = await harness.open({ mode: look.mode, dark: look.dark, locale: look.locale, preferences: { quitter, credentials: credentialsOf('me', me.digest, 'me_1.png') } });
    try {
      const { page } = app;
      // The catalogue is asked by language alone: 'he-IL' becomes 'he' and 'en-US' becomes 'en'.
      const lang = look.locale.slice(0, 2);
      await page.getByTestId('home-screen').waitFor();
      await page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
      await visiblePage(page).getByTestId('my-profile-public-data').waitFor();
      await page.locator('img.my-avatar-own:visible').first().waitFor();
      await screenshot(page, `my-profile-${look.name}`);
      await visiblePage(page).getByTestId('my-profile-avatar').click();
      await page.getByText(catalogText(lang, 'avatar_maximize')).waitFor();
      await waitForIonic(page);
      await screenshot(page, `avatar-picker-${look.name}`);
      // Closed as a user does: the iOS sheet by its Cancel button, the bottom sheet by a tap above it.
      if (look.mode === 'ios') await page.locator('ion-action-sheet').getByRole('button', { name: catalogText(lang, 'global_cancel') }).click();
      else await page.mouse.click(195, 40);
      // The sheet has to leave the document before it is opened again below; otherwise the next
      // search for its entries could meet the old one.
      await page.locator('ion-action-sheet, ion-modal.avatar-picker-modal').waitFor({ state: 'detached' });
      await waitForIonic(page);
      await visiblePage(page).getByTestId('my-profile-screen').waitFor();
      await visiblePage(page).getByTestId('my-profile-avatar').click();
      await page.getByText(catalogText(lang, 'avatar_maximize')).click();
      // The photo opens above the sheet, which stays open under it and shows again once it closes.
      const photoOverSheet = page.locator('ion-modal.avatar-picture-modal [data-testid="profile-picture-screen"]');
      // Caught right after the tap, while the photo is still on its way. Waiting for the photo
      // screen first would let the flight finish and leave nothing to hold.
      const ownFlight = await heldFlight(page);
      await page.screenshot({ path: path.join(screenshotDir, `avatar-photo-flight-${look.name}.png`) });
      await releaseFlight(page);
      expect(ownFlight.radius).toBeGreaterThan(8);
      await photoOverSheet.waitFor();
      await waitForIonic(page);
      await screenshot(page, `avatar-photo-${look.name}`);
      const sheet = page.locator(look.mode === 'ios' ? 'ion-action-sheet' : 'ion-modal.avatar-picker-modal');
      // `typeof sheet` borrows the locator's type without importing it. The style value is text,
      // so it is turned into a number for the comparison.
      const zIndex = (locator: typeof sheet) => locator.evaluate((el) => Number(getComputedStyle(el).zIndex));
      expect(await zIndex(page.locator('ion-modal.avatar-picture-modal'))).toBeGreaterThan(await zIndex(sheet));
      // Closed by a tap on iOS; on Android by the back button, which closes the photo, not the sheet.
      if (look.mode === 'ios') await photoOverSheet.click();
      else await page.evaluate(() => (window as unknown as { kestrixTestHooks: { pressBack(): Promise<void> } }).kestrixTestHooks.pressBack());
      await page.locator('ion-modal.avatar-picture-modal').waitFor({ state: 'detached' });
      await waitForIonic(page);
      // The sheet must still count as presented after the photo has closed. Being attached
      // wouldn't prove it, since a hidden overlay can stay in the document.
      expect(await sheet.evaluate((el) => el.classList.contains('overlay-hidden'))).toBe(false);
      await screenshot(page, `avatar-picker-after-photo-${look.name}`);
      if (look.mode === 'ios') await page.locator('ion-action-sheet').getByRole('button', { name: catalogText(lang, 'global_cancel') }).click();
      else await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'detached' });
      await waitForIonic(page);
      await visiblePage(page).getByTestId('my-profile-screen').waitFor();
      await visiblePage(page).getByRole('button', { name: catalogText(lang, 'preferences_edit_profile') }).click();
      await visiblePage(page).getByTestId('visibility-public').waitFor();
      await screenshot(page, `edit-profile-${look.name}`);

      await openTestScreen(page, 'public_profile_bob');
      const bob = visiblePage(page);
      await bob.getByTestId('profile-location').waitFor();
      await bob.locator('img.profile-avatar-full').waitFor();
      await screenshot(page, `profile-public-photo-${look.name}`);
      // The round avatar flies into the picture's rounded rectangle: held half-way, it is between the two.
      const avatarBox = (await bob.getByTestId('profile-avatar').boundingBox())!;
      // The avatar's box was measured before this tap, while it stood at rest, so it gives the
      // small end for the comparisons below.
      await bob.getByTestId('profile-avatar').click();
      const opening = await heldFlight(page);
      // Taken as it is: the screenshot helper waits for the flight to end.
      await page.screenshot({ path: path.join(screenshotDir, `profile-picture-flight-${look.name}.png`) });
      await releaseFlight(page);
      await visiblePage(page).getByTestId('profile-picture-screen').waitFor();
      await waitForIonic(page);
      await screenshot(page, `profile-picture-${look.name}`);
      const pictureBox = (await visiblePage(page).locator('.circular-hero').boundingBox())!;
      // The three widths must come in order: avatar, held flight, open picture. A flight that
      // jumped straight to either end would fail one of the two comparisons.
      expect(avatarBox.width).toBeLessThan(opening.width);
      expect(opening.width).toBeLessThan(pictureBox.width);
      expect(opening.radius).toBeGreaterThan(8);
      expect(opening.radius).toBeLessThan(110);
      await visiblePage(page).getByTestId('profile-picture-screen').click();
      // The way back is held at the same 150 ms, and its width must again lie strictly between
      // those of the avatar and the picture.
      const closing = await heldFlight(page);
      await releaseFlight(page);
      expect(closing.width).toBeLessThan(pictureBox.width);
      expect(closing.width).toBeGreaterThan(avatarBox.width);
      await page.locator('[data-hero-flight]').waitFor({ state: 'detached' });
      await visiblePage(page).getByTestId('profile-location').waitFor();
      // With the flight gone, the round avatar itself has to be visible again. Its own computed
      // style is read, because the location showing says nothing about it.
      expect(await bob.getByTestId('profile-avatar').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a photo with a GPS position is cropped, shrunk and sent without its metadata; it shows in the app bar; removal brings back the default', async () => {
    harness.backend.reset();
    const me = harness.backend.seedAccount({ nick: 'me', location: 'Lyon', bio: 'Quit for my kids' });
    const app = await harness.open({ preferences: { quitter, credentials: credentialsOf('me', me.digest) } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
      const profile = visiblePage(page);
      await profile.getByTestId('my-profile-public-data').waitFor();
      await screenshot(page, 'my-profile-signed-in');
      await profile.getByTestId('my-profile-avatar').click();
      await page.getByTestId('avatar-picker').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'avatar-picker-no-photo');
      // The photo is wider than it is high and larger than what is sent, so the upload exercises
      // both the crop and the shrinking.
      const photo = await photoWithGps(page, 1600, 1200);
      // The wait is set up before the tap and awaited after it. Started only after the tap, it
      // could miss the chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText(catalogText('en', 'avatar_from_gallery')).click();
      await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByTestId('avatar-crop-screen').locator('img').waitFor();
      await waitForIonic(page);
      await screenshot(page, 'avatar-crop');
      await page.getByTestId('crop-done').click();
      await expect.poll(() => (harness.backend.state.uploads as unknown[]).length, { timeout: 15_000 }).toBe(1);
      // The record is the backend's account of the file it received, so it shows what was really
      // sent and not what the app meant to send.
      const upload = (harness.backend.state.uploads as unknown[])[0] as { width: number; height: number; exif: boolean; contentType: string };
      // The square cut of a 1600 × 1200 photo is 1200 × 1200, sent at 800 × 800.
      expect({ width: upload.width, height: upload.height, exif: upload.exif, contentType: upload.contentType }).toEqual({ width: 800, height: 800, exif: false, contentType: 'image/jpeg' });
      const own = page.locator('img.my-avatar-own:visible').first();
      await own.waitFor({ timeout: 15_000 });
      await screenshot(page, 'my-profile-with-photo');
      // The home screen's app bar shows it too.
      await visiblePage(page).getByTestId('back_button').first().click();
      await visiblePage(page).getByTestId('home-screen').waitFor();
      // Limited to the visible page and its app bar, so the photo still standing on another screen
      // can't satisfy the wait.
      await visiblePage(page).locator('[data-testid="avatar-app-bar"]:visible img.my-avatar-own').first().waitFor();
      await waitForIonic(page);
      await screenshot(page, 'home-app-bar-with-photo');
      await page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
      await visiblePage(page).getByTestId('my-profile-public-data').waitFor();

      await visiblePage(page).getByTestId('my-profile-avatar').click();
      await page.getByText(catalogText('en', 'avatar_remove')).waitFor();
      await waitForIonic(page);
      await screenshot(page, 'avatar-picker-with-photo');
      await page.getByText(catalogText('en', 'avatar_remove')).click();
      await expect.poll(() => page.locator('img.my-avatar-own:visible').count(), { timeout: 15_000 }).toBe(0);
      // The avatar has to be stored as null. Missing credentials fall back to {}, whose avatar is
      // undefined, and that fails this check.
      expect(JSON.parse((await storage(page, 'credentials')) ?? '{}').avatar).toBeNull();
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('signed out, the photo stays on the device and nothing is sent', async () => {
    harness.backend.reset();
    // No credentials among the preferences, so the app starts signed out.
    const app = await harness.open({ preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
      await visiblePage(page).getByTestId('my-profile-please-sign-in').waitFor();
      await screenshot(page, 'my-profile-signed-out');
      // The number of requests so far is noted before the photo is picked; slicing from it leaves
      // just those made since.
      const before = harness.backend.requests.length;
      await visiblePage(page).getByTestId('my-profile-avatar').click();
      const photo = await photoWithGps(page, 600, 900);
      const chooser = page.waitForEvent('filechooser');
      await page.getByText(catalogText('en', 'avatar_from_gallery')).click();
      await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByTestId('crop-done').click();
      // The photo has to be on screen before the requests are looked at. Checked any earlier, an
      // empty list could simply mean that the app hadn't got that far.
      await page.locator('img.my-avatar-own:visible').first().waitFor({ timeout: 15_000 });
      expect(harness.backend.requests.slice(before).filter((r) => r.endpoint.includes('uploadImage'))).toEqual([]);
      // The device keeps only a file name of its own making, not 'me.jpg'. The optional quotes
      // accept the name both as plain text and as JSON.
      expect(await storage(page, 'avatar')).toMatch(/^"?avatar\d+\.jpg"?$/);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a visibility change is seen by another user, and "Share on the Community" leaves with the progress text as the draft', async () => {
    harness.backend.reset();
    const me = harness.backend.seedAccount({ nick: 'me', location: 'Lyon', bio: 'bio', visibility: 'public', quitter: { dateLastCigarrete: Date.now() - 42 * 86_400_000, cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5.0 } });
    // A second account is needed so that the profile can be asked for as somebody else would see
    // it.
    const other = harness.backend.seedAccount({ nick: 'other' });
    const app = await harness.open({ preferences: { quitter, credentials: credentialsOf('me', me.digest) } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
      await visiblePage(page).getByTestId('my-profile-public-data').waitFor();
      await visiblePage(page).getByRole('button', { name: catalogText('en', 'preferences_edit_profile') }).click();
      const edit = visiblePage(page);
      await edit.getByTestId('visibility-private').waitFor();
      await screenshot(page, 'edit-profile');
      await edit.getByTestId('visibility-private').click();
      await edit.getByTestId('edit-profile-save').click();
      // The return to the profile screen marks the end of saving, so the backend is asked only
      // after it.
      await visiblePage(page).getByTestId('my-profile-screen').waitFor();
      // Asks the backend directly, past the app: `targetNick` is the profile wanted, MD5 the
      // digest of that nick, and the nick and password belong to the account asking.
      const answer = await fetch(`${harness.backend.url}/kestrix-server/users/loadPublicProfileV3?targetNick=me&MD5=${harness.backend.digest('me')}&nick=other&password=${other.digest}`);
      // The account was seeded with a quit date, so null here comes from the switch to private. A
      // field left out would be undefined and fail.
      expect(JSON.parse(await answer.text()).dateLastCigarrete).toBeNull();

      await visiblePage(page).getByRole('button', { name: catalogText('en', 'share_stats_on_the_community_button') }).click();
      await visiblePage(page).getByTestId('chat-tab').waitFor();
      // Polled, since the chat tab can show before its input has been filled.
      await expect.poll(() => visiblePage(page).getByTestId('chat-input').inputValue()).toContain('42 days smoke free');
      await waitForIonic(page);
      await screenshot(page, 'share-in-chat-input');
      // The same text is also kept on the device as the draft. It has to open with the catalogue's
      // phrase followed by a space and must contain the days as well.
      const draft = (await storage(page, 'draft_message_pref_key')) ?? '';
      expect(draft.startsWith(`${catalogText('en', 'main_share_progress_since')} `)).toBe(true);
      expect(draft).toContain('42 days smoke free');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
