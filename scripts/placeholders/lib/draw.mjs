// SVG drawing kit for the placeholder pictures: a seeded random source,
// simple people figures, and a handful of scenes that scale to any size.
import { RED, GOLD, FONT } from './render.mjs';
import { UNIT_TA } from './texts.mjs';

// mulberry32 - tiny deterministic PRNG so every run draws the same pictures.
export function rng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

const f = (v) => (Math.round(v * 10) / 10).toString();

const SKIN = ['#8D5524', '#A86B3C', '#C68642', '#7A4A22', '#B5794A', '#94603A'];
const HAIR = ['#1B1212', '#2B1B14', '#3A2A20', '#111111', '#4A4A4A'];
const CLOTH = [
  RED,
  GOLD,
  '#FFFFFF',
  '#2F5D8A',
  '#3F7F4F',
  '#7A2E6E',
  '#E07A1F',
  '#5B5B8F',
  '#D94B4B',
];

const SKIES = {
  morning: ['#9FD3F2', '#FFF1C9'],
  noon: ['#6FB7E8', '#D8EEFA'],
  evening: ['#F4A259', '#FFE1A8'],
  dusk: ['#3B4A7A', '#F0A46A'],
};

export function svg(w, h, inner, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${inner}</svg>`
  );
}

export function linear(id, stops, { x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map((c, i) => `<stop offset="${f((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.7 } = {}) {
  const s = stops
    .map((c, i) => `<stop offset="${f((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

// A standing figure. (x, feet) is the point between the feet, s its height.
export function person(
  x,
  feet,
  s,
  { shirt, skin, hair, trousers = '#2E2E38', dress = false, facing = 0, reach = null } = {},
) {
  const headR = s * 0.1;
  const shoulderY = feet - s * 0.74;
  const hipY = feet - s * 0.4;
  const bw = s * 0.28;
  const cx = x;
  const headY = shoulderY - headR * 1.05;
  let g = '';
  // legs or long skirt
  if (dress) {
    g += `<path d="M${f(cx - bw * 0.45)} ${f(hipY - s * 0.05)} L${f(cx + bw * 0.45)} ${f(hipY - s * 0.05)} L${f(cx + bw * 0.7)} ${f(feet - s * 0.03)} L${f(cx - bw * 0.7)} ${f(feet - s * 0.03)} Z" fill="${shirt}"/>`;
    g += `<path d="M${f(cx - bw * 0.5)} ${f(hipY + s * 0.05)} L${f(cx + bw * 0.5)} ${f(hipY + s * 0.05)} L${f(cx + bw * 0.7)} ${f(feet - s * 0.03)} L${f(cx - bw * 0.7)} ${f(feet - s * 0.03)} Z" fill="#000" opacity="0.12"/>`;
  } else {
    const lw = s * 0.1;
    g += `<rect x="${f(cx - bw * 0.42)}" y="${f(hipY - 2)}" width="${f(lw)}" height="${f(feet - hipY)}" rx="${f(lw * 0.4)}" fill="${trousers}"/>`;
    g += `<rect x="${f(cx + bw * 0.42 - lw)}" y="${f(hipY - 2)}" width="${f(lw)}" height="${f(feet - hipY)}" rx="${f(lw * 0.4)}" fill="${trousers}"/>`;
  }
  // arms
  const aw = s * 0.075;
  const armLen = s * 0.34;
  // `reach` ({ x, y }) stretches the arm on that side of the body out to a
  // point, for someone handing something over.
  const reachSide = reach ? Math.sign(reach.x - cx) || 1 : 0;
  if (reachSide !== -1)
    g += `<rect x="${f(cx - bw / 2 - aw * 0.7)}" y="${f(shoulderY + s * 0.02)}" width="${f(aw)}" height="${f(armLen)}" rx="${f(aw / 2)}" fill="${shirt}"/>`;
  if (reachSide !== 1)
    g += `<rect x="${f(cx + bw / 2 - aw * 0.3)}" y="${f(shoulderY + s * 0.02)}" width="${f(aw)}" height="${f(armLen)}" rx="${f(aw / 2)}" fill="${shirt}"/>`;
  if (reachSide !== 1)
    g += `<circle cx="${f(cx + bw / 2 + aw * 0.2)}" cy="${f(shoulderY + s * 0.02 + armLen)}" r="${f(aw * 0.55)}" fill="${skin}"/>`;
  if (reachSide !== -1)
    g += `<circle cx="${f(cx - bw / 2 - aw * 0.2)}" cy="${f(shoulderY + s * 0.02 + armLen)}" r="${f(aw * 0.55)}" fill="${skin}"/>`;
  if (reach) {
    const sx = cx + reachSide * (bw / 2 - aw * 0.2);
    g += `<line x1="${f(sx)}" y1="${f(shoulderY + s * 0.06)}" x2="${f(reach.x)}" y2="${f(reach.y)}" stroke="${shirt}" stroke-width="${f(aw)}" stroke-linecap="round"/>`;
    g += `<circle cx="${f(reach.x)}" cy="${f(reach.y)}" r="${f(aw * 0.55)}" fill="${skin}"/>`;
  }
  // torso
  g += `<path d="M${f(cx - bw / 2)} ${f(shoulderY + s * 0.05)} Q${f(cx - bw / 2)} ${f(shoulderY)} ${f(cx - bw / 2 + s * 0.05)} ${f(shoulderY)} L${f(cx + bw / 2 - s * 0.05)} ${f(shoulderY)} Q${f(cx + bw / 2)} ${f(shoulderY)} ${f(cx + bw / 2)} ${f(shoulderY + s * 0.05)} L${f(cx + bw * 0.44)} ${f(hipY + s * 0.02)} L${f(cx - bw * 0.44)} ${f(hipY + s * 0.02)} Z" fill="${shirt}"/>`;
  if (shirt === '#FFFFFF') {
    g += `<path d="M${f(cx - bw / 2)} ${f(shoulderY + s * 0.05)} L${f(cx - bw * 0.44)} ${f(hipY + s * 0.02)} L${f(cx + bw * 0.44)} ${f(hipY + s * 0.02)} L${f(cx + bw / 2)} ${f(shoulderY + s * 0.05)}" fill="none" stroke="#CFCFCF" stroke-width="${f(s * 0.008)}"/>`;
  }
  // neck + head + hair
  g += `<rect x="${f(cx - headR * 0.35)}" y="${f(headY + headR * 0.6)}" width="${f(headR * 0.7)}" height="${f(headR * 0.8)}" fill="${skin}"/>`;
  g += `<circle cx="${f(cx + facing * headR * 0.1)}" cy="${f(headY)}" r="${f(headR)}" fill="${skin}"/>`;
  g += `<path d="M${f(cx - headR * 1.02)} ${f(headY + headR * 0.05)} A${f(headR * 1.02)} ${f(headR * 1.02)} 0 0 1 ${f(cx + headR * 1.02)} ${f(headY + headR * 0.05)} Q${f(cx)} ${f(headY - headR * 0.45)} ${f(cx - headR * 1.02)} ${f(headY + headR * 0.05)} Z" fill="${hair}"/>`;
  if (dress) {
    g += `<circle cx="${f(cx + facing * headR * 0.9)}" cy="${f(headY - headR * 0.2)}" r="${f(headR * 0.42)}" fill="${hair}"/>`;
  }
  return `<g>${g}</g>`;
}

// Head and shoulders only, for people seated behind a table.
function bust(x, base, s, { shirt, skin, hair }) {
  const headR = s * 0.22;
  const sw = s * 0.75;
  let g = `<path d="M${f(x - sw / 2)} ${f(base)} L${f(x - sw / 2)} ${f(base - s * 0.32)} Q${f(x - sw / 2)} ${f(base - s * 0.5)} ${f(x - sw * 0.25)} ${f(base - s * 0.5)} L${f(x + sw * 0.25)} ${f(base - s * 0.5)} Q${f(x + sw / 2)} ${f(base - s * 0.5)} ${f(x + sw / 2)} ${f(base - s * 0.32)} L${f(x + sw / 2)} ${f(base)} Z" fill="${shirt}"/>`;
  const hy = base - s * 0.5 - headR * 0.95;
  g += `<circle cx="${f(x)}" cy="${f(hy)}" r="${f(headR)}" fill="${skin}"/>`;
  g += `<path d="M${f(x - headR * 1.02)} ${f(hy + headR * 0.05)} A${f(headR * 1.02)} ${f(headR * 1.02)} 0 0 1 ${f(x + headR * 1.02)} ${f(hy + headR * 0.05)} Q${f(x)} ${f(hy - headR * 0.45)} ${f(x - headR * 1.02)} ${f(hy + headR * 0.05)} Z" fill="${hair}"/>`;
  return g;
}

// Seen from behind (audience in a hall).
export function back(x, base, s, { shirt, hair }) {
  const headR = s * 0.22;
  const sw = s * 0.8;
  let g = `<path d="M${f(x - sw / 2)} ${f(base)} Q${f(x - sw / 2)} ${f(base - s * 0.45)} ${f(x)} ${f(base - s * 0.48)} Q${f(x + sw / 2)} ${f(base - s * 0.45)} ${f(x + sw / 2)} ${f(base)} Z" fill="${shirt}"/>`;
  g += `<circle cx="${f(x)}" cy="${f(base - s * 0.5 - headR * 0.8)}" r="${f(headR)}" fill="${hair}"/>`;
  return g;
}

function randomLook(r, overrides = {}) {
  return {
    shirt: r.pick(CLOTH),
    skin: r.pick(SKIN),
    hair: r.pick(HAIR),
    trousers: r.pick(['#2E2E38', '#3B3024', '#4A5560', '#FFFFFF', '#1F2A44']),
    dress: r.next() < 0.45,
    ...overrides,
  };
}

function bunting(w, y, n, sag) {
  let g = `<path d="M0 ${f(y)} Q${f(w / 2)} ${f(y + sag * 2)} ${f(w)} ${f(y)}" fill="none" stroke="#5A3A1A" stroke-width="2"/>`;
  for (let i = 0; i < n; i++) {
    const t0 = (i + 0.1) / n;
    const t1 = (i + 0.9) / n;
    const yAt = (t) => y + sag * 4 * t * (1 - t) * 1.0;
    const x0 = t0 * w,
      x1 = t1 * w;
    const xm = (x0 + x1) / 2;
    const tri = x1 - x0;
    g += `<path d="M${f(x0)} ${f(yAt(t0))} L${f(x1)} ${f(yAt(t1))} L${f(xm)} ${f(yAt((t0 + t1) / 2) + tri * 1.1)} Z" fill="${i % 2 ? GOLD : RED}"/>`;
  }
  return g;
}

function sun(cx, cy, r, color = '#FFE27A') {
  return (
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.6)}" fill="${color}" opacity="0.25"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${color}"/>`
  );
}

