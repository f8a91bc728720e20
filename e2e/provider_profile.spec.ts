/*
 * Drives the provider's profile editor from sign-in to saved result: reading, uploading, ordering
 * specialities, refused and failed requests, and the cost of a large upload. The tests act on the
 * page through the locators below and then read dev-api's request log through bodiesTo to see what
 * was really sent. Secret values appear there as "***", so the log proves that such a field went,
 * while its content is checked on the page. Most flows begin with openProviderDashboard and then
 * openEditor, which returns once the form is shown.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Route } from '@playwright/test';
import { expect, test, type DevApiHandle, type Page } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { openProviderDashboard, openProviders, providerDashboard, providersPage } from './care_helpers.ts';
import { creatorDashboard } from './creator_helpers.ts';
import { refuseNextRequest } from './dev_calls.ts';
import { apiRequests, seededMember } from './members.ts';
import { dragClickGuardGone, keyboardDragReady } from './sorting.ts';

/*
 * The provider's own care profile against dev-api: Abigail Boateng (1300) has a complete profile with
 * made-up identity numbers, her listed care data (rate "$60", English and Twi) and three specialities
 * (Anxiety and worry, Parenting, Bible study). Grace reads providers on the care road.
 */

const abigail = seededMember('1300');
/**
 * These two paths are compared with the log entries' `path` for equality, so they carry no leading
 * slash and no API prefix.
 */
const updatePath = 'provider-profile-update';
const uploadPath = 'generic-media-uploader';

const asset = (path: string) => fileURLToPath(new URL(`../dev-api/public/assets/${path}`, import.meta.url));
const editor = (page: Page) => page.getByTestId('provider-profile-editor');
/**
 * Exact, because a plain name matches any label that contains it in any case: "EIN" would also
 * find a longer label with those letters in it.
 */
const field = (page: Page, name: string) => editor(page).getByRole('textbox', { name, exact: true });
const saveButton = (page: Page) => editor(page).getByRole('button', { name: 'Save', exact: true });
/**
 * Live regions may stand empty on the page until there is something to say. Dropping the empty
 * ones leaves the status that has words, so toHaveText waits for a message to appear.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasNotText: /^$/ });
const specialityRows = (page: Page) => editor(page).getByTestId('profile-speciality');
const picker = (page: Page) => page.getByTestId('care-speciality-picker');

/** The smallest GIF: one pixel. */
const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * Keeps the log's order, which the tests rely on when they take the first or second body. Refused
 * requests that reached dev-api's log count too.
 */
const bodiesTo = async (devApi: DevApiHandle, path: string) =>
  (await apiRequests(devApi)).filter((entry) => entry.path === path).map((entry) => entry.body);

/**
 * Waits for the form, not just for the editor, so that callers can read fields at once. The test
 * in which the profile gets no answer presses the button itself, as no form can be expected there.
 */
async function openEditor(page: Page) {
  await providerDashboard(page).getByRole('button', { name: 'Provider Profile' }).click();
  await expect(editor(page).getByTestId('provider-profile-form')).toBeVisible();
}

async function upload(
  page: Page,
  button: RegExp | string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening begins before the click, or the chooser could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: button }).click();
  // Takes either a path on disk or a file made in memory; the latter lets a test give a name and
  // type that disagree with the bytes.
  await (await chooser).setFiles(file);
}

