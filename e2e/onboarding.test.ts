import {
  acceptLabel as accept,
  clipsPlayed,
  dashboardTitle,
  expect,
  expectLeftApp,
  launch,
  onboard,
  proceedLabel as proceed,
  test,
} from './fixtures';

test('the app is titled Quellmar and opens on the language screen', async ({ page, errors }) => {
  await launch(page);
  await expect(page).toHaveTitle('Quellmar');
  await expect(page.getByText('SELECT YOUR')).toBeVisible();
  await expect(page.getByText('LANGUAGE', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ENGLISH' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the intro clip plays once to its end and is not restarted', async ({ page }) => {
  await launch(page);
  await expect
    .poll(async () => (await clipsPlayed(page))[0]?.ended ?? 0, { timeout: 10_000 })
    .toBe(1);
  await page.waitForTimeout(500);
  const clips = await clipsPlayed(page);
  expect(clips).toHaveLength(1);
  expect(clips[0]).toMatchObject({
    name: 'splash_audio.mpeg',
    playing: 1,
    ended: 1,
    sounding: false,
  });
});

test('each clip stops the moment its screen goes; the road reaches the dashboard', async ({
  page,
  errors,
}) => {
  await launch(page);
  await expect.poll(async () => (await clipsPlayed(page)).length).toBe(1);

  await page.getByRole('button', { name: 'TAMIL' }).tap();
  await expect(page.getByRole('button', { name: accept })).toBeVisible();
  await expect
    .poll(async () => (await clipsPlayed(page)).map((c) => c.name))
    .toEqual(['splash_audio.mpeg', 'theme.mpeg']);
  let [splash, theme] = await clipsPlayed(page);
  expect(splash).toMatchObject({ playing: 1, ended: 0, sounding: false });

  await page.getByRole('button', { name: accept }).tap();
  await expect(page.getByRole('button', { name: accept })).toHaveCount(0);
  // Accepting changes nothing but the button: the theme clip plays on.
  [, theme] = await clipsPlayed(page);
  expect(theme).toMatchObject({ playing: 1, sounding: true });

  await page.getByRole('button', { name: proceed }).tap();
  await expect(page.getByText(dashboardTitle)).toBeVisible();
  [splash, theme] = await clipsPlayed(page);
  expect(theme).toMatchObject({ playing: 1, ended: 0, sounding: false });
  expect(splash).toMatchObject({ playing: 1, sounding: false });
  expect(errors).toEqual([]);
});

test.describe('the back button', () => {
  test('leaves the app from the language screen', async ({ page }) => {
    await launch(page);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('leaves the app from the pledge instead of returning to the language screen', async ({
    page,
  }) => {
    await launch(page);
    await page.getByRole('button', { name: 'ENGLISH' }).tap();
    await expect(page.getByRole('button', { name: accept })).toBeVisible();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('leaves the app from the dashboard', async ({ page }) => {
    await onboard(page);
    await page.goBack();
    await expectLeftApp(page);
  });
});

test('a reload after the dashboard starts again on the language screen', async ({ page }) => {
  await onboard(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'TAMIL' })).toBeVisible();
  await expect(page.getByRole('button', { name: accept })).toHaveCount(0);
});

test('clips that cannot be loaded leave onboarding working', async ({ page }) => {
  await page.route('**/*.mpeg', (route) => route.abort());
  await onboard(page);
  expect(await clipsPlayed(page)).toEqual([]);
});

test.describe('the pre-rendered first screen', () => {
  test('paints the language screen before any script has run, hidden from touch and readers', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('TAMIL', { exact: true })).toBeVisible();
    await expect(page.getByText('SELECT YOUR')).toBeVisible();
    await expect(page.getByRole('button', { name: 'TAMIL' })).toHaveCount(0);
    await context.close();
  });

  test('gives way to the working screen, styles and all', async ({ page }) => {
    await launch(page);
    await expect(page.locator('#first-screen, #first-screen-styles')).toHaveCount(0);
    await expect(page.getByText('TAMIL', { exact: true })).toHaveCount(1);
  });
});