function cloud(cx, cy, s) {
  return (
    `<g fill="#FFFFFF" opacity="0.85"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(s)}" ry="${f(s * 0.35)}"/>` +
    `<circle cx="${f(cx - s * 0.3)}" cy="${f(cy - s * 0.2)}" r="${f(s * 0.32)}"/><circle cx="${f(cx + s * 0.2)}" cy="${f(cy - s * 0.28)}" r="${f(s * 0.4)}"/></g>`
  );
}

function tree(x, base, s, leaf = '#3F8F4F') {
  return (
    `<rect x="${f(x - s * 0.06)}" y="${f(base - s * 0.55)}" width="${f(s * 0.12)}" height="${f(s * 0.55)}" fill="#6B4226"/>` +
    `<circle cx="${f(x)}" cy="${f(base - s * 0.75)}" r="${f(s * 0.32)}" fill="${leaf}"/>` +
    `<circle cx="${f(x - s * 0.22)}" cy="${f(base - s * 0.6)}" r="${f(s * 0.22)}" fill="${leaf}"/>` +
    `<circle cx="${f(x + s * 0.22)}" cy="${f(base - s * 0.6)}" r="${f(s * 0.22)}" fill="${leaf}"/>` +
    `<circle cx="${f(x + s * 0.08)}" cy="${f(base - s * 0.85)}" r="${f(s * 0.18)}" fill="#FFFFFF" opacity="0.08"/>`
  );
}

function sapling(x, base, s) {
  return (
    `<ellipse cx="${f(x)}" cy="${f(base)}" rx="${f(s * 0.45)}" ry="${f(s * 0.12)}" fill="#7A4B2A"/>` +
    `<path d="M${f(x)} ${f(base)} L${f(x)} ${f(base - s * 0.8)}" stroke="#4E7A2E" stroke-width="${f(s * 0.06)}" stroke-linecap="round"/>` +
    `<ellipse cx="${f(x - s * 0.18)}" cy="${f(base - s * 0.62)}" rx="${f(s * 0.2)}" ry="${f(s * 0.08)}" fill="#5FAE4A" transform="rotate(-25 ${f(x - s * 0.18)} ${f(base - s * 0.62)})"/>` +
    `<ellipse cx="${f(x + s * 0.18)}" cy="${f(base - s * 0.48)}" rx="${f(s * 0.2)}" ry="${f(s * 0.08)}" fill="#5FAE4A" transform="rotate(25 ${f(x + s * 0.18)} ${f(base - s * 0.48)})"/>` +
    `<ellipse cx="${f(x + s * 0.02)}" cy="${f(base - s * 0.86)}" rx="${f(s * 0.08)}" ry="${f(s * 0.16)}" fill="#74C25C"/>`
  );
}

// A loaf standing on `base`, lw wide and about lh * 1.2 high.
function loaf(x, base, lw, lh) {
  let g = `<path d="M${f(x - lw / 2)} ${f(base)} L${f(x - lw / 2)} ${f(base - lh * 0.5)} Q${f(x - lw / 2)} ${f(base - lh * 1.2)} ${f(x)} ${f(base - lh * 1.2)} Q${f(x + lw / 2)} ${f(base - lh * 1.2)} ${f(x + lw / 2)} ${f(base - lh * 0.5)} L${f(x + lw / 2)} ${f(base)} Z" fill="#D08A3C"/>`;
  for (let k = -1; k <= 1; k++)
    g += `<line x1="${f(x + k * lw * 0.22 - lw * 0.05)}" y1="${f(base - lh * 0.95)}" x2="${f(x + k * lw * 0.22 + lw * 0.05)}" y2="${f(base - lh * 0.55)}" stroke="#F3C98B" stroke-width="2"/>`;
  return g;
}