test('Abigail opens her profile from the dashboard: filled in, the identity numbers hidden until shown', async ({
  page,
  devApi,
}) => {
  await openProviderDashboard(page, abigail);
  // The names a sign-in keeps (the development sign-in sets only the credentials).
  await page.evaluate(() =>
    window.quellanDev!.setGlobals({ loggedInUserFirstName: 'Abigail', loggedInUserLastName: 'Boateng' }),
  );
  // Opened after the names are set, since the greeting checked next contains both of them.
  await openEditor(page);
  await expect(editor(page).getByText('Hi Abigail Boateng - Tell Us about Yourself')).toBeVisible();
  const ssn = field(page, 'SSN');
  await expect(ssn).toHaveValue('000-12-3456');
  // The value can be read by the test although it is masked on screen; the input type is what
  // hides it from someone looking on.
  await expect(ssn).toHaveAttribute('type', 'password');
  await expect(ssn).toHaveAttribute('autocomplete', 'off');
  await expect(field(page, 'EIN')).toHaveAttribute('type', 'password');
  await expect(field(page, 'Hourly rate in $')).toHaveValue('$60');
  await expect(field(page, 'Languages Spoken')).toHaveValue('English, Twi');
  await expect(field(page, 'Desired Group Name')).toHaveValue('Walking Through Grief');
  await expect(editor(page).getByTestId('profile-id-front').getByRole('img')).toBeVisible();
  await expect(specialityRows(page)).toHaveText(['Anxiety and worry', 'Parenting', 'Bible study']);
  await expect(editor(page).getByRole('switch', { name: 'Activate' })).not.toBeChecked();
  await expect(editor(page).getByTestId('profile-activate-globe')).toHaveAttribute('data-published', 'false');
  await expectAccessible(page);

  // Showing one number must leave the other masked, so the EIN is checked while the SSN is
  // readable.
  await editor(page).getByRole('button', { name: 'Show SSN' }).click();
  await expect(ssn).toHaveAttribute('type', 'text');
  await expect(field(page, 'EIN')).toHaveAttribute('type', 'password');
  await editor(page).getByRole('button', { name: 'Hide SSN' }).click();
  await expect(ssn).toHaveAttribute('type', 'password');

  // Either terms link opens the care terms outside the app.
  const terms = editor(page).getByRole('link', { name: 'View QCare Terms' });
  // Two links share this name, so the click below has to choose one; a click on the bare locator
  // would fail as ambiguous.
  await expect(terms).toHaveCount(2);
  const [tab] = await Promise.all([page.context().waitForEvent('page'), terms.last().click()]);
  // The port is left open in the pattern, and the poll allows for a tab that has not reached its
  // address yet.
  await expect.poll(() => tab.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/care-terms$/);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  await expect(editor(page)).toBeVisible();

  // The identity numbers go nowhere but the profile's own request.
  const [asked] = await bodiesTo(devApi, 'provider-profile-view');
  // Comparing the list of keys fixes both their order and that no further field goes along; an
  // identity number added to the request would fail here.
  expect(Object.keys(asked)).toEqual(['app_access_token', 'access_token', 'requestor_user_id', 'user_id']);
  expect(page.url()).not.toMatch(/ssn|0001?23456/);
});

test('she uploads the front (a PNG), the back (a GIF named .jpg, sent as .gif) and a video that plays', async ({
  page,
  devApi,
}) => {
  await openProviderDashboard(page, abigail);
  await openEditor(page);
  const front = editor(page).getByTestId('profile-id-front');
  const back = editor(page).getByTestId('profile-id-back');
  await upload(page, 'Upload Government ID Page 1 (Front)', asset('care/icn_c.png'));
  // The front's upload is waited for before the back's begins, which keeps the order of the log
  // entries compared further down.
  await expect(bar(page)).toHaveText('File successfully uploaded.');
  await expect(front).toHaveAttribute('data-url', /\/uploads\/.+\.png$/);
  await upload(page, 'Upload Government ID Page 2 (Back)', {
    name: 'back.jpg',
    mimeType: 'image/jpeg',
    buffer: gif,
  });
  // The name and the declared type both say JPEG, so the .gif ending can come from neither of
  // them: it follows the bytes of the file.
  await expect(back).toHaveAttribute('data-url', /\/uploads\/.+\.gif$/);
  await expect(back.getByRole('img', { name: 'Government ID Page 2 (Back)' })).toBeVisible();

  await upload(page, 'Tap here to Upload Video', asset('videos/flash-clip.mp4'));
  const video = editor(page).getByTestId('profile-intro-video');
  await expect(video).toHaveAttribute('data-url', /\/uploads\/.+\.mp4$/);
  // Not paused although nothing pressed play: the uploaded video starts by itself.
  await expect(video.getByTestId('video-player')).toHaveAttribute('data-paused', 'false');
  await expectAccessible(page);

  // The log describes an upload as text with its file name and length. The GIF is made in this
  // file, so its exact length can be compared; for the two asset files any number of bytes will
  // do.
  const sent = (await bodiesTo(devApi, uploadPath)).map((body) => String(body.userfile));
  expect(sent).toEqual([
    expect.stringMatching(/^\(file "upload_new_file\.png", \d+ bytes\)$/),
    `(file "upload_new_file.gif", ${gif.length} bytes)`,
    expect.stringMatching(/^\(file "upload_new_file\.mp4", \d+ bytes\)$/),
  ]);

  // A text file offered as a picture is refused here, and nothing goes.
  await upload(page, 'Upload Government ID Page 1 (Front)', {
    name: 'id.png',
    mimeType: 'image/png',
    buffer: Buffer.from('only words'),
  });
  // The name and type claim a PNG, but the content is plain words, so the refusal too is decided
  // by the bytes.
  await expect(bar(page)).toHaveText('Only JPEG, PNG or GIF pictures can be uploaded.');
  // Still the three uploads from above. The message was awaited first, so the attempt had been
  // dealt with before the log was read.
  expect(await bodiesTo(devApi, uploadPath)).toHaveLength(3);

  // Saved, the new addresses go with the profile; the log shows none of the ID pictures.
  await saveButton(page).click();
  await expect(bar(page)).toHaveText('Profile saved');
  const [saved] = await bodiesTo(devApi, updatePath);
  // The stars prove that both picture addresses were sent but not which ones; the uploads were
  // checked on data-url above. The video's address is not masked and can be compared.
  expect(saved).toMatchObject({ government_id_front: '***', government_id_back: '***' });
  expect(saved.intro_video_url).toMatch(/\/uploads\/.+\.mp4$/);
});

