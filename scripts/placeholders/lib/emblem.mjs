// The district unit's placeholder emblem and the small icons used on the
// resolution cards. Plain SVG strings, drawn in the brand file's colours. The
// ring's lettering is outlines (make-lettering.mjs sets them), so that a
// renderer without text on a path, or without the fonts, draws it all the same.
import { readFileSync } from 'node:fs';

import { RED, GOLD } from './colours.mjs';
import { UNIT_EN, UNIT_TA } from './texts.mjs';

const lettering = JSON.parse(readFileSync(new URL('./lettering.json', import.meta.url), 'utf8'));
if (lettering.texts.ta !== UNIT_TA || lettering.texts.en !== UNIT_EN) {
  throw new Error(
    "the emblem's lettering is not the unit's name (unitName in src/content/texts.ts): run npm run placeholders, or node scripts/placeholders/make-lettering.mjs for the lettering alone",
  );
}

const BOOK =
  `<path d="M100 128 C80 116 58 114 40 118 L40 76 C58 72 80 74 100 86 Z" fill="#FFFFFF" stroke="${RED}" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M100 128 C120 116 142 114 160 118 L160 76 C142 72 120 74 100 86 Z" fill="#FFFFFF" stroke="${RED}" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M52 92 C66 89 80 91 90 96 M52 104 C66 101 80 103 90 108 M148 92 C134 89 120 91 110 96 M148 104 C134 101 120 103 110 108" stroke="${RED}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
  `<path d="M30 126 C58 118 82 122 100 136 C118 122 142 118 170 126 L170 134 C142 126 118 130 100 144 C82 130 58 126 30 134 Z" fill="${RED}"/>`;

function starPath(cx, cy, R, r) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? r : R;
    d += `${i ? 'L' : 'M'}${(cx + rad * Math.cos(a)).toFixed(1)} ${(cy + rad * Math.sin(a)).toFixed(1)} `;
  }
  return `${d}Z`;
}

const STAR = `<path d="${starPath(100, 64, 17, 7)}" fill="${GOLD}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>`;

// Open book with a star above it, inside a gold ring that carries the unit's
// name. Drawn in a 200 x 200 box; place it with a transform.
export function emblem() {
  const dots = Array.from(
    { length: 2 },
    (_, i) => `<circle cx="${i ? 178 : 22}" cy="100" r="5" fill="${RED}"/>`,
  ).join('');
  return `<g>
    <circle cx="100" cy="100" r="98" fill="${GOLD}"/>
    <circle cx="100" cy="100" r="94" fill="none" stroke="${RED}" stroke-width="3"/>
    <circle cx="100" cy="100" r="66" fill="#FFFFFF" stroke="${RED}" stroke-width="4"/>
    <path d="${lettering.ta}" fill="${RED}"/>
    <path d="${lettering.en}" fill="${RED}"/>
    ${dots}
    <g transform="translate(0 4)">${BOOK}</g>
    ${STAR}
  </g>`;
}

// The emblem without its lettering, for launcher icons and the favicon: at
// 48 px the ring's text would only be noise, so the white field grows instead.
// Same 200 x 200 box.
export function emblemMark() {
  return `<g>
    <circle cx="100" cy="100" r="98" fill="${GOLD}"/>
    <circle cx="100" cy="100" r="91" fill="none" stroke="${RED}" stroke-width="4"/>
    <circle cx="100" cy="100" r="78" fill="#FFFFFF" stroke="${RED}" stroke-width="5"/>
    <g transform="translate(100 104) scale(1.08) translate(-100 -100)">${BOOK}${STAR}</g>
  </g>`;
}