// A milk bottle with a blue cap (capH high, raised capLift) and a gold label.
function bottle(x, base, bw, bh, capLift = bh * 0.16, capH = bh * 0.2) {
  return (
    `<rect x="${f(x - bw / 2)}" y="${f(base - bh)}" width="${f(bw)}" height="${f(bh)}" rx="${f(bw * 0.35)}" fill="#FFFFFF" stroke="#D8D8D8" stroke-width="1"/>` +
    `<rect x="${f(x - bw * 0.3)}" y="${f(base - bh - capLift)}" width="${f(bw * 0.6)}" height="${f(capH)}" fill="#2F5D8A"/>` +
    `<rect x="${f(x - bw / 2)}" y="${f(base - bh * 0.6)}" width="${f(bw)}" height="${f(bh * 0.22)}" fill="${GOLD}"/>`
  );
}

// A steel tumbler of milk, s high.
function tumbler(x, base, s) {
  const top = s * 0.42,
    bottom = s * 0.32;
  return (
    `<path d="M${f(x - top)} ${f(base - s)} L${f(x + top)} ${f(base - s)} L${f(x + bottom)} ${f(base)} L${f(x - bottom)} ${f(base)} Z" fill="#B8BEC6"/>` +
    `<path d="M${f(x - top * 0.55)} ${f(base - s * 0.9)} L${f(x - top * 0.3)} ${f(base - s * 0.9)} L${f(x - bottom * 0.3)} ${f(base - s * 0.1)} L${f(x - bottom * 0.5)} ${f(base - s * 0.1)} Z" fill="#E6EAEE"/>` +
    `<ellipse cx="${f(x)}" cy="${f(base - s)}" rx="${f(top)}" ry="${f(s * 0.1)}" fill="#FFFFFF" stroke="#9AA2AC" stroke-width="1.5"/>`
  );
}

// A slice of bread lying flat (seen from the front, slightly from above).
function slice(x, base, s) {
  return (
    `<path d="M${f(x - s * 0.5)} ${f(base)} L${f(x - s * 0.5)} ${f(base - s * 0.55)} Q${f(x - s * 0.55)} ${f(base - s * 0.95)} ${f(x - s * 0.2)} ${f(base - s * 0.92)} Q${f(x)} ${f(base - s * 1.1)} ${f(x + s * 0.2)} ${f(base - s * 0.92)} Q${f(x + s * 0.55)} ${f(base - s * 0.95)} ${f(x + s * 0.5)} ${f(base - s * 0.55)} L${f(x + s * 0.5)} ${f(base)} Z" fill="#B86F2C"/>` +
    `<path d="M${f(x - s * 0.4)} ${f(base - s * 0.06)} L${f(x - s * 0.4)} ${f(base - s * 0.55)} Q${f(x - s * 0.42)} ${f(base - s * 0.84)} ${f(x - s * 0.18)} ${f(base - s * 0.8)} Q${f(x)} ${f(base - s * 0.96)} ${f(x + s * 0.18)} ${f(base - s * 0.8)} Q${f(x + s * 0.42)} ${f(base - s * 0.84)} ${f(x + s * 0.4)} ${f(base - s * 0.55)} L${f(x + s * 0.4)} ${f(base - s * 0.06)} Z" fill="#F6DFAE"/>`
  );
}

// A painted name board: gold on red. Bold Tamil runs about 1.1 em a grapheme,
// so the text is sized from its grapheme count to fit the board.
const graphemes = (text) =>
  [...new Intl.Segmenter('ta', { granularity: 'grapheme' }).segment(text)].length;
function board(cx, y, bw, bh, text) {
  const size = Math.min(bh * 0.5, (bw * 0.88) / (graphemes(text) * 1.1));
  return (
    `<rect x="${f(cx - bw / 2)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" rx="${f(bh * 0.12)}" fill="${RED}" stroke="${GOLD}" stroke-width="${f(Math.max(2, bh * 0.06))}"/>` +
    `<text x="${f(cx)}" y="${f(y + bh / 2 + size * 0.36)}" font-family="${FONT}" font-weight="700" font-size="${f(size)}" fill="${GOLD}" text-anchor="middle">${text}</text>`
  );
}

function skyDefs(r, name) {
  const [top, bottom] = SKIES[name] || SKIES[r.pick(Object.keys(SKIES))];
  return linear('sky', [top, bottom]);
}

// ----- scenes -----------------------------------------------------------
// Each returns { svg, label } for a w x h picture.

