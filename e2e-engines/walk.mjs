// The road through the app, walked once in a browser other than Chromium: onboarding,
// a constituency and both its albums, a news article, the carousel to its last
// picture, the handbook's first two pages, and a reload with the server gone. The
// browser's back button is pressed at every step, and from a constituency's details
// several times over, at once and after a pause: each back must return to the page
// below in the same document, never to a new start of the app. Any error the page
// leaves uncaught ends the walk.
//
// A driver (firefox.mjs, webkit.mjs) gives the few things the walk needs:
//   open(url), relaunch(url) (the tab closed, the app opened anew), reload(), back(),
//   run(fn, ...args) in the page, tap(x, y),
//   nextPage() of a paged list, pageErrors() (those the driver itself hears of), close().
import { readFileSync } from 'node:fs';

import { importApp } from '../scripts/lib/app-modules.mjs';
import * as inPage from './page.mjs';

// The page's helpers, installed in each document, so that the small checks below
// (sent to the page as text) can call them.
const installHelpers = new Function(
  `window.__walkPage = { ${Object.entries(inPage)
    .map(([name, fn]) => `${name}: ${fn}`)
    .join(', ')} };`,
);
const { nameDocument, observe, report } = inPage;

const {
  languageTexts,
  pledgeTexts,
  dashboardTexts,
  detailsTexts,
  appBarTexts,
  newsTexts,
  resolutionTexts,
  handbookTexts,
} = await importApp('content/texts');
const { sections, resolutionImages } = await importApp('content/catalogue');

// A constituency with an album of the same title in both schemes.
const [section, album] = sections
  .map((s) => [s, [...s.studyCentreAlbums.keys()].find((t) => s.breadMilkAlbums.has(t))])
  .find(([, title]) => title !== undefined);
const handbookPages =
  readFileSync(new URL('../assets/images/2.pdf', import.meta.url))
    .toString('latin1')
    .match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;

const texts = {
  tamil: languageTexts.tamil,
  accept: pledgeTexts.acceptSpoken,
  proceed: pledgeTexts.proceed,
  district: dashboardTexts.districtTitle,
  backArrow: appBarTexts.back,
  constituency: dashboardTexts.sectionLabel(section.boothCount, section.name),
  album,
  schemes: [detailsTexts.studyCentre, detailsTexts.breadMilk],
  firstNews: dashboardTexts.newsLabel(1),
  newsTitle: newsTexts.title,
  resolutions: dashboardTexts.resolutions,
  resolutionPicture: (n) => resolutionTexts.pictureLabel(n, resolutionImages.length),
  lastResolution: resolutionImages.length,
  handbook: dashboardTexts.handbook,
  handbookPage: (n) => handbookTexts.pageLabel(n, handbookPages),
};

/** How many times back is pressed from a constituency's details. */
export const detailsBacks = 9;

// Long enough for a slow machine; a page that has not come by then is not coming.
const patience = 30_000;

export class WalkFailure extends Error {}

/**
 * The steps a walk is made of, in one browser: checks for errors, waits, taps,
 * pages a list, and tells a new document from the same one.
 */