test('she adds a speciality, orders them, activates and saves; reopened it is as saved, and Grace reads the new texts', async ({
  page,
  devApi,
}) => {
  await openProviderDashboard(page, abigail);
  await openEditor(page);

  // The picker in provider mode; its back arrow brings a fresh list.
  await editor(page).getByRole('button', { name: 'Select Speciality Area' }).click();
  await expect(picker(page).getByRole('heading', { name: 'Select', level: 1 })).toBeVisible();
  await picker(page).getByRole('checkbox', { name: 'Stress' }).click();
  await expect(picker(page).getByRole('checkbox', { name: 'Stress' })).toBeChecked();
  await picker(page).getByRole('button', { name: 'Back' }).click();
  // A newly ticked speciality joins at the end, behind the three she had, which is why its handle
  // is number 4 below.
  await expect(specialityRows(page)).toHaveText(['Anxiety and worry', 'Parenting', 'Bible study', 'Stress']);

  // The last to the top by mouse.
  const handle = editor(page).getByRole('button', { name: 'Move speciality 4: Stress' });
  // Scrolled first, because boundingBox measures from the window's edge and the mouse uses the
  // same coordinates; scrolling after measuring would make both boxes stale.
  await handle.scrollIntoViewIfNeeded();
  const from = (await handle.boundingBox())!;
  const to = (await specialityRows(page).nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves in ten steps, so the list sees a drag in progress instead of one jump. With the handle
  // at y 400 and the first row at y 100, step 1 goes to 370.5 and step 10 to 105, which is 5
  // pixels inside the first row.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 5 - from.y) * step) / 10);
  }
  await page.mouse.up();
  await expect(specialityRows(page)).toHaveText(['Stress', 'Anxiety and worry', 'Parenting', 'Bible study']);
  await dragClickGuardGone(page);

  // Bible study one place up by keyboard.
  const announced = page.locator('[id^="DndLiveRegion"]');
  // Bible study was third when the editor opened; Stress moving to the top pushed it to fourth.
  // The handle's name carries the position, so this locator fits only after the mouse drag has
  // taken effect.
  const keyHandle = editor(page).getByRole('button', { name: 'Move speciality 4: Bible study' });
  await keyHandle.focus();
  await page.keyboard.press('Space');
  // The pressed state shows that Space has picked the row up; an arrow key sent earlier would not
  // move it.
  await expect(keyHandle).toHaveAttribute('aria-pressed', 'true');
  await keyboardDragReady(page);
  await page.keyboard.press('ArrowUp');
  // The announcement is awaited before the second Space, which would otherwise drop the row where
  // it started.
  await expect(announced).toHaveText('Over position 3.');
  await page.keyboard.press('Space');
  await expect(announced).toHaveText('Speciality dropped at position 3.');
  await expect(specialityRows(page)).toHaveText(['Stress', 'Anxiety and worry', 'Bible study', 'Parenting']);

  await field(page, 'Languages Spoken').fill('English, Twi, French');
  await field(page, 'Hourly rate in $').fill('$75.50');
  await editor(page).getByRole('switch', { name: 'Activate' }).check();
  await expectAccessible(page);
  await saveButton(page).click();
  await expect(bar(page)).toHaveText('Profile saved');
  // The editor and the care dashboard beneath it close.
  await expect(creatorDashboard(page)).toBeVisible();
  // Counts of zero mean that both screens are gone from the page, not merely covered by the
  // creator dashboard.
  await expect(editor(page)).toHaveCount(0);
  await expect(providerDashboard(page)).toHaveCount(0);

  const [saved] = await bodiesTo(devApi, updatePath);
  // Only the first five keys are compared in order; the profile's own fields come after them and
  // are checked by value below.
  expect(Object.keys(saved).slice(0, 5)).toEqual([
    'app_access_token',
    'access_token',
    'requestor_user_id',
    'publish',
    'ordered_provider_speciality',
  ]);
  // The ids follow the order on screen: 1300103 is Stress, moved to the top, then 1300101 for
  // Anxiety and worry, 1300302 for Bible study and 1300202 for Parenting, now last.
  expect(saved).toMatchObject({
    publish: true,
    ordered_provider_speciality: [1300103, 1300101, 1300302, 1300202],
    ssn: '***',
    ein: '***',
    ein_business_entity_name: 'Boateng Pastoral Care LLC',
    languages_spoken: 'English, Twi, French',
    hourly_rate: '$75.50',
  });
  // Unlike the request that reads the profile, the update names its owner through
  // requestor_user_id alone.
  expect(saved).not.toHaveProperty('user_id');

  // Reopened: as saved, sent for review.
  await creatorDashboard(page)
    .getByRole('button', { name: /^\S+ Spiritual Care/ })
    .click();
  // The save closed the editor and the care dashboard, so the way in starts from the creator
  // dashboard again and the values below come from a newly opened editor.
  await openEditor(page);
  await expect(field(page, 'Languages Spoken')).toHaveValue('English, Twi, French');
  await expect(field(page, 'SSN')).toHaveValue('000-12-3456');
  await expect(specialityRows(page)).toHaveText(['Stress', 'Anxiety and worry', 'Bible study', 'Parenting']);
  await expect(editor(page).getByRole('switch', { name: 'Activate' })).toBeChecked();

  // Grace reads the new texts and rate on Abigail's profile.
  await openProviders(page);
  await providersPage(page)
    .getByRole('button', { name: /Abigail Boateng/ })
    .click();
  const profile = page.getByTestId('care-provider-profile');
  await expect(profile.getByText('English, Twi, French')).toBeVisible();
  await expect(profile.getByText('$75.50')).toBeVisible();
  await expectAccessible(page);
});