export function studyRoom(w, h, r, { sign = 'படிப்பகம்', label = 'மாலை நேரப் படிப்பகம்' } = {}) {
  const wall = r.pick(['#F6EBD9', '#F3E4CF', '#EFE6D8', '#F8EEDC']);
  const floorY = h * 0.72;
  let g = `<rect width="${w}" height="${h}" fill="${wall}"/>`;
  g += `<rect y="${f(floorY)}" width="${w}" height="${f(h - floorY)}" fill="#B9824F"/>`;
  for (let i = 1; i < 6; i++)
    g += `<line x1="0" y1="${f(floorY + ((h - floorY) * i) / 6)}" x2="${w}" y2="${f(floorY + ((h - floorY) * i) / 6)}" stroke="#A06F42" stroke-width="2"/>`;
  g += `<rect y="${f(floorY - h * 0.015)}" width="${w}" height="${f(h * 0.015)}" fill="#8A5A32"/>`;
  // window with curtains
  const wx = w * 0.07,
    wy = h * 0.1,
    ww = w * 0.3,
    wh = h * 0.3;
  g += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(ww)}" height="${f(wh)}" fill="url(#sky)" stroke="#FFFFFF" stroke-width="${f(w * 0.012)}"/>`;
  g += `<line x1="${f(wx + ww / 2)}" y1="${f(wy)}" x2="${f(wx + ww / 2)}" y2="${f(wy + wh)}" stroke="#FFFFFF" stroke-width="${f(w * 0.008)}"/>`;
  g += `<line x1="${f(wx)}" y1="${f(wy + wh / 2)}" x2="${f(wx + ww)}" y2="${f(wy + wh / 2)}" stroke="#FFFFFF" stroke-width="${f(w * 0.008)}"/>`;
  g += `<path d="M${f(wx - w * 0.03)} ${f(wy - h * 0.02)} L${f(wx + ww * 0.22)} ${f(wy - h * 0.02)} Q${f(wx + ww * 0.05)} ${f(wy + wh * 0.5)} ${f(wx + ww * 0.12)} ${f(wy + wh + h * 0.03)} L${f(wx - w * 0.03)} ${f(wy + wh + h * 0.03)} Z" fill="${RED}"/>`;
  g += `<path d="M${f(wx + ww + w * 0.03)} ${f(wy - h * 0.02)} L${f(wx + ww * 0.78)} ${f(wy - h * 0.02)} Q${f(wx + ww * 0.95)} ${f(wy + wh * 0.5)} ${f(wx + ww * 0.88)} ${f(wy + wh + h * 0.03)} L${f(wx + ww + w * 0.03)} ${f(wy + wh + h * 0.03)} Z" fill="${RED}"/>`;
  g += `<rect x="${f(wx - w * 0.04)}" y="${f(wy - h * 0.035)}" width="${f(ww + w * 0.08)}" height="${f(h * 0.018)}" rx="4" fill="#7A4B2A"/>`;
  // bookshelf
  const bx = w * 0.58,
    by = h * 0.08,
    bw = w * 0.36,
    bh = h * 0.56;
  g += `<rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" fill="#7A4B2A"/>`;
  const shelves = 4;
  for (let s = 0; s < shelves; s++) {
    const sy = by + bh * 0.04 + s * ((bh * 0.96) / shelves);
    const sh = (bh * 0.96) / shelves - bh * 0.04;
    g += `<rect x="${f(bx + bw * 0.04)}" y="${f(sy)}" width="${f(bw * 0.92)}" height="${f(sh)}" fill="#5A3419"/>`;
    let x = bx + bw * 0.06;
    while (x < bx + bw * 0.9) {
      const bwid = Math.min(bw * r.range(0.04, 0.08), bx + bw * 0.94 - x);
      if (bwid < 4) break;
      const bht = sh * r.range(0.65, 0.95);
      const col = r.pick([
        RED,
        GOLD,
        '#2F5D8A',
        '#3F7F4F',
        '#FFFFFF',
        '#7A2E6E',
        '#E07A1F',
        '#222222',
      ]);
      g += `<rect x="${f(x)}" y="${f(sy + sh - bht)}" width="${f(bwid - 1.5)}" height="${f(bht)}" fill="${col}"/>`;
      g += `<rect x="${f(x)}" y="${f(sy + sh - bht * 0.8)}" width="${f(bwid - 1.5)}" height="${f(bht * 0.06)}" fill="#000" opacity="0.15"/>`;
      x += bwid;
    }
  }
  // hanging lamp
  const lx = w * 0.5;
  g += `<line x1="${f(lx)}" y1="0" x2="${f(lx)}" y2="${f(h * 0.12)}" stroke="#333" stroke-width="2"/>`;
  g += `<circle cx="${f(lx)}" cy="${f(h * 0.16)}" r="${f(h * 0.09)}" fill="#FFF3B0" opacity="0.35"/>`;
  g += `<path d="M${f(lx - w * 0.05)} ${f(h * 0.165)} L${f(lx - w * 0.02)} ${f(h * 0.115)} L${f(lx + w * 0.02)} ${f(h * 0.115)} L${f(lx + w * 0.05)} ${f(h * 0.165)} Z" fill="${GOLD}"/>`;
  // readers behind a table
  const ty = h * 0.66;
  const n = r.int(3, 4);
  for (let i = 0; i < n; i++) {
    const px = w * (0.2 + (0.6 * (i + 0.5)) / n) + r.range(-w * 0.02, w * 0.02);
    g += bust(px, ty + h * 0.01, Math.min(w, h) * r.range(0.26, 0.3), randomLook(r));
  }
  g += `<rect x="${f(w * 0.1)}" y="${f(ty)}" width="${f(w * 0.8)}" height="${f(h * 0.045)}" rx="4" fill="#8A5A32"/>`;
  g += `<rect x="${f(w * 0.12)}" y="${f(ty + h * 0.045)}" width="${f(w * 0.03)}" height="${f(h * 0.22)}" fill="#6B4226"/>`;
  g += `<rect x="${f(w * 0.85)}" y="${f(ty + h * 0.045)}" width="${f(w * 0.03)}" height="${f(h * 0.22)}" fill="#6B4226"/>`;
  for (let i = 0; i < n; i++) {
    const px = w * (0.2 + (0.6 * (i + 0.5)) / n);
    const bkw = w * 0.09;
    g += `<path d="M${f(px - bkw)} ${f(ty + 2)} L${f(px)} ${f(ty - h * 0.012)} L${f(px + bkw)} ${f(ty + 2)} Z" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="1"/>`;
  }
  // name board hung on the front of the table
  const sw = w * 0.4,
    sh = h * 0.075,
    sx = w / 2 - sw / 2,
    sy = ty + h * 0.06;
  g += `<line x1="${f(sx + sw * 0.2)}" y1="${f(ty + h * 0.04)}" x2="${f(sx + sw * 0.2)}" y2="${f(sy)}" stroke="#5A3419" stroke-width="2"/>`;
  g += `<line x1="${f(sx + sw * 0.8)}" y1="${f(ty + h * 0.04)}" x2="${f(sx + sw * 0.8)}" y2="${f(sy)}" stroke="#5A3419" stroke-width="2"/>`;
  g += `<rect x="${f(sx)}" y="${f(sy)}" width="${f(sw)}" height="${f(sh)}" rx="6" fill="${GOLD}" stroke="${RED}" stroke-width="3"/>`;
  g += `<text x="${f(w / 2)}" y="${f(sy + sh * 0.68)}" font-family="${FONT}" font-weight="700" font-size="${f(Math.min(sh * 0.55, sw / 6.5))}" fill="${RED}" text-anchor="middle">${sign}</text>`;
  return { svg: svg(w, h, g, skyDefs(r, 'noon')), label };
}

