// Play's store listing, drawn from the app itself: phone screenshots of the web
// build's real screens, the 512 px icon from the launcher icon, a feature graphic
// from the brand colours and the banner, and the listing's texts and Data safety
// answers from src/content/texts.ts. `npm run store` draws it all into one folder;
// checkListing holds each file to what Play accepts.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { importApp, importAppConfig } from './app-modules.mjs';
import { dataSafetyAnswers } from './privacy.mjs';

const root = new URL('../../', import.meta.url);
const MB = 1024 * 1024;

/** What Play Console accepts for a phone app's listing. */
export const playLimits = {
  screenshots: { least: 2, most: 8, side: [320, 3840], bytes: 8 * MB },
  icon: { width: 512, height: 512, bytes: 1 * MB },
  featureGraphic: { width: 1024, height: 500, bytes: 15 * MB },
  texts: { title: 30, short: 80, full: 4000 },
};

const languages = { tamil: 'ta', english: 'en' };

/** The phone's window the screenshots are taken in: 9:16, drawn at three times its size. */
const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 };

/** Every picture of the page in view has arrived and the fonts are in. */
async function drawn(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => image.getBoundingClientRect().width > 0)
      .every((image) => image.complete && image.naturalWidth > 0),
  );
  // Two frames, so what arrived last has been painted.
  await page.evaluate(
    () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
  );
}

/** A screenshot of the page as it is, as a PNG without alpha (Play refuses transparency). */
async function shoot(page, file) {
  await drawn(page);
  const png = await page.screenshot();
  await sharp(png).flatten({ background: '#FFFFFF' }).png().toFile(file);
}

/** The screens a member walks through, each shot where it first shows. */
async function shootScreens(browser, baseUrl, dir) {
  const [{ languageTexts, pledgeTexts, dashboardTexts, handbookTexts, appBarTexts }, { sections }] =
    await Promise.all([importApp('content/texts'), importApp('content/catalogue')]);
  const context = await browser.newContext({ ...phone, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    // The system's back, which every page takes (the browser's back button on the web).
    const back = async () => {
      await page.goBack();
      await page
        .getByText(dashboardTexts.districtTitle, { exact: true })
        .filter({ visible: true })
        .waitFor();
    };
    const files = [];
    const shot = async (name) => {
      const file = join(dir, `phone-${files.length + 1}-${name}.png`);
      await shoot(page, file);
      files.push(file);
    };

    await page.goto(baseUrl);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await button(languageTexts.tamil).waitFor();
    await shot('language');
    await button(languageTexts.tamil).tap();
    // The accept button is named by what it does, after its caption.
    await button(pledgeTexts.acceptSpoken).waitFor();
    await shot('pledge');
    await button(pledgeTexts.acceptSpoken).tap();
    await button(pledgeTexts.proceed).tap();
    await page.getByText(dashboardTexts.districtTitle, { exact: true }).waitFor();
    await shot('dashboard');

    // The constituency with the most albums shows the most of its screen.
    const section = [...sections].sort(
      (a, b) =>
        b.studyCentreAlbums.size +
        b.breadMilkAlbums.size -
        (a.studyCentreAlbums.size + a.breadMilkAlbums.size),
    )[0];
    await button(dashboardTexts.sectionLabel(section.boothCount, section.name)).tap();
    await button(appBarTexts.back).waitFor();
    await shot('constituency');
    await back();

    await button(dashboardTexts.handbook).tap();
    const firstPage = page.getByRole('img', {
      name: new RegExp(`^${handbookTexts.pageLabel(1, 0).replace(/0$/, '')}\\d+$`),
    });
    await firstPage.and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 30_000 });
    await shot('handbook');
    await back();

    await button(dashboardTexts.resolutions).tap();
    await button(appBarTexts.back).waitFor();
    await shot('resolutions');
    return files;
  } finally {
    await context.close();
  }
}

/** The listing's icon: the launcher icon at Play's 512 px. */
async function drawIcon(dir) {
  const file = join(dir, 'icon-512.png');
  await sharp(readFileSync(new URL('assets/icon.png', root)))
    .resize(playLimits.icon.width, playLimits.icon.height)
    .png()
    .toFile(file);
  return file;
}