// The mark as one colour on transparency, for Android's themed (monochrome)
// icon: the system keeps only the shape and tints it, so the pages' lines and
// the gaps between the parts are cut out rather than drawn in another colour.
export function emblemSilhouette(id = 'sil', color = '#FFFFFF') {
  const cut = `stroke="#000" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  return `<g>
    <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="200" height="200">
      <circle cx="100" cy="100" r="93" fill="none" stroke="#FFF" stroke-width="10"/>
      <g transform="translate(100 104) scale(1.08) translate(-100 -100)">
        <path d="M100 128 C80 116 58 114 40 118 L40 76 C58 72 80 74 100 86 Z M100 128 C120 116 142 114 160 118 L160 76 C142 72 120 74 100 86 Z" fill="#FFF"/>
        <path d="M100 86 L100 128" ${cut} stroke-width="5"/>
        <path d="M52 92 C66 89 80 91 90 96 M52 104 C66 101 80 103 90 108 M148 92 C134 89 120 91 110 96 M148 104 C134 101 120 103 110 108" ${cut} stroke-width="5"/>
        <path d="M30 126 C58 118 82 122 100 136 C118 122 142 118 170 126" ${cut} stroke-width="9"/>
        <path d="M30 126 C58 118 82 122 100 136 C118 122 142 118 170 126 L170 134 C142 126 118 130 100 144 C82 130 58 126 30 134 Z" fill="#FFF"/>
        <path d="${starPath(100, 64, 17, 7)}" fill="#FFF"/>
      </g>
    </mask>
    <rect width="200" height="200" fill="${color}" mask="url(#${id})"/>
  </g>`;
}

// 100 x 100 line icons, drawn in `color`.
export function icon(name, color = '#FFFFFF') {
  const s = `stroke="${color}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  switch (name) {
    case 'book':
      return `<path d="M50 80 C38 72 24 71 12 74 L12 28 C24 25 38 26 50 34 Z M50 80 C62 72 76 71 88 74 L88 28 C76 25 62 26 50 34 Z" ${s}/>`;
    case 'cup':
      return `<path d="M22 36 L70 36 L64 84 L28 84 Z" ${s}/><path d="M70 46 C86 46 86 66 67 68" ${s}/><path d="M34 26 C30 20 38 16 34 10 M48 26 C44 20 52 16 48 10" ${s}/>`;
    case 'tree':
      return `<path d="M50 90 L50 50 M50 62 L36 50 M50 56 L64 44" ${s}/><circle cx="50" cy="36" r="26" ${s}/>`;
    case 'drop':
      return `<path d="M50 10 C62 32 76 46 76 62 C76 78 64 88 50 88 C36 88 24 78 24 62 C24 46 38 32 50 10 Z" ${s}/><path d="M38 64 C38 72 44 77 50 77" ${s}/>`;
    case 'screen':
      return `<rect x="12" y="18" width="76" height="50" rx="4" ${s}/><path d="M38 86 L62 86 M50 68 L50 86" ${s}/>`;
    case 'heart':
      return `<path d="M50 84 C20 62 10 48 10 34 C10 22 20 14 31 14 C40 14 46 20 50 27 C54 20 60 14 69 14 C80 14 90 22 90 34 C90 48 80 62 50 84 Z" ${s}/><path d="M26 46 L40 46 L45 36 L53 58 L59 46 L74 46" ${s}/>`;
    case 'ball':
      return `<circle cx="50" cy="50" r="38" ${s}/><path d="M50 12 C36 30 36 70 50 88 M50 12 C64 30 64 70 50 88 M12 50 L88 50" ${s}/>`;
    case 'bloodDrop':
      return `<path d="M50 10 C62 32 76 46 76 62 C76 78 64 88 50 88 C36 88 24 78 24 62 C24 46 38 32 50 10 Z" ${s}/><path d="M50 50 L50 74 M38 62 L62 62" ${s}/>`;
    case 'grain':
      return `<path d="M50 90 L50 30 M50 90 C50 70 34 56 26 44 M50 90 C50 70 66 56 74 44" ${s}/><ellipse cx="50" cy="20" rx="7" ry="12" ${s}/><ellipse cx="24" cy="38" rx="6" ry="11" transform="rotate(-35 24 38)" ${s}/><ellipse cx="76" cy="38" rx="6" ry="11" transform="rotate(35 76 38)" ${s}/>`;
    case 'ledger':
      return `<rect x="20" y="14" width="60" height="76" rx="5" ${s}/><path d="M36 10 L64 10 L64 20 L36 20 Z" ${s}/><path d="M32 42 L38 48 L48 36 M56 44 L70 44 M32 66 L38 72 L48 60 M56 68 L70 68" ${s}/>`;
    default:
      return '';
  }
}