test('a refused save keeps everything typed; a rate or SSN that is no such thing is named and nothing is sent', async ({
  page,
  devApi,
}) => {
  await openProviderDashboard(page, abigail);
  await openEditor(page);
  await field(page, 'Hourly rate in $').fill('sixty dollars');
  await field(page, 'SSN').fill('12-34');
  await saveButton(page).click();
  // Both fields are wrong, yet the bar speaks of the SSN alone. The complaint about the rate is
  // found in that field's accessible description, so a message has to be looked for in both
  // places.
  await expect(bar(page)).toHaveText('SSN: enter the nine digits of the number (dashes may stay).');
  await expect(field(page, 'Hourly rate in $')).toHaveAccessibleDescription(/Hourly rate: enter an amount/);
  await expect(field(page, 'SSN')).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page);
  // Zero here also matters further down, where the bodies are counted from the first save that was
  // really sent.
  expect(await bodiesTo(devApi, updatePath)).toHaveLength(0);

  await field(page, 'Hourly rate in $').fill('$80');
  await field(page, 'SSN').fill('000-98-7654');
  await field(page, 'Bible Quotes').fill('Cast all your anxiety on him.');
  // Armed just before the save it is meant for. It covers a single request, so the second press of
  // Save goes through.
  await refuseNextRequest(page, devApi, updatePath, 'Your profile could not be saved just now.');
  await saveButton(page).click();
  await expect(bar(page)).toHaveText('Your profile could not be saved just now.');
  await expect(editor(page)).toBeVisible();
  await expect(field(page, 'Bible Quotes')).toHaveValue('Cast all your anxiety on him.');
  await expect(field(page, 'Hourly rate in $')).toHaveValue('$80');
  // Save has to come back after a refusal, or the typed text would be kept with no way to send it.
  await expect(saveButton(page)).toBeEnabled();
  await expectAccessible(page);
  await saveButton(page).click();
  await expect(bar(page)).toHaveText('Profile saved');
  // The refused save is in the log as well, so the body that was accepted is the second one.
  const [, second] = await bodiesTo(devApi, updatePath);
  expect(second).toMatchObject({
    hourly_rate: '$80',
    ssn: '***',
    bible_quotes: 'Cast all your anxiety on him.',
  });
});

