/*
 * Walks through member registration: opening the wizard, its sheets and checks, photo uploads, the
 * request that saves the member, and the refusals. Photos are built in memory by `gradientPng` and
 * handed to the page by `choosePhoto`. `holdUpload` keeps one upload's reply back, so that the
 * state during an upload can be examined until the test releases it. The long test has to keep its
 * order, because the wizard's buttons and other photo fields stay disabled while an upload runs.
 */
import type { Page, Route } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { expect, shot, test } from './fixtures';
import { openAs } from './helpers';

/** A PNG of `size` × `size` in a gold-to-navy gradient (bytes after its end still show, so it can grow at will). */
function gradientPng(size: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers the type and the data, which is why `body` joins those two first.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  // The 13-byte IHDR data: width and height as big-endian 32-bit numbers, then bit depth 8, colour
  // type 2 (RGB), and 0 for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row begins with a filter byte, 0 for no filter. At size 240 a row takes 1 + 3 × 240
    // = 721 bytes, so the data is 173,040 bytes before compression.
    rows.push(0);
    for (let x = 0; x < size; x++) {
      // `f` grows along the diagonal from 0 at the top left to just under 1 at the bottom right.
      // Where x + y equals `size` it is 0.5, and the pixel becomes (105, 93, 50), halfway between
      // the two colours.
      const f = (x + y) / (2 * size);
      rows.push(Math.round(199 * (1 - f) + 10 * f), Math.round(154 * (1 - f) + 31 * f), Math.round(44 * (1 - f) + 56 * f));
    }
  }
  // The order matters: the signature first, then IHDR, the compressed pixels, and an empty IEND to
  // end the image. `deflateSync` writes the zlib format that IDAT requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * One picture serves the uploads below. Its width of 240 is checked again on the portrait that
 * comes back from the server.
 */
const PNG = gradientPng(240);

const wizard = (page: Page) => page.getByTestId('member-wizard');
/**
 * Matches by substring, so a toast with more text around `text` is found as well.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Returns once the heading is visible, so callers can use the wizard's fields straight away.
 */
async function openWizardFromPicker(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-create-slot').click();
  await page.getByTestId('create-picker-player').click();
  await expect(wizard(page).getByRole('heading', { name: 'Tạo Player' })).toBeVisible();
}

/** Picks a file for a photo field through the browser's file chooser. */
async function choosePhoto(page: Page, field: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Takes whichever of the two buttons the field shows, so the helper does not need to know
  // whether the field already has a photo.
  const capture = page.getByTestId(`${field}-capture`).or(page.getByTestId(`${field}-retake`));
  await capture.click();
  // The wait must start before the click that opens the chooser, or the event could pass unseen.
  // The file is given as a buffer, so nothing has to exist on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-library').click();
  await (await chooser).setFiles(file);
}