/** The feature graphic: the banner on the right of a field of the brand's red, the app's name in gold. */
async function drawFeatureGraphic(browser, dir) {
  const [{ brandRed, brandGold }, { storeTexts, unitName }, expo] = await Promise.all([
    importApp('content/brand'),
    importApp('content/texts'),
    importAppConfig(),
  ]);
  const { width, height } = playLimits.featureGraphic;
  const banner = readFileSync(new URL('assets/images/banner.jpeg', root)).toString('base64');
  const escape = (text) =>
    text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
  const html = `<!doctype html><meta charset="utf-8"><style>
    html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden}
    body{display:flex;background:${brandRed};font-family:"Noto Sans Tamil","Noto Sans",sans-serif;color:${brandGold}}
    .words{flex:1;display:flex;flex-direction:column;justify-content:center;padding:0 48px}
    .name{font-size:84px;font-weight:700;line-height:1.1}
    .unit{font-size:34px;font-weight:700;margin-top:16px}
    .short{font-size:22px;margin-top:20px;color:#FFFFFF}
    .banner{width:${height}px;height:${height}px;object-fit:cover;border-left:8px solid ${brandGold}}
  </style>
  <div class="words">
    <div class="name">${escape(expo.name)}</div>
    <div class="unit">${escape(unitName.tamil)} · ${escape(unitName.english)}</div>
    <div class="short">${escape(storeTexts.short.tamil)}</div>
  </div>
  <img class="banner" src="data:image/jpeg;base64,${banner}" alt="">`;
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    const file = join(dir, 'feature-graphic.png');
    await shoot(page, file);
    return file;
  } finally {
    await context.close();
  }
}

/** The listing's texts, one file a field and language, and the Data safety answers. */
async function writeTexts(dir) {
  const [{ storeTexts, privacyTexts }, expo] = await Promise.all([
    importApp('content/texts'),
    importAppConfig(),
  ]);
  const files = [];
  for (const [language, code] of Object.entries(languages)) {
    for (const field of Object.keys(playLimits.texts)) {
      const file = join(dir, `${field}-${code}.txt`);
      writeFileSync(file, `${storeTexts[field][language]}\n`);
      files.push(file);
    }
  }
  const answers = join(dir, 'data-safety.txt');
  writeFileSync(answers, dataSafetyAnswers({ expo, texts: privacyTexts }));
  return [...files, answers];
}

/** Draws the whole listing into `dir` from the web build served at `baseUrl`. */
export async function drawListing(browser, baseUrl, dir) {
  mkdirSync(dir, { recursive: true });
  return [
    ...(await shootScreens(browser, baseUrl, dir)),
    await drawIcon(dir),
    await drawFeatureGraphic(browser, dir),
    ...(await writeTexts(dir)),
  ];
}

/** What is wrong with one picture for Play, or nothing. */
async function pictureProblems(file, { formats, alpha, fits }) {
  const { format, width, height, hasAlpha } = await sharp(file).metadata();
  const problems = [];
  if (!formats.includes(format)) problems.push(`is ${format}, not ${formats.join(' or ')}`);
  if (hasAlpha && !alpha) problems.push('has an alpha channel');
  const misfit = fits(width, height);
  if (misfit) problems.push(`is ${width}x${height}: ${misfit}`);
  return problems;
}

/** Every way the listing in `dir` falls short of what Play accepts; empty when it is fine. */
export async function checkListing(dir) {
  const names = readdirSync(dir);
  const problems = [];
  const check = async (name, rules, bytes) => {
    const file = join(dir, name);
    const said = await pictureProblems(file, rules);
    if (statSync(file).size > bytes) said.push(`is over ${bytes / MB} MB`);
    problems.push(...said.map((problem) => `${name} ${problem}`));
  };

  const shots = names.filter((name) => /^phone-.*\.(png|jpe?g)$/.test(name));
  const { screenshots, icon, featureGraphic } = playLimits;
  if (shots.length < screenshots.least || shots.length > screenshots.most) {
    problems.push(
      `${shots.length} phone screenshots, where Play takes ${screenshots.least} to ${screenshots.most}`,
    );
  }
  for (const name of shots) {
    await check(
      name,
      {
        formats: ['png', 'jpeg'],
        alpha: false,
        fits: (w, h) => {
          const [least, most] = screenshots.side;
          if (Math.min(w, h) < least || Math.max(w, h) > most)
            return `sides go from ${least} to ${most} px`;
          if (Math.max(w, h) * 9 !== Math.min(w, h) * 16) return 'not 16:9 or 9:16';
          return undefined;
        },
      },
      screenshots.bytes,
    );
  }
  const exactly = (want) => (w, h) =>
    w === want.width && h === want.height ? undefined : `must be ${want.width}x${want.height}`;
  for (const [name, rules, bytes] of [
    ['icon-512.png', { formats: ['png'], alpha: true, fits: exactly(icon) }, icon.bytes],
    [
      'feature-graphic.png',
      { formats: ['png', 'jpeg'], alpha: false, fits: exactly(featureGraphic) },
      featureGraphic.bytes,
    ],
  ]) {
    if (names.includes(name)) await check(name, rules, bytes);
    else problems.push(`${name} is missing`);
  }

  for (const code of Object.values(languages)) {
    for (const [field, most] of Object.entries(playLimits.texts)) {
      const name = `${field}-${code}.txt`;
      if (!names.includes(name)) {
        problems.push(`${name} is missing`);
        continue;
      }
      const text = readFileSync(join(dir, name), 'utf8').replace(/\n$/, '');
      if (text.trim() === '') problems.push(`${name} is empty`);
      if ([...text].length > most)
        problems.push(`${name} has ${[...text].length} characters, over ${most}`);
    }
  }
  return problems;
}