test('while the profile is on its way Save waits; with no answer the editor says so and Try again loads it', async ({
  page,
  devApi,
}) => {
  let refusals = 1;
  await page.route('**/zvk/collections/api/provider-profile-view', async (route: Route) => {
    // The count is compared before it is lowered: the first request sees 1 and is cut off, the
    // next sees 0 and passes, as do later ones. "Try again" therefore meets a working server.
    if (refusals-- > 0) await route.abort('connectionrefused');
    else await route.continue();
  });
  await openProviderDashboard(page, abigail);
  await providerDashboard(page).getByRole('button', { name: 'Provider Profile' }).click();
  await expect(editor(page).getByRole('alert')).toHaveText(/Could not reach the server/);
  // Without a loaded profile there is nothing to save; an enabled button could send an empty form
  // over the stored one.
  await expect(saveButton(page)).toBeDisabled();
  await expectAccessible(page);
  await editor(page).getByRole('button', { name: 'Try again' }).click();
  await expect(field(page, 'SSN')).toHaveValue('000-12-3456');
  await expect(saveButton(page)).toBeEnabled();
  // Read at the end, so it covers the time before the failure as well as after the reload.
  expect(await bodiesTo(devApi, updatePath)).toHaveLength(0);
});

test('a 20 MB video goes with one copy of its bytes', async ({ page, devApi }, testInfo) => {
  // 20 × 1024 × 1024 is 20,971,520 bytes, and this same number is expected in the log at the end.
  const size = 20 * 1024 * 1024;
  const path = testInfo.outputPath('intro.mp4');
  const bytes = Buffer.alloc(size);
  // Twelve bytes are set, with the ftyp mark of an MP4 from byte 4 on; the remaining 20,971,508
  // stay zero. The editor goes by a file's content, so a file of zeros alone would not do.
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]);
  writeFileSync(path, bytes);
  // Counts the bytes the page copies into new blobs and reads out of files.
  await page.addInitScript(() => {
    // An init script runs before the page's own code in every document that is loaded, so it has
    // to be added before the first navigation. The counters start again at zero with each new
    // document.
    const copies = { blobBytes: 0, reads: 0 };
    (window as unknown as { copies: typeof copies }).copies = copies;
    const Original = window.Blob;
    // A subclass still makes real blobs, so the app works as usual. The size is added after super,
    // when the blob is complete. Files handed over by the chooser are not built here and do not
    // count.
    window.Blob = class extends Original {
      constructor(parts?: BlobPart[], options?: BlobPropertyBag) {
        super(parts, options);
        copies.blobBytes += this.size;
      }
    };
    const read = Original.prototype.arrayBuffer;
    // Replaced on the shared prototype, so that reading a File is noticed too, as File inherits
    // this method from Blob. It must be a plain function, because an arrow function would not
    // receive the blob as `this`.
    Original.prototype.arrayBuffer = function (this: Blob) {
      // Reads of less than 1 MiB are let by uncounted, so looking at a small slice of the file
      // does not show up as a copy.
      if (this.size >= 1024 * 1024) copies.reads += 1;
      return read.call(this);
    };
  });
  await openProviderDashboard(page, abigail);
  await openEditor(page);
  await upload(page, 'Tap here to Upload Video', path);
  await expect(editor(page).getByTestId('profile-intro-video')).toHaveAttribute(
    'data-url',
    /\/uploads\/.+\.mp4$/,
  );
  const copies = await page.evaluate(() => (window as unknown as { copies: object }).copies);
  // One read of the large file is the single copy allowed; a second read of the whole would make
  // this 2.
  expect(copies).toEqual({ blobBytes: expect.any(Number), reads: 1 });
  // Small blobs may be made along the way, but a total under 1 MiB rules out that the 20 MiB video
  // was wrapped in a new one.
  expect((copies as { blobBytes: number }).blobBytes).toBeLessThan(1024 * 1024);
  const [sent] = await bodiesTo(devApi, uploadPath);
  expect(sent.userfile).toBe(`(file "upload_new_file.mp4", ${size} bytes)`);
});