export function breadMilk(w, h, r) {
  const groundY = h * 0.68;
  let g = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  g += sun(w * r.range(0.7, 0.9), h * 0.12, Math.min(w, h) * 0.05);
  g += cloud(w * r.range(0.15, 0.4), h * 0.1, w * 0.1);
  g += tree(w * 0.04, groundY, h * 0.45, '#4B9A5A');
  g += tree(w * 0.97, groundY, h * 0.38, '#3F8F4F');
  g += `<rect y="${f(groundY)}" width="${w}" height="${f(h - groundY)}" fill="#D9C29A"/>`;
  g += `<rect y="${f(groundY)}" width="${w}" height="${f(h * 0.02)}" fill="#C7AE84"/>`;
  // canopy
  const cx0 = w * 0.12,
    cx1 = w * 0.88,
    cTop = h * 0.2,
    cBot = h * 0.3;
  g += `<rect x="${f(cx0 + 4)}" y="${f(cBot)}" width="${f(w * 0.012)}" height="${f(groundY - cBot)}" fill="#6B4226"/>`;
  g += `<rect x="${f(cx1 - 4 - w * 0.012)}" y="${f(cBot)}" width="${f(w * 0.012)}" height="${f(groundY - cBot)}" fill="#6B4226"/>`;
  const stripes = 10;
  for (let i = 0; i < stripes; i++) {
    const x0 = cx0 + ((cx1 - cx0) * i) / stripes,
      x1 = cx0 + ((cx1 - cx0) * (i + 1)) / stripes;
    g += `<path d="M${f(x0)} ${f(cTop)} L${f(x1)} ${f(cTop)} L${f(x1)} ${f(cBot)} Q${f((x0 + x1) / 2)} ${f(cBot + h * 0.035)} ${f(x0)} ${f(cBot)} Z" fill="${i % 2 ? '#FFFFFF' : RED}"/>`;
  }
  g += `<path d="M${f(cx0 - w * 0.02)} ${f(cTop)} L${f(w / 2)} ${f(cTop - h * 0.08)} L${f(cx1 + w * 0.02)} ${f(cTop)} Z" fill="${GOLD}"/>`;
  // volunteers behind the table
  const ty = h * 0.55;
  const vols = r.int(2, 3);
  for (let i = 0; i < vols; i++) {
    const px = w * (0.25 + (0.5 * (i + 0.5)) / vols);
    g += bust(px, ty, Math.min(w, h) * 0.24, randomLook(r, { shirt: i % 2 ? '#FFFFFF' : GOLD }));
  }
  // table with cloth
  g += `<rect x="${f(w * 0.18)}" y="${f(ty)}" width="${f(w * 0.64)}" height="${f(groundY - ty + h * 0.02)}" fill="${RED}"/>`;
  g += `<rect x="${f(w * 0.18)}" y="${f(ty)}" width="${f(w * 0.64)}" height="${f(h * 0.02)}" fill="#7A0000"/>`;
  g += `<rect x="${f(w * 0.18)}" y="${f(ty + h * 0.025)}" width="${f(w * 0.64)}" height="${f(h * 0.008)}" fill="${GOLD}"/>`;
  g += `<text x="${f(w / 2)}" y="${f(ty + h * 0.095)}" font-family="${FONT}" font-weight="700" font-size="${f(Math.min(h * 0.045, (w * 0.64) / 12))}" fill="${GOLD}" text-anchor="middle">ரொட்டி – பால் திட்டம்</text>`;
  // bread loaves and milk bottles on the table
  const items = 7;
  for (let i = 0; i < items; i++) {
    const ix = w * (0.22 + (0.56 * (i + 0.5)) / items);
    if (i % 2 === 0) g += loaf(ix, ty, w * 0.06, h * 0.04);
    else g += bottle(ix, ty, w * 0.025, h * 0.075, h * 0.012, h * 0.015);
  }
  // queue of children and parents in front
  const q = r.int(3, 5);
  for (let i = 0; i < q; i++) {
    const child = i % 2 === 0;
    const px = w * (0.12 + (0.76 * (i + 0.5)) / q) + r.range(-w * 0.02, w * 0.02);
    const s = Math.min(h, w * 1.2) * (child ? r.range(0.18, 0.2) : r.range(0.25, 0.27));
    g += person(px, h * 0.9, s, randomLook(r));
  }
  return { svg: svg(w, h, g, skyDefs(r, 'morning')), label: 'ரொட்டி, பால் வழங்குதல்' };
}

export function street(w, h, r) {
  const horizon = h * 0.55;
  const skyName = r.pick(['noon', 'evening', 'morning']);
  let g = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  g += sun(
    w * r.range(0.15, 0.85),
    h * r.range(0.1, 0.2),
    Math.min(w, h) * 0.05,
    skyName === 'evening' ? '#FFD27A' : '#FFF0A0',
  );
  g += cloud(w * r.range(0.2, 0.8), h * 0.12, w * 0.09);
  // houses on both sides, getting smaller towards the middle
  const houseCols = ['#F2D7B6', '#E8B4A0', '#F6E7A8', '#CFE3D4', '#F3F0E8', '#DCC7E6', '#F0C38E'];
  const roofCols = ['#8A3B2A', RED, '#6B4226', '#7A0000'];
  const drawHouse = (x, base, hw, hh) => {
    let s = `<rect x="${f(x)}" y="${f(base - hh)}" width="${f(hw)}" height="${f(hh)}" fill="${r.pick(houseCols)}"/>`;
    s += `<path d="M${f(x - hw * 0.06)} ${f(base - hh)} L${f(x + hw / 2)} ${f(base - hh - hh * 0.35)} L${f(x + hw * 1.06)} ${f(base - hh)} Z" fill="${r.pick(roofCols)}"/>`;
    s += `<rect x="${f(x + hw * 0.4)}" y="${f(base - hh * 0.5)}" width="${f(hw * 0.22)}" height="${f(hh * 0.5)}" fill="#6B4226"/>`;
    s += `<rect x="${f(x + hw * 0.1)}" y="${f(base - hh * 0.75)}" width="${f(hw * 0.2)}" height="${f(hh * 0.22)}" fill="#2F5D8A" stroke="#FFFFFF" stroke-width="2"/>`;
    s += `<rect x="${f(x + hw * 0.7)}" y="${f(base - hh * 0.75)}" width="${f(hw * 0.2)}" height="${f(hh * 0.22)}" fill="#2F5D8A" stroke="#FFFFFF" stroke-width="2"/>`;
    return s;
  };
  // left side
  let x = -w * 0.05;
  for (let i = 0; i < 4 && x < w * 0.42; i++) {
    const k = 1 - i * 0.2;
    const hw = w * 0.17 * k,
      hh = h * 0.2 * k;
    g += drawHouse(x, horizon + h * 0.06 * k, hw, hh);
    x += hw * 1.05;
  }
  x = w * 1.05;
  for (let i = 0; i < 4 && x > w * 0.58; i++) {
    const k = 1 - i * 0.2;
    const hw = w * 0.17 * k,
      hh = h * 0.2 * k;
    x -= hw * 1.05;
    g += drawHouse(x, horizon + h * 0.06 * k, hw, hh);
  }
  // ground, pavement and road
  g += `<path d="M0 ${f(horizon + h * 0.06)} L${w} ${f(horizon + h * 0.06)} L${w} ${h} L0 ${h} Z" fill="#CDBA94"/>`;
  g += `<path d="M${f(w * 0.44)} ${f(horizon)} L${f(w * 0.56)} ${f(horizon)} L${f(w * 0.95)} ${h} L${f(w * 0.05)} ${h} Z" fill="#6D6D72"/>`;
  g += `<path d="M${f(w * 0.44)} ${f(horizon)} L${f(w * 0.56)} ${f(horizon)} L${f(w * 0.56)} ${f(horizon + 3)} L${f(w * 0.44)} ${f(horizon + 3)} Z" fill="#55555A"/>`;
  for (let i = 0; i < 6; i++) {
    const t0 = Math.pow((i + 0.2) / 6, 1.6),
      t1 = Math.pow((i + 0.6) / 6, 1.6);
    const y0 = horizon + (h - horizon) * t0,
      y1 = horizon + (h - horizon) * t1;
    const wd0 = 1 + t0 * w * 0.012,
      wd1 = 1 + t1 * w * 0.012;
    g += `<path d="M${f(w / 2 - wd0)} ${f(y0)} L${f(w / 2 + wd0)} ${f(y0)} L${f(w / 2 + wd1)} ${f(y1)} L${f(w / 2 - wd1)} ${f(y1)} Z" fill="#FFFFFF"/>`;
  }
  // lamp posts
  for (const [lx, k] of [
    [w * 0.08, 1],
    [w * 0.92, 1],
    [w * 0.3, 0.55],
    [w * 0.7, 0.55],
  ]) {
    const base = horizon + (h - horizon) * (k === 1 ? 0.85 : 0.35);
    const ph = h * 0.42 * k;
    g += `<rect x="${f(lx - 2.5 * k)}" y="${f(base - ph)}" width="${f(5 * k)}" height="${f(ph)}" fill="#333"/>`;
    g += `<circle cx="${f(lx)}" cy="${f(base - ph)}" r="${f(9 * k)}" fill="${GOLD}"/>`;
  }
  g += bunting(w, h * 0.28, 12, h * 0.05);
  // people on the pavement
  const spots = [
    [0.13, 0.88],
    [0.86, 0.86],
    [0.27, 0.8],
    [0.72, 0.81],
  ];
  const n = r.int(2, 4);
  for (let i = 0; i < n; i++) {
    const [sx, sy] = spots[i];
    const px = w * (sx + r.range(-0.02, 0.02));
    const feet = h * (sy + r.range(-0.01, 0.01));
    const k = sy > 0.84 ? 1 : 0.8;
    g += person(px, feet, Math.min(h, w * 1.2) * k * r.range(0.28, 0.32), randomLook(r));
  }
  return { svg: svg(w, h, g, skyDefs(r, skyName)), label: 'எங்கள் வீதி' };
}

