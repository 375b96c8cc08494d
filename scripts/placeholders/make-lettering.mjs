// Sets the emblem's ring lettering (the unit's name in Tamil above, in Latin
// letters below) as outlines, so that the icons are drawn from shapes alone:
// the icon script renders SVG without a browser, and a renderer without text on
// a path, or without the fonts, would draw no lettering or the wrong one.
// HarfBuzz shapes the words with the Noto fonts of this machine; each letter's
// cluster is then laid along its arc as an SVG <textPath> lays it (its middle on
// the path, turned to the path's direction, the run centred on the arc).
// Run after changing UNIT_TA or UNIT_EN in lib/texts.mjs, and commit the output:
//   node scripts/placeholders/make-lettering.mjs
// Needs fonts-noto-core (NotoSansTamil-Bold.ttf and NotoSans-Bold.ttf).
import { readFileSync, writeFileSync } from 'node:fs';

import * as hb from 'harfbuzzjs';

import { UNIT_EN, UNIT_TA } from './lib/texts.mjs';

const fonts = process.env.NOTO_FONTS_DIR ?? '/usr/share/fonts/truetype/noto';
const out = new URL('./lib/lettering.json', import.meta.url);

/** A circle's arc through (100, 100)'s ring, as a function of the distance along it. */
function arc(radius, overTheTop) {
  return (distance) => {
    const turn = distance / radius;
    const angle = overTheTop ? Math.PI + turn : Math.PI - turn;
    const x = 100 + radius * Math.cos(angle);
    const y = 100 + radius * Math.sin(angle);
    // The direction of travel: clockwise over the top, anticlockwise under the bottom.
    const heading = overTheTop
      ? Math.atan2(Math.cos(angle), -Math.sin(angle))
      : Math.atan2(-Math.cos(angle), Math.sin(angle));
    return { x, y, heading };
  };
}

/** An SVG path (absolute M, L, Q, C, Z) with every point mapped by `map`. */
function mapPath(d, map) {
  return d.replace(/([MLQCZ])([^MLQCZ]*)/g, (_, command, args) => {
    const numbers =
      args.trim() === ''
        ? []
        : args
            .trim()
            .split(/[\s,]+/)
            .map(Number);
    const points = [];
    for (let i = 0; i < numbers.length; i += 2) {
      const [x, y] = map(numbers[i], numbers[i + 1]);
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
    return `${command}${points.join(' ')}`;
  });
}

/** The outlines of `text`, `size` units high, centred along the arc `along` of length `length`. */
function lettering(fontFile, text, size, letterSpacing, along, length) {
  const face = new hb.Face(new hb.Blob(readFileSync(fontFile)));
  const font = new hb.Font(face);
  const scale = size / face.upem;
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  // Spaced letters lose their ligatures, as a browser draws them.
  hb.shape(font, buffer, letterSpacing ? [new hb.Feature('liga', 0)] : []);
  const glyphs = buffer.getGlyphInfosAndPositions();

  // Clusters (a letter with its signs) are what a text path places, each as a whole.
  const clusters = [];
  let pen = 0;
  for (const glyph of glyphs) {
    let cluster = clusters.at(-1);
    if (!cluster || cluster.id !== glyph.cluster) {
      cluster = { id: glyph.cluster, start: pen, advance: 0, glyphs: [] };
      clusters.push(cluster);
    }
    cluster.glyphs.push({ ...glyph, at: pen });
    cluster.advance += glyph.xAdvance * scale;
    pen += glyph.xAdvance * scale;
  }
  for (const cluster of clusters) {
    cluster.start += clusters.indexOf(cluster) * letterSpacing;
    cluster.advance += letterSpacing;
  }
  const total = clusters.reduce((sum, cluster) => sum + cluster.advance, 0);
  const first = length / 2 - total / 2;

  return clusters
    .map((cluster) => {
      const middle = cluster.start + cluster.advance / 2;
      const { x, y, heading } = along(first + middle);
      const [cos, sin] = [Math.cos(heading), Math.sin(heading)];
      return cluster.glyphs
        .map((glyph) => {
          const dx = glyph.at - (cluster.glyphs[0].at + (cluster.advance - letterSpacing) / 2);
          return mapPath(font.glyphToPath(glyph.codepoint), (gx, gy) => {
            // Font units are y-up; the page is y-down.
            const lx = dx + (gx + glyph.xOffset) * scale - letterSpacing / 2;
            const ly = -(gy + glyph.yOffset) * scale;
            return [x + lx * cos - ly * sin, y + lx * sin + ly * cos];
          });
        })
        .join('');
    })
    .join('');
}

const shapes = {
  texts: { ta: UNIT_TA, en: UNIT_EN },
  ta: lettering(`${fonts}/NotoSansTamil-Bold.ttf`, UNIT_TA, 14.5, 0, arc(72, true), Math.PI * 72),
  en: lettering(`${fonts}/NotoSans-Bold.ttf`, UNIT_EN, 15, 5, arc(74, false), Math.PI * 74),
};
writeFileSync(out, `${JSON.stringify(shapes, null, 2)}\n`);
console.log(`wrote ${out.pathname}`);