/** Holds the reply of the next upload until `release` is called (the server has stored it by then). */
async function holdUpload(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before anyone can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    '**/api/members/upload**',
    async (route: Route) => {
      // The upload really goes to the server here and just its reply waits at the gate. With
      // `times: 1` later uploads pass freely, so each upload to be held needs its own call.
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  return () => release();
}

test.describe('member registration wizard', () => {
  test('the agent sheet lists the chosen club’s agents, and another club drops the agent', async ({ page, api }) => {
    // Naming `api` in the parameters makes Playwright run that fixture for the test. Its value is
    // not needed, and `void` merely counts as a use.
    void api;
    await openAs(page, 'director');
    await openWizardFromPicker(page);
    const clubField = page.getByTestId('member-club-field');
    await expect(clubField).toContainText('Saigon');
    await page.getByTestId('member-agent-field').click();
    // A locator is looked up again at each use, so this one also serves when the sheet is reopened
    // for the other club.
    const agents = page.getByTestId('agent-entries').getByRole('option');
    await expect(agents.filter({ hasText: 'A002' })).toBeVisible();
    await expect(agents.filter({ hasText: 'A101' })).toHaveCount(0);
    await agents.filter({ hasText: 'A002' }).click();
    await expect(page.getByTestId('member-agent-field')).toContainText('A002');

    await clubField.click();
    await page.getByRole('option').filter({ hasText: 'Hanoi' }).click();
    await expect(clubField).toContainText('Hanoi');
    // The agent picked for the first club must not survive the change of club.
    await expect(page.getByTestId('member-agent-field')).not.toContainText('A002');
    await page.getByTestId('member-agent-field').click();
    await expect(agents.filter({ hasText: 'A101 · Đinh Quang Vinh' })).toBeVisible();
    // "A00" is the shared start of A001 and A002, so no agent of the Saigon club may remain in the
    // list.
    await expect(agents.filter({ hasText: 'A00' })).toHaveCount(0);
  });

  test('registers a member from the create picker with photos, country and agent', async ({ page, api }) => {
    void api;
    // A long journey with a dozen screenshots at two sizes.
    test.setTimeout(120_000);
    await openAs(page, 'director');
    await openWizardFromPicker(page);
    await expect(page.getByTestId('member-country-field')).toContainText('Viet Nam');
    await shot(page, 'member-wizard-profile-empty');

    // Next without a name.
    await page.getByTestId('member-wizard-next').click();
    await expect(page.getByTestId('member-full-name-error')).toHaveText('Vui lòng nhập họ và tên');
    await expect(toast(page, 'Vui lòng kiểm tra lại các trường được đánh dấu')).toBeVisible();
    // The first step is still active, so a failed check keeps the wizard where it was.
    await expect(page.getByTestId('member-step-pill-0')).toHaveAttribute('data-state', 'active');
    await shot(page, 'member-wizard-profile-errors');

    // Country sheet: the current country and nine more; "land" finds Åland.
    await page.getByTestId('member-country-field').click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(10);
    await expect(options.first()).toContainText('Viet Nam');
    await expect(options.nth(1)).toContainText('Afghanistan');
    // Åland stands among the countries with A; a sort by plain character codes would put it after
    // Z.
    await expect(options.nth(2)).toContainText('Åland Islands');
    await page.getByTestId('picker-search').fill('land');
    await expect(options.filter({ hasText: 'Åland Islands' })).toBeVisible();
    await expect(options.filter({ hasText: 'Viet Nam' })).toHaveCount(0);
    // (The screenshots resize the window: a focused input would make the sheet follow it as a keyboard.)
    await page.getByTestId('picker-search').blur();
    await shot(page, 'member-wizard-country-sheet');
    await page.getByTestId('picker-search').fill('viet');
    await options.filter({ hasText: 'Viet Nam' }).click();
    await expect(page.getByTestId('member-country-field')).toContainText('Viet Nam');

    // The club shown is the one sent.
    await expect(page.getByTestId('member-club-field')).toBeVisible();
    // Kept as text now and compared with the `clubId` in the request after saving.
    const club = (await page.getByTestId('member-club-field').innerText()).trim();

    // Agent sheet: searches and picks.
    await page.getByTestId('member-agent-field').click();
    const agents = page.getByTestId('agent-entries').getByRole('option');
    await expect(agents.first()).toHaveText('Not assigned');
    await expect(agents.filter({ hasText: 'A001 · Trương Văn Phúc · +84 908 111 222' })).toBeVisible();
    await page.getByTestId('agent-search').fill('Tâm');
    // Two rows, because "Not assigned" stays in the list during a search. The one match is
    // therefore at index 1.
    await expect(agents).toHaveCount(2);
    await expect(agents.nth(1)).toHaveText('A002 · Lý Thanh Tâm · +84 908 333 444');
    await page.getByTestId('agent-search').blur();
    await shot(page, 'member-wizard-agent-sheet');
    await agents.nth(1).click();
    await expect(page.getByTestId('member-agent-field')).toContainText('A002 · Lý Thanh Tâm');

    // Portrait through the file chooser: overlay while it uploads, then the server's photo.
    await page.getByTestId('member-photo-avatar-capture').click();
    await expect(page.getByTestId('photo-source-sheet')).toBeVisible();
    await shot(page, 'member-wizard-source-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
    // The hold must be in place before the file is chosen, or the upload could finish before the
    // overlay is looked at.
    const release = await holdUpload(page);
    await choosePhoto(page, 'member-photo-avatar', { name: 'portrait.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('member-photo-avatar').getByTestId('photo-uploading')).toBeVisible();
    await expect(page.getByTestId('member-wizard-next')).toBeDisabled();
    await page.getByTestId('member-photo-avatar').scrollIntoViewIfNeeded();
    await shot(page, 'member-wizard-upload');
    release();
    await expect(toast(page, 'Đã tải ảnh lên')).toBeVisible();
    const portrait = page.getByTestId('member-photo-avatar').getByTestId('photo-image');
    // The address is the server's own copy: a generated name ending in .jpg, though a PNG was
    // sent.
    await expect(portrait).toHaveAttribute('src', /\/uploads\/[a-f0-9]{32}\.jpg$/);
    // `naturalWidth` is 0 until the picture has loaded, so this polls, and 240 proves that the
    // stored file can be drawn and kept its width.
    await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);

    // The blanks around the name are deliberate: the request further down must carry it trimmed.
    await page.getByTestId('member-full-name').fill('  Đặng Thị Hồng Nhung ');
    await page.getByTestId('member-nickname').fill('Nhung');
    await page.getByTestId('member-phone').fill('+84 909 000 111');
    await page.getByTestId('member-email').fill('nhung@example.vn');
    await page.getByTestId('member-dob-input').fill('1990-03-05');
    await expect(page.getByTestId('member-dob-field')).toContainText('1990-03-05');
    await page.getByTestId('member-gender-field').click();
    await page.getByRole('option', { name: 'Nữ' }).click();
    await page.getByTestId('member-wizard-next').click();
    await expect(page.getByTestId('member-step-identity')).toBeVisible();
    await expect(page.getByTestId('member-step-pill-0')).toHaveAttribute('data-state', 'done');
    await shot(page, 'member-wizard-identity-empty');

    await page.getByTestId('member-id-type-field').click();
    await page.getByRole('option', { name: 'CMND/CCCD' }).click();
    // 65 digits, one more than the 64 allowed, so Save must show the error and stay on this step.
    await page.getByTestId('member-id-number').fill('0'.repeat(65));
    await page.getByTestId('member-wizard-save').click();
    await expect(page.getByTestId('member-id-number-error')).toHaveText('Số giấy tờ tối đa 64 ký tự');
    await shot(page, 'member-wizard-identity-errors');
    await page.getByTestId('member-id-number').fill('079190001234');
    await page.getByTestId('member-id-country-field').click();
    await page.getByTestId('picker-search').fill('viet');
    await page.getByRole('option').filter({ hasText: 'Viet Nam' }).click();

    // While the front photo uploads, the other photos and the footer wait.
    const releaseFront = await holdUpload(page);
    // The first hold was used up by the portrait, hence the new one for this upload.
    await choosePhoto(page, 'member-photo-front', { name: 'front.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('member-photo-front').getByTestId('photo-uploading')).toBeVisible();
    await expect(page.getByTestId('member-photo-back')).toHaveAttribute('data-disabled', 'true');
    await expect(page.getByTestId('member-photo-back-capture')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('member-photo-avatar')).toHaveAttribute('data-disabled', 'true');
    await expect(page.getByTestId('member-wizard-save')).toBeDisabled();
    await expect(page.getByTestId('member-wizard-previous')).toBeDisabled();
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
    // (Forced: the pill is marked disabled, which the click would otherwise wait out.)
    await page.getByTestId('member-photo-back-capture').click({ force: true });
    // A check for absence passes at once, so the pause gives a wrongly opened sheet time to
    // appear.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
    releaseFront();
    // The finished front photo has to be awaited first, since the back field accepts no file while
    // another upload runs.
    await expect(page.getByTestId('member-photo-front').getByTestId('photo-image')).toHaveAttribute('src', /\/uploads\/[a-f0-9]{32}\.jpg$/);
    await choosePhoto(page, 'member-photo-back', { name: 'back.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('member-photo-back').getByTestId('photo-image')).toHaveAttribute('src', /\/uploads\/[a-f0-9]{32}\.jpg$/);
    await expect(page.getByTestId('member-wizard-save')).toBeEnabled();
    await shot(page, 'member-wizard-identity-photos');

    // The method is part of the test because the member list is read with GET from the same path.
    const created = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/members' && r.method() === 'POST');
    await page.getByTestId('member-wizard-save').click();
    const body = (await created).postDataJSON() as Record<string, string>;
    // Comparing the key list fixes both which fields are sent and their order. JSON leaves out
    // undefined values, so a field without one would not appear here.
    expect(Object.keys(body)).toEqual([
      'profileType',
      'fullName',
      'status',
      'nickname',
      'clubId',
      'phone',
      'email',
      'avatarUrl',
      'dateOfBirth',
      'countryCode',
      'referringAgentId',
      'gender',
      'identityDocumentType',
      'identityDocumentNumber',
      'identityDocumentCountryCode',
      'identityDocumentFrontUrl',
      'identityDocumentBackUrl',
    ]);
    // Labels turn into codes on the way: "Nữ" is sent as Female, "CMND/CCCD" as NationalId and
    // agent A002 as agent-hcm-2. Fields not named here are ignored.
    expect(body).toMatchObject({
      profileType: 'Player',
      fullName: 'Đặng Thị Hồng Nhung',
      status: 'Active',
      dateOfBirth: '1990-03-05',
      countryCode: 'VN',
      referringAgentId: 'agent-hcm-2',
      gender: 'Female',
      identityDocumentType: 'NationalId',
    });
    // Ties the id that was sent to the name seen in the form, whichever of the two clubs was
    // selected.
    expect(club).toContain(body.clubId === 'club-hcm' ? 'Saigon' : 'Hanoi');
    await expect(toast(page, 'Đã tạo Player')).toBeVisible();
    await expect(page).toHaveURL(/\/players$/);
    await expect(wizard(page)).toHaveCount(0);
    await page.getByTestId('mobile-list-search-button').click();
    // Searching by part of the name shows that the saved member can be found in the registry.
    await page.getByTestId('mobile-search-input').fill('Hồng Nhung');
    await expect(page.getByTestId('member-list-tile').filter({ hasText: 'Đặng Thị Hồng Nhung' })).toBeVisible();
  });

  test('refuses a text file named ".jpg" and a 9 MB picture with the server’s message', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', '/players');
    await page.getByTestId('players-add').click();
    await expect(wizard(page)).toBeVisible();
    // The name and the declared type both say JPEG while the bytes are plain text, so the refusal
    // has to come from looking at the content.
    await choosePhoto(page, 'member-photo-avatar', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello, not a picture') });
    await expect(toast(page, 'Chỉ có thể tải lên ảnh JPEG, PNG hoặc WebP.')).toBeVisible();
    // The field offers capture, not retake, so it is empty again and another file can be tried.
    await expect(page.getByTestId('member-photo-avatar-capture')).toBeVisible();
    // A picture the browser cannot draw goes up as it is, and the server judges its size.
    const large = Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(9 * 1024 * 1024, 7)]);
    await choosePhoto(page, 'member-photo-avatar', { name: 'large.png', mimeType: 'image/png', buffer: large });
    await expect(toast(page, 'Ảnh lớn hơn 8 MB.')).toBeVisible();
    await expect(page.getByTestId('member-photo-avatar-capture')).toBeVisible();

    // The back action closes the page without a registration.
    await page.keyboard.press('Escape');
    await expect(wizard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/players$/);
  });

  test('reception may not register members', async ({ page, api }) => {
    void api;
    await openAs(page, 'reception', '/players');
    // Reception can open the list and tap the button; the refusal comes on the tap, and the wizard
    // must not appear.
    await page.getByTestId('players-add').click();
    await expect(toast(page, 'Bạn không có quyền truy cập')).toBeVisible();
    await expect(wizard(page)).toHaveCount(0);
  });
});