export function treePlanting(w, h, r) {
  const skyName = r.pick(['morning', 'noon']);
  let g = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  g += sun(w * r.range(0.65, 0.85), h * 0.15, Math.min(w, h) * 0.07);
  g += cloud(w * r.range(0.15, 0.35), h * 0.12, w * 0.1);
  g += `<path d="M0 ${f(h * 0.52)} Q${f(w * 0.25)} ${f(h * 0.42)} ${f(w * 0.5)} ${f(h * 0.5)} T${w} ${f(h * 0.47)} L${w} ${h} L0 ${h} Z" fill="#8CC27A"/>`;
  g += `<path d="M0 ${f(h * 0.6)} Q${f(w * 0.35)} ${f(h * 0.54)} ${f(w * 0.65)} ${f(h * 0.6)} T${w} ${f(h * 0.58)} L${w} ${h} L0 ${h} Z" fill="#6FAE5C"/>`;
  g += tree(w * 0.12, h * 0.56, h * 0.35, '#3F8F4F');
  g += tree(w * 0.88, h * 0.55, h * 0.28, '#4B9A5A');
  // row of saplings in soil mounds
  const n = r.int(4, 6);
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const sx = w * (0.1 + 0.8 * t);
    const base = h * (0.7 + 0.05 * Math.sin(t * Math.PI));
    g += sapling(sx, base, h * 0.12);
  }
  // planters
  const p = r.int(2, 3);
  for (let i = 0; i < p; i++) {
    const px = w * (0.22 + (0.56 * (i + 0.5)) / p) + r.range(-w * 0.02, w * 0.02);
    const look = randomLook(r, { shirt: r.pick([GOLD, RED, '#FFFFFF', '#3F7F4F']) });
    g += person(px, h * 0.88, Math.min(h, w * 1.1) * r.range(0.3, 0.34), look);
  }
  // spade stuck in the soil
  const spx = w * 0.14,
    spy = h * 0.87;
  g += `<line x1="${f(spx)}" y1="${f(spy)}" x2="${f(spx)}" y2="${f(spy - h * 0.2)}" stroke="#7A4B2A" stroke-width="${f(Math.max(4, w * 0.008))}" stroke-linecap="round"/>`;
  g += `<line x1="${f(spx - w * 0.02)}" y1="${f(spy - h * 0.2)}" x2="${f(spx + w * 0.02)}" y2="${f(spy - h * 0.2)}" stroke="#7A4B2A" stroke-width="${f(Math.max(4, w * 0.008))}" stroke-linecap="round"/>`;
  g += `<path d="M${f(spx - w * 0.025)} ${f(spy - h * 0.04)} L${f(spx + w * 0.025)} ${f(spy - h * 0.04)} L${f(spx + w * 0.02)} ${f(spy + h * 0.01)} Q${f(spx)} ${f(spy + h * 0.025)} ${f(spx - w * 0.02)} ${f(spy + h * 0.01)} Z" fill="#8E9AA6"/>`;
  // watering can
  const wx = w * 0.82,
    wy = h * 0.87;
  g += `<rect x="${f(wx - w * 0.035)}" y="${f(wy - h * 0.05)}" width="${f(w * 0.07)}" height="${f(h * 0.05)}" rx="4" fill="#2F5D8A"/>`;
  g += `<path d="M${f(wx + w * 0.03)} ${f(wy - h * 0.04)} L${f(wx + w * 0.07)} ${f(wy - h * 0.075)}" stroke="#2F5D8A" stroke-width="${f(w * 0.01)}" stroke-linecap="round"/>`;
  return { svg: svg(w, h, g, skyDefs(r, skyName)), label: 'மரக்கன்று நடுதல்' };
}

export function meeting(w, h, r) {
  let g = `<rect width="${w}" height="${h}" fill="#EFE3CF"/>`;
  g += `<rect y="${f(h * 0.5)}" width="${w}" height="${f(h * 0.5)}" fill="#B08660"/>`;
  // stage and backdrop
  const sx0 = w * 0.15,
    sx1 = w * 0.85;
  g += `<rect x="${f(sx0)}" y="${f(h * 0.08)}" width="${f(sx1 - sx0)}" height="${f(h * 0.36)}" fill="${RED}"/>`;
  g += `<rect x="${f(sx0)}" y="${f(h * 0.08)}" width="${f(sx1 - sx0)}" height="${f(h * 0.36)}" fill="none" stroke="${GOLD}" stroke-width="${f(w * 0.008)}"/>`;
  g += `<text x="${f(w / 2)}" y="${f(h * 0.17)}" font-family="${FONT}" font-weight="700" font-size="${f(Math.min(h * 0.05, (sx1 - sx0) / 12.5))}" fill="${GOLD}" text-anchor="middle">உறுப்பினர் கூட்டம்</text>`;
  g += `<text x="${f(w / 2)}" y="${f(h * 0.22)}" font-family="${FONT}" font-size="${f(Math.min(h * 0.03, (sx1 - sx0) / 17))}" fill="#FFFFFF" text-anchor="middle">${UNIT_TA}</text>`;
  g += `<rect x="${f(sx0 - w * 0.04)}" y="${f(h * 0.44)}" width="${f(sx1 - sx0 + w * 0.08)}" height="${f(h * 0.07)}" fill="#7A4B2A"/>`;
  g += `<rect x="${f(sx0 - w * 0.04)}" y="${f(h * 0.44)}" width="${f(sx1 - sx0 + w * 0.08)}" height="${f(h * 0.012)}" fill="#5A3419"/>`;
  // speaker at a lectern
  g += person(w * 0.5, h * 0.44, h * 0.2, randomLook(r, { shirt: '#FFFFFF', dress: false }));
  g += `<path d="M${f(w * 0.46)} ${f(h * 0.44)} L${f(w * 0.47)} ${f(h * 0.35)} L${f(w * 0.53)} ${f(h * 0.35)} L${f(w * 0.54)} ${f(h * 0.44)} Z" fill="#5A3419"/>`;
  // seated guests on the stage
  for (const gx of [0.28, 0.36, 0.64, 0.72]) {
    g += bust(w * gx, h * 0.44, h * 0.11, randomLook(r));
  }
  for (const [a, b] of [
    [0.23, 0.41],
    [0.59, 0.77],
  ]) {
    g += `<rect x="${f(w * a)}" y="${f(h * 0.405)}" width="${f(w * (b - a))}" height="${f(h * 0.035)}" fill="#FFFFFF"/>`;
    g += `<rect x="${f(w * a)}" y="${f(h * 0.405)}" width="${f(w * (b - a))}" height="${f(h * 0.008)}" fill="${GOLD}"/>`;
  }
  // audience rows, larger towards the viewer
  const rows = 4;
  for (let row = 0; row < rows; row++) {
    const t = row / (rows - 1);
    const base = h * (0.62 + 0.38 * Math.pow(t, 1.1)) + h * 0.02;
    const s = h * (0.12 + 0.14 * t);
    const count = Math.round(w / (s * 0.85));
    const off = (row % 2) * s * 0.42;
    for (let i = -1; i <= count; i++) {
      g += back(i * s * 0.85 + off, base, s, { shirt: r.pick(CLOTH), hair: r.pick(HAIR) });
    }
  }
  return { svg: svg(w, h, g), label: 'உறுப்பினர் கூட்டம்' };
}