function stepsIn(driver, { ignoreMediaError = () => false, log = () => {} }) {
  let documents = 0;
  const seenMediaErrors = [];

  async function check() {
    const { errors, mediaErrors } = await driver.run(report);
    const fatal = [...driver.pageErrors(), ...errors];
    for (const error of mediaErrors) {
      if (ignoreMediaError(error)) seenMediaErrors.push(error);
      else fatal.push(`clip error ${error.code} (${error.message}) on ${error.src}`);
    }
    if (fatal.length > 0) throw new WalkFailure(`errors in the page:\n  ${fatal.join('\n  ')}`);
  }

  /**
   * Polls the page until `fn` answers truthy, checking for errors meanwhile. `fn`
   * runs in the page, or here when it is async (and asks the page itself).
   */
  async function until(what, fn, ...args) {
    const give = Date.now() + patience;
    for (;;) {
      let answer;
      try {
        answer = await (fn.constructor.name === 'AsyncFunction' ? fn() : driver.run(fn, ...args));
      } catch (error) {
        // The helpers are gone when the document is: say so rather than why they are.
        await sameDocument(`waiting for ${what}`);
        throw error;
      }
      if (answer) return answer;
      await check();
      if (Date.now() > give) throw new WalkFailure(`did not come: ${what}`);
      await new Promise((next) => setTimeout(next, 50));
    }
  }

  const shown = (query) => until(JSON.stringify(query), (q) => window.__walkPage.locate(q), query);

  /**
   * Taps a control once it has stopped moving (a page slides in), a tap at its
   * centre would reach it, and the moment after the last tap is over (the app
   * takes one move per tap, and a page that has just come has not yet taken its own).
   */
  async function tap(query) {
    await until('the last tap to settle', () => !document.querySelector('[data-tap-shield]'));
    let last = null;
    await until(`${JSON.stringify(query)} to take a tap`, async () => {
      const found = await driver.run((q) => window.__walkPage.locate(q), {
        ...query,
        scroll: true,
      });
      const isStill =
        found && last && Math.abs(found.x - last.x) <= 1 && Math.abs(found.y - last.y) <= 1;
      last = found?.isReachable && found.inView > 0.5 ? found : null;
      return isStill && last;
    });
    await driver.tap(last.x, last.y);
  }

  /**
   * Pages a paged list on from page `from` by the arrow key, and answers the page
   * it came to rest on, whole in the window. `at(n)` finds page n. A key press that
   * comes while the list is still settling from the last one can be lost (WebKit),
   * so a list that has sat still on page `from` for a second is paged again, as a
   * member would press again. On a loaded machine the key can be held long enough
   * for the browser to page on several pages at once; that is the browser's way
   * with a held key, so the walk goes on from where the list stopped. A list that
   * stops between two pages never comes to rest on one, and the walk fails.
   */
  async function turnPage(what, at, from, last) {
    const pages = Array.from({ length: last - from + 1 }, (_, i) => at(from + i));
    let presses = 0;
    let stillSince = 0;
    let offset = null;
    let reached;
    try {
      reached = await until(what, async () => {
        const [whole, now] = await driver.run(
          (queries) => [
            queries.findIndex((q) => window.__walkPage.locate(q)?.inView > 0.99),
            window.__walkPage.pagedListOffset(),
          ],
          pages,
        );
        if (whole > 0) return from + whole;
        if (offset === null || now === null || Math.abs(now - offset) > 0.001) {
          stillSince = Date.now();
        }
        offset = now;
        if (presses === 0 || (whole === 0 && Date.now() - stillSince > 1000)) {
          await driver.nextPage();
          presses += 1;
          stillSince = Date.now();
        }
        return false;
      });
    } catch (error) {
      if (!(error instanceof WalkFailure)) throw error;
      const where =
        offset === null ? 'no paged list shown' : `the list at page ${(offset + 1).toFixed(2)}`;
      throw new WalkFailure(`${error.message} (${where} after ${presses} presses)`);
    }
    if (reached > from + 1) log(`${what}: the key was held, the list paged on to ${reached}`);
    if (presses > 1) log(`${what}: pressed ${presses} times`);
    return reached;
  }

  async function sameDocument(step) {
    const { document } = await driver.run(report);
    if (document !== `walk-${documents}`) {
      throw new WalkFailure(`${step}: a new document was loaded (the app started over)`);
    }
  }

  async function startDocument() {
    documents += 1;
    await driver.run(observe);
    await driver.run(installHelpers);
    await until('the live language screen', () => window.__walkPage.isLive());
    await driver.run(nameDocument, `walk-${documents}`);
  }

  return { check, until, shown, tap, turnPage, sameDocument, startDocument, seenMediaErrors };
}

/**
 * Walks the road in one browser. `server` serves the build: { url, stop() }, and
 * `withoutStartScripts`, the build on a link that never brings its start-up scripts.
 * `ignoreMediaError(error)` names the one clip error the engine is known to raise
 * for want of a sound card; any other fails the walk.
 */
