// Small helpers shared by the asset scripts: a headless Chromium page that
// turns an HTML string into a PNG, and ImageMagick conversion to the final
// file format. Chromium does the text layout, so Tamil is shaped properly.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export { RED, GOLD } from './colours.mjs';
export const FONT = "'Noto Sans Tamil', 'Noto Sans', sans-serif";

export async function openBrowser() {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  const work = mkdtempSync(path.join(tmpdir(), 'quellmar-assets-'));
  let n = 0;

  // Wraps a body fragment in a full page of exactly width x height pixels.
  function pageHtml(width, height, body, css = '') {
    return `<!doctype html><html><head><meta charset="utf-8"><style>
      html,body{margin:0;padding:0;width:${width}px;height:${height}px;}
      body{font-family:${FONT};-webkit-font-smoothing:antialiased;}
      svg{display:block;}
      ${css}
    </style></head><body>${body}</body></html>`;
  }

  async function shoot(width, height, body, css, transparent = false) {
    await page.setViewportSize({ width, height });
    await page.setContent(pageHtml(width, height, body, css), { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    // Text that does not fit would silently be cut off; stop instead.
    const size = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.scrollHeight,
    ]);
    if (size[0] > width + 1 || size[1] > height + 1) {
      throw new Error(`layout overflows ${width}x${height}: content is ${size[0]}x${size[1]}`);
    }
    const file = path.join(work, `shot-${n++}.png`);
    await page.screenshot({ path: file, omitBackground: transparent });
    return file;
  }

  // Renders and writes a baseline JPEG. Metadata is stripped so reruns
  // give the same bytes.
  async function jpeg(out, width, height, body, { quality = 76, css } = {}) {
    const png = await shoot(width, height, body, css);
    execFileSync('convert', [
      png,
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'none',
      '-quality',
      String(quality),
      `JPEG:${out}`,
    ]);
  }

  // Renders and writes a palette PNG (meant for flat-colour artwork).
  async function png(out, width, height, body, { colors = 64, css } = {}) {
    const shot = await shoot(width, height, body, css);
    execFileSync('convert', [
      shot,
      '-strip',
      '-dither',
      'None',
      '-colors',
      String(colors),
      '-define',
      'png:compression-level=9',
      '-define',
      'png:exclude-chunks=date,time',
      `PNG8:${out}`,
    ]);
  }

  // `check` runs in the page and returns a list of problems (empty when fine).
  async function pdf(out, html, { check, ...options } = {}) {
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    await page.emulateMedia({ media: 'print' });
    if (check) {
      const problems = await page.evaluate(check);
      if (problems.length) throw new Error(`content does not fit: ${problems.join(', ')}`);
    }
    await page.pdf({ path: out, printBackground: true, preferCSSPageSize: true, ...options });
    await page.emulateMedia({ media: 'screen' });
  }

  async function close() {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }

  return { jpeg, png, pdf, close };
}