// A volunteer hands a loaf and a bottle of milk to a child; crates of both in
// front, more children waiting behind.
export function breadMilkHandout(w, h, r) {
  const m = Math.min(w, h);
  const wallY = h * 0.62;
  let g = `<rect width="${w}" height="${h}" fill="#F3E3C3"/>`;
  g += `<rect y="${f(wallY - h * 0.06)}" width="${w}" height="${f(h * 0.06)}" fill="#C98B5A"/>`;
  g += `<rect y="${f(wallY)}" width="${w}" height="${f(h - wallY)}" fill="#CDB48A"/>`;
  // school window and the scheme's board on the wall
  g += `<rect x="${f(w * 0.06)}" y="${f(h * 0.2)}" width="${f(w * 0.2)}" height="${f(h * 0.24)}" fill="url(#sky)" stroke="#3F7F4F" stroke-width="${f(m * 0.014)}"/>`;
  for (let i = 1; i < 4; i++)
    g += `<line x1="${f(w * 0.06 + (w * 0.2 * i) / 4)}" y1="${f(h * 0.2)}" x2="${f(w * 0.06 + (w * 0.2 * i) / 4)}" y2="${f(h * 0.44)}" stroke="#3F7F4F" stroke-width="${f(m * 0.008)}"/>`;
  g += bunting(w, h * 0.02, 10, h * 0.03);
  g += board(w * 0.6, h * 0.1, w * 0.62, h * 0.1, 'ரொட்டி – பால் திட்டம்');
  // children waiting along the wall
  const waiting = r.int(3, 4);
  for (let i = 0; i < waiting; i++) {
    const px = w * (0.68 + 0.085 * i) + r.range(-w * 0.01, w * 0.01);
    g += person(px, wallY + h * 0.05, m * r.range(0.22, 0.25), randomLook(r));
  }
  // table behind the volunteer: a crate of milk bottles and a basket of bread
  const tableY = h * 0.6,
    tx0 = w * 0.02,
    tw = w * 0.3;
  const crateH = h * 0.09;
  let bottles = '';
  for (let i = 0; i < 4; i++)
    bottles += bottle(
      tx0 + tw * 0.05 + (tw * 0.45 * (i + 0.5)) / 4,
      tableY - crateH * 0.3,
      (tw * 0.45) / 6,
      crateH,
    );
  g += bottles;
  g += `<rect x="${f(tx0 + tw * 0.05)}" y="${f(tableY - crateH * 0.55)}" width="${f(tw * 0.45)}" height="${f(crateH * 0.55)}" rx="3" fill="#2F5D8A"/>`;
  for (let i = 0; i < 3; i++)
    g += loaf(
      tx0 + tw * 0.58 + (tw * 0.38 * (i + 0.5)) / 3,
      tableY - crateH * 0.3,
      (tw * 0.38) / 3.2,
      crateH * 0.45,
    );
  g += `<path d="M${f(tx0 + tw * 0.56)} ${f(tableY - crateH * 0.45)} L${f(tx0 + tw * 0.98)} ${f(tableY - crateH * 0.45)} L${f(tx0 + tw * 0.94)} ${f(tableY)} L${f(tx0 + tw * 0.6)} ${f(tableY)} Z" fill="#C98B3A"/>`;
  g += `<rect x="${f(tx0)}" y="${f(tableY)}" width="${f(tw)}" height="${f(h * 0.025)}" fill="#7A4B2A"/>`;
  g += `<rect x="${f(tx0 + tw * 0.06)}" y="${f(tableY)}" width="${f(w * 0.015)}" height="${f(h * 0.2)}" fill="#6B4226"/><rect x="${f(tx0 + tw * 0.9)}" y="${f(tableY)}" width="${f(w * 0.015)}" height="${f(h * 0.2)}" fill="#6B4226"/>`;
  // the hand-over: volunteer on the left, child on the right
  const feet = h * 0.9;
  const vs = Math.min(h * 0.64, w * 0.72);
  const cs = vs * 0.6;
  const vx = w * 0.34,
    kx = w * 0.6;
  const meet = { x: (vx + kx) / 2, y: feet - vs * 0.44 };
  g += person(
    kx,
    feet,
    cs,
    randomLook(r, { reach: { x: meet.x + vs * 0.07, y: meet.y + vs * 0.03 } }),
  );
  g += person(vx, feet, vs, randomLook(r, { shirt: GOLD, dress: r.next() < 0.5, reach: meet }));
  g += loaf(meet.x + vs * 0.01, meet.y - vs * 0.02, vs * 0.17, vs * 0.08);
  g += bottle(meet.x + vs * 0.13, meet.y + vs * 0.04, vs * 0.055, vs * 0.16);
  return { svg: svg(w, h, g, skyDefs(r, 'morning')), label: 'குழந்தைகளுக்கு ரொட்டி, பால்' };
}