export async function walk(driver, server, options) {
  const { log = () => {} } = options;
  const { check, until, shown, tap, turnPage, sameDocument, startDocument, seenMediaErrors } =
    stepsIn(driver, options);

  /** The browser's back button, which must land on `below` in the same document. */
  async function back(step, below) {
    await driver.back();
    await shown(below);
    await sameDocument(step);
  }

  const district = { text: texts.district };
  const details = { button: texts.schemes[0] };

  // The painted copy stands for the app while its scripts come, tens of seconds
  // on a slow link: its banner draws the placeholder, never a broken picture.
  log('the painted copy while the scripts are on their way');
  await driver.open(server.withoutStartScripts);
  await driver.run(observe);
  await driver.run(installHelpers);
  const pictures = await until('the painted copy', () =>
    document.querySelector('#first-screen.first-screen-shown')
      ? window.__walkPage.drawnPictures()
      : null,
  );
  const broken = pictures.filter((picture) => picture.isBroken);
  if (pictures.length === 0 || broken.length > 0) {
    throw new WalkFailure(`the painted copy draws a broken picture: ${JSON.stringify(pictures)}`);
  }

  log('onboarding');
  await driver.open(server.url);
  await startDocument();
  await driver.run(() => window.__walkPage.watchWorker());
  await tap({ button: texts.tamil });
  await tap({ button: texts.accept });
  await tap({ button: texts.proceed });
  await shown(district);

  /** Opens the album list of the details' first scheme. */
  async function openAlbums() {
    await tap({ button: texts.schemes[0] });
    await until(
      'the album list',
      (q) => !window.__walkPage.locate(q.details) && window.__walkPage.locate(q.album),
      { details, album: { text: texts.album } },
    );
  }

  log('a constituency and its albums');
  const tile = { button: texts.constituency };
  await tap(tile);
  await shown(details);
  for (const scheme of texts.schemes) {
    await tap({ button: scheme });
    await until(
      'the album list',
      (q) => !window.__walkPage.locate(q.details) && window.__walkPage.locate(q.album),
      { details, album: { text: texts.album } },
    );
    await back('back from an album list', details);
  }
  await back('back from the details', district);

  // Back from the details, again and again: once the tap has settled (a member
  // reading the figures), at once when they are drawn, and at once after the app
  // bar's arrow brought them back from an album list. That last has brought up a
  // new start of the app before.
  const timings = ['once settled', 'at once', 'after the arrow'];
  for (let round = 1; round <= detailsBacks; round += 1) {
    const timing = timings[round % timings.length];
    log(`back from the details ${timing}, ${round} of ${detailsBacks}`);
    await tap(tile);
    await shown(details);
    if (timing === 'once settled') {
      await until('the tap to settle', () => !document.querySelector('[data-tap-shield]'));
    } else if (timing === 'after the arrow') {
      await openAlbums();
      await tap({ button: texts.backArrow });
      await shown(details);
    }
    await back(`back from the details ${timing} (${round} of ${detailsBacks})`, district);
  }

  log('a news article');
  await tap({ button: texts.firstNews });
  await until(
    'the article',
    (q) => !window.__walkPage.locate(q.district) && window.__walkPage.locate(q.title),
    {
      district,
      title: { text: texts.newsTitle },
    },
  );
  await back('back from the article', district);

  log('the carousel');
  await tap({ button: texts.resolutions });
  const picture = (n) => ({ img: texts.resolutionPicture(n) });
  await until('the first picture', (q) => window.__walkPage.locate(q)?.inView > 0.99, picture(1));
  const last = texts.lastResolution;
  for (let n = 1; n < last;) {
    n = await turnPage(`the picture after ${n} of ${last}`, picture, n, last);
  }
  await back('back from the carousel', district);

  log('the handbook');
  await tap({ button: texts.handbook });
  const page = (n) => ({ img: texts.handbookPage(n) });
  await until('page 1 drawn', (q) => window.__walkPage.locate(q)?.busy === 'false', page(1));
  const second = await turnPage('the page after 1', page, 1, handbookPages);
  await until(
    `page ${second} drawn`,
    (q) => window.__walkPage.locate(q)?.busy === 'false',
    page(second),
  );
  await back('back from the handbook', district);
  await check();

  log('offline reload');
  await until('an active service worker', () => {
    const state = window.__walkPage.workerState();
    return state === 'activated' || state === 'controlling';
  });
  await server.stop();
  await driver.reload();
  await startDocument();
  await tap({ button: texts.tamil });
  await tap({ button: texts.accept });
  await tap({ button: texts.proceed });
  await shown(district);
  await tap(tile);
  await shown(details);
  await back('back from the details, offline', district);
  await check();
  return { ignoredMediaErrors: seenMediaErrors };
}

/**
 * The web app on a real host, deploy after deploy, in one browser: a first visit
 * to the dashboard lets the worker keep the whole build; a new build put up while
 * the tab is open waits, and the next launch runs it, its changed inline scripts
 * allowed with no change on the host; with the host gone the app starts all the
 * same. `host`: { url, deploy(folder), stop() }; `next`: the build to put up.
 */
export async function walkThroughHost(driver, host, next, options) {
  const { log = () => {} } = options;
  const { check, until, shown, tap, startDocument } = stepsIn(driver, options);
  const district = { text: texts.district };
  async function onboarding() {
    await tap({ button: texts.tamil });
    await tap({ button: texts.accept });
    await tap({ button: texts.proceed });
    await shown(district);
  }
  const buildShown = () =>
    driver.run(() => document.querySelector('meta[name="build"]')?.content ?? 'first');

  log('the first visit, and the worker keeping the build');
  await driver.open(host.url);
  await startDocument();
  await onboarding();
  await driver.run(() => {
    window.__kept = null;
    navigator.serviceWorker.ready.then((registration) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => (window.__kept = event.data);
      registration.active.postMessage({ type: 'keep-the-rest', saveData: false }, [channel.port2]);
    });
  });
  const { kept, of } = await until('the whole build kept', () => window.__kept);
  if (kept !== of) throw new WalkFailure(`the worker kept ${kept} of the build's ${of} files`);
  // Opened again, the app runs under its worker.
  await driver.reload();
  await startDocument();

  log('a deploy while the app is open');
  await host.deploy(next);
  await driver.run(() => {
    navigator.serviceWorker.getRegistration().then((registration) => {
      window.__registration = registration;
      return registration.update();
    });
  });
  await until(
    'the new build installed, waiting',
    () => window.__registration?.waiting?.state === 'installed',
  );
  if ((await buildShown()) !== 'first') throw new WalkFailure('the running app changed build');

  log('the next launch');
  await driver.relaunch(host.url);
  await startDocument();
  if ((await buildShown()) !== 'second')
    throw new WalkFailure('the next launch is not the new build');
  await onboarding();
  await check();

  log('with the host gone');
  await host.stop();
  await driver.reload();
  await startDocument();
  await tap({ button: texts.tamil });
  await shown({ button: texts.accept });
  await check();
}