// Morning on a school verandah: children seated in a row, each with bread and
// a tumbler of milk, a volunteer pouring from a milk can.
export function breadMilkBreakfast(w, h, r) {
  const m = Math.min(w, h);
  const floorY = h * 0.58;
  let g = `<rect width="${w}" height="${h}" fill="#F6EBD3"/>`;
  g += `<rect y="${f(floorY)}" width="${w}" height="${f(h - floorY)}" fill="#B9824F"/>`;
  g += `<rect y="${f(floorY - h * 0.012)}" width="${w}" height="${f(h * 0.012)}" fill="#8A5A32"/>`;
  // pillars
  for (const px of [0.03, 0.97])
    g += `<rect x="${f(w * px - w * 0.03)}" y="0" width="${f(w * 0.06)}" height="${f(floorY)}" fill="#E8D2AE"/><rect x="${f(w * px - w * 0.03)}" y="0" width="${f(w * 0.012)}" height="${f(floorY)}" fill="#000" opacity="0.08"/>`;
  g += board(w / 2, h * 0.06, w * 0.7, h * 0.1, 'காலை உணவு – ரொட்டி, பால்');
  g += `<rect x="${f(w * 0.14)}" y="${f(h * 0.22)}" width="${f(w * 0.22)}" height="${f(h * 0.2)}" fill="url(#sky)" stroke="#3F7F4F" stroke-width="${f(m * 0.014)}"/>`;
  g += `<line x1="${f(w * 0.25)}" y1="${f(h * 0.22)}" x2="${f(w * 0.25)}" y2="${f(h * 0.42)}" stroke="#3F7F4F" stroke-width="${f(m * 0.01)}"/>`;
  // volunteer with the milk can at the right
  const vx = w * 0.8,
    vs = Math.min(h * 0.55, w * 0.6);
  const canX = vx - vs * 0.3,
    canBase = floorY + h * 0.2;
  g += `<rect x="${f(canX - vs * 0.09)}" y="${f(canBase - vs * 0.3)}" width="${f(vs * 0.18)}" height="${f(vs * 0.3)}" rx="${f(vs * 0.03)}" fill="#B8BEC6"/>`;
  g += `<rect x="${f(canX - vs * 0.06)}" y="${f(canBase - vs * 0.36)}" width="${f(vs * 0.12)}" height="${f(vs * 0.07)}" fill="#9AA2AC"/>`;
  g += `<rect x="${f(canX - vs * 0.07)}" y="${f(canBase - vs * 0.25)}" width="${f(vs * 0.025)}" height="${f(vs * 0.2)}" fill="#E6EAEE"/>`;
  g += person(
    vx,
    floorY + h * 0.26,
    vs,
    randomLook(r, { shirt: GOLD, reach: { x: canX + vs * 0.05, y: canBase - vs * 0.36 } }),
  );
  // children seated behind a low mat
  const n = w > h ? 5 : 4;
  const rowEnd = w > h ? 0.66 : 0.6;
  const matY = h * 0.8;
  for (let i = 0; i < n; i++) {
    const px = w * (0.08 + ((rowEnd - 0.08) * (i + 0.5)) / n) + r.range(-w * 0.01, w * 0.01);
    g += bust(px, matY + h * 0.02, m * r.range(0.2, 0.23), randomLook(r));
  }
  g += `<rect x="${f(w * 0.03)}" y="${f(matY)}" width="${f(w * (rowEnd + 0.02))}" height="${f(h * 0.2)}" fill="${RED}"/>`;
  for (let k = 0; k < 4; k++)
    g += `<rect x="${f(w * 0.03)}" y="${f(matY + h * 0.035 + k * h * 0.045)}" width="${f(w * (rowEnd + 0.02))}" height="${f(h * 0.012)}" fill="${GOLD}" opacity="0.8"/>`;
  for (let i = 0; i < n; i++) {
    const px = w * (0.08 + ((rowEnd - 0.08) * (i + 0.5)) / n);
    g += slice(px - m * 0.035, matY + h * 0.02, m * 0.06);
    g += tumbler(px + m * 0.04, matY + h * 0.03, m * 0.065);
  }
  return { svg: svg(w, h, g, skyDefs(r, 'morning')), label: 'காலையில் ரொட்டி, பால்' };
}

// A study-centre lesson: a volunteer teacher at the blackboard, children
// seated on the floor facing it.
export function studyClass(w, h, r) {
  const m = Math.min(w, h);
  const floorY = h * 0.6;
  let g = `<rect width="${w}" height="${h}" fill="#EFE6D8"/>`;
  g += `<rect y="${f(floorY)}" width="${w}" height="${f(h - floorY)}" fill="#C9A27A"/>`;
  g += `<rect y="${f(floorY - h * 0.012)}" width="${w}" height="${f(h * 0.012)}" fill="#8A5A32"/>`;
  g += board(w * 0.42, h * 0.04, w * 0.36, h * 0.08, 'பயிலகம்');
  // blackboard
  const bx = w * 0.14,
    by = h * 0.15,
    bw = w * 0.56,
    bh = h * 0.3;
  g += `<rect x="${f(bx - m * 0.015)}" y="${f(by - m * 0.015)}" width="${f(bw + m * 0.03)}" height="${f(bh + m * 0.03)}" rx="4" fill="#7A4B2A"/>`;
  g += `<rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" fill="#24493A"/>`;
  const chalk = `font-family="${FONT}" fill="#F4F4EC" text-anchor="middle"`;
  g += `<text x="${f(bx + bw / 2)}" y="${f(by + bh * 0.38)}" ${chalk} font-size="${f(Math.min(bh * 0.24, bw / 6))}">அ ஆ இ ஈ</text>`;
  g += `<text x="${f(bx + bw / 2)}" y="${f(by + bh * 0.75)}" ${chalk} font-size="${f(Math.min(bh * 0.22, bw / 7))}">2 + 3 = 5</text>`;
  // shelf of books at the right
  const sx = w * 0.78,
    sy = h * 0.16,
    sw = w * 0.18,
    sh = h * 0.4;
  g += `<rect x="${f(sx)}" y="${f(sy)}" width="${f(sw)}" height="${f(sh)}" fill="#7A4B2A"/>`;
  for (let k = 0; k < 3; k++) {
    const ry = sy + sh * 0.05 + (k * sh * 0.95) / 3;
    const rh = (sh * 0.95) / 3 - sh * 0.05;
    g += `<rect x="${f(sx + sw * 0.06)}" y="${f(ry)}" width="${f(sw * 0.88)}" height="${f(rh)}" fill="#5A3419"/>`;
    let x = sx + sw * 0.08;
    while (x < sx + sw * 0.86) {
      const bwid = Math.min(sw * r.range(0.08, 0.14), sx + sw * 0.92 - x);
      if (bwid < 3) break;
      const bht = rh * r.range(0.65, 0.95);
      g += `<rect x="${f(x)}" y="${f(ry + rh - bht)}" width="${f(bwid - 1.5)}" height="${f(bht)}" fill="${r.pick([RED, GOLD, '#2F5D8A', '#3F7F4F', '#FFFFFF', '#E07A1F'])}"/>`;
      x += bwid;
    }
  }
  // teacher pointing at the board
  const ts = Math.min(h * 0.5, w * 0.55);
  g += person(
    w * 0.8,
    floorY + h * 0.1,
    ts,
    randomLook(r, { shirt: '#FFFFFF', reach: { x: bx + bw * 0.92, y: by + bh * 0.55 } }),
  );
  // children seated, seen from behind
  const rows = [
    [0.76, 0.19, w > h ? 5 : 4],
    [0.95, 0.24, w > h ? 4 : 3],
  ];
  for (const [rowY, size, count] of rows) {
    for (let i = 0; i < count; i++) {
      const px = w * (0.08 + (0.84 * (i + 0.5)) / count) + r.range(-w * 0.015, w * 0.015);
      g += back(px, h * rowY, m * size, { shirt: r.pick(CLOTH), hair: r.pick(HAIR) });
    }
  }
  return { svg: svg(w, h, g, skyDefs(r, 'noon')), label: 'பயிலக வகுப்பு' };
}
