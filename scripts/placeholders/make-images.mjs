// Draws every placeholder picture in assets/images/ with headless Chromium
// and converts the screenshots with ImageMagick.
//   node scripts/placeholders/make-images.mjs [pictures-dir]
// (run from the project root; the default is assets/images). The icons are
// drawn by scripts/make-icons.mjs.
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { importApp } from '../lib/app-modules.mjs';
import { openBrowser, RED, GOLD, FONT } from './lib/render.mjs';
import {
  rng,
  svg,
  linear,
  radial,
  studyRoom,
  studyClass,
  breadMilk,
  breadMilkHandout,
  breadMilkBreakfast,
  street,
  treePlanting,
  meeting,
} from './lib/draw.mjs';
import { emblem, icon } from './lib/emblem.mjs';
import { UNIT_TA, UNIT_EN, MOTTO_TA, PLEDGE, RESOLUTIONS, NEWS, VIDEOS } from './lib/texts.mjs';

/**
 * A relative argument is resolved against the working directory, which is why the script is run
 * from the project root. An empty argument falls back to the default, as a missing one does.
 */
const OUT = path.resolve(process.argv[2] || 'assets/images');
// Made at load, before anything is drawn: every step below writes straight into this one folder.
// With recursive set, parent folders are made too and a folder that exists already is no error.
mkdirSync(OUT, { recursive: true });
const out = (name) => path.join(OUT, name);

// Tamil digits are not used in the captions: the numbers must be readable by
// everyone at a glance, so they stay Arabic numerals.

function overlay(inner, css) {
  // Absolute positions need a positioned ancestor, which stack() supplies, so use the result as
  // one of its layers. Both arguments go in as they are, with no escaping: inner is markup, and
  // css must not hold a double quote, which would end the style attribute.
  return `<div style="position:absolute;${css}">${inner}</div>`;
}

/**
 * The base stays in the normal flow and the layers are painted over it in the order given, so a
 * later layer covers an earlier one. Whatever reaches beyond w x h is clipped.
 */
function stack(w, h, base, ...layers) {
  return `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden">${base}${layers.join('')}</div>`;
}

// ---------------------------------------------------------------- banner
// One picture serves four boxes: the language screen stretches it over the top
// half of the phone (fill, about 412 x 450, so it is drawn near that shape and
// nothing turns oval), the dashboard crops a 412 x 300 band from its middle,
// the constituency badges a centred circle, and the official news shows it
// whole. So the emblem and titles sit inside the middle band that the
// dashboard keeps (y 192 to 874, above its search field), centred where the
// badge's circle is, and only decoration lies above and below it.
async function banner(b) {
  const w = 1080,
    h = 1170;
  // Centre of the rays, the pale disc and the emblem alike. With its radius of 205 the disc spans
  // y 220 to 630, inside the band the dashboard keeps, and the last line of text, at y 826, still
  // clears the band's lower edge.
  const cx = 540,
    cy = 425;
  let rays = '';
  // One ray every 10 degrees, each 4 degrees wide, leaves gaps of 6. SVG's y axis points down, so
  // the ray for i = 9, from 90 to 94 degrees, runs to the bottom edge.
  for (let i = 0; i < 36; i++) {
    const a0 = (i * 10 * Math.PI) / 180,
      a1 = ((i * 10 + 4) * Math.PI) / 180;
    // Must exceed the distance from the centre to the farthest corner, about 920 to (0, 1170), or
    // the outer ends of the rays would show inside the picture.
    const R = 1400;
    rays += `<path d="M${cx} ${cy} L${(cx + R * Math.cos(a0)).toFixed(1)} ${(cy + R * Math.sin(a0)).toFixed(1)} L${(cx + R * Math.cos(a1)).toFixed(1)} ${(cy + R * Math.sin(a1)).toFixed(1)} Z" fill="${GOLD}" opacity="0.07"/>`;
  }
  // A band whose top edge ripples around y and whose flat bottom lies at y + dy. The three calls
  // below all end at the picture's height (1088 + 82 = 1108 + 62 = 1126 + 44 = 1170). They are
  // painted from the highest down, so each leaves a strip of the one before it in view.
  const wave = (y, dy, fill) =>
    `<path d="M0 ${y} C180 ${y - 32} 360 ${y + 32} 540 ${y} S900 ${y - 32} 1080 ${y} L1080 ${y + dy} L0 ${y + dy} Z" fill="${fill}"/>`;
  // Gold garland along the top: only the language screen shows it.
  const garland = Array.from({ length: 13 }, (_, i) => {
    // Thirteen dots from x = 40 to about 1040 leave the same margin on both sides. Their height
    // follows one full sine wave between y 90 and 118, and large and small dots alternate.
    const x = 40 + i * 83.3;
    return `<circle cx="${x.toFixed(1)}" cy="${(104 + 14 * Math.sin((i * Math.PI) / 6)).toFixed(1)}" r="${i % 2 ? 7 : 11}" fill="${GOLD}" opacity="${i % 2 ? 0.55 : 0.8}"/>`;
  }).join('');
  // Later shapes cover earlier ones, so the background and rays come first and the waves last. The
  // emblem is drawn in a 200-unit square: at scale 1.8 it is 360 wide, hence the shift by 180 to
  // centre it on (cx, cy). The gradient's id has to match the url(#bg) of the background.
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${rays}` +
      `<path d="M0 0 L1080 0 L1080 40 C900 72 720 18 540 44 S180 72 0 40 Z" fill="${GOLD}"/>` +
      `<path d="M0 40 C180 72 360 18 540 44 S900 72 1080 40 L1080 52 C900 84 720 30 540 56 S180 84 0 52 Z" fill="#FFFFFF"/>` +
      garland +
      `<circle cx="${cx}" cy="${cy}" r="205" fill="#FFFFFF" opacity="0.10"/>` +
      `<g transform="translate(${cx - 180} ${cy - 180}) scale(1.8)">${emblem()}</g>` +
      `<text x="540" y="700" font-family="'Noto Sans', sans-serif" font-weight="800" font-size="76" letter-spacing="16" fill="#FFFFFF" text-anchor="middle">${UNIT_EN}</text>` +
      `<text x="540" y="768" font-family="${FONT}" font-weight="700" font-size="46" fill="${GOLD}" text-anchor="middle">${UNIT_TA}</text>` +
      `<text x="540" y="826" font-family="${FONT}" font-size="32" fill="#FFFFFF" text-anchor="middle">${MOTTO_TA}</text>` +
      wave(1088, 82, GOLD) +
      wave(1108, 62, '#FFFFFF') +
      wave(1126, 44, RED),
    radial('bg', ['#C81414', RED, '#6E0000'], { cx: 0.5, cy: 0.36, r: 0.8 }),
  );
  await b.jpeg(out('banner.jpeg'), w, h, art, { quality: 80 });
}

// ---------------------------------------------------------------- pledge
async function pledge(b) {
  const w = 1080,
    h = 1500;
  // The lines go in as markup, so a literal < or & in the texts has to be written as an entity.
  // The list numbers them itself; the texts carry no numbers.
  const items = PLEDGE.lines.map((l) => `<li>${l}</li>`).join('');
  const html = `
  <div class="sheet">
    <div class="frame">
      <svg width="150" height="150" viewBox="0 0 200 200" class="em">${emblem()}</svg>
      <h1>${PLEDGE.title}</h1>
      <div class="rule"></div>
      <p class="intro">${PLEDGE.intro}</p>
      <ol>${items}</ol>
      <p class="closing">${PLEDGE.closing}</p>
      <div class="foot">${UNIT_TA}</div>
    </div>
  </div>`;
  // The frame's children may not shrink, so a longer pledge keeps its type size and runs past the
  // frame instead of being squeezed: after a change of text, check that it still fits. The
  // automatic top margin on .foot takes up the spare height and holds the unit's name at the
  // bottom.
  const css = `
    .sheet{width:${w}px;height:${h}px;box-sizing:border-box;padding:34px;background:${RED};}
    .frame{height:100%;box-sizing:border-box;background:#FFF9EC;border:6px solid ${GOLD};border-radius:14px;padding:40px 70px 34px;display:flex;flex-direction:column;align-items:center;}
    .frame > *{flex-shrink:0}
    .em{margin-top:0}
    h1{font-size:80px;color:${RED};margin:6px 0 0;font-weight:700;line-height:1.3}
    .rule{width:360px;height:6px;background:${GOLD};border-radius:3px;margin:10px 0 28px;box-shadow:0 3px 0 ${RED}}
    .intro{font-size:31px;line-height:1.55;color:#1A1A1A;margin:0 0 18px;text-align:center;font-weight:700}
    ol{font-size:31px;line-height:1.5;color:#1A1A1A;margin:0;padding-left:56px;align-self:stretch}
    li{margin:0 0 10px;padding-left:8px}
    li::marker{color:${RED};font-weight:700}
    .closing{font-size:31px;color:${RED};font-weight:700;margin:20px 0 0;text-align:center}
    .foot{margin-top:auto;font-size:28px;color:#FFFFFF;background:${RED};padding:8px 38px;border-radius:30px;border:3px solid ${GOLD}}`;
  await b.jpeg(out('first_page.jpeg'), w, h, html, { quality: 78, css });
}

// ----------------------------------------------------------- resolutions
async function resolutions(b) {
  const w = 540,
    h = 1080;
  // The file name comes from the place in RESOLUTIONS: the first entry becomes 1.jpeg. Reordering
  // the list therefore changes which text each file shows. The total in the footer follows the
  // list's length.
  for (let i = 0; i < RESOLUTIONS.length; i++) {
    const n = i + 1;
    const r = RESOLUTIONS[i];
    const html = `
    <div class="card">
      <div class="head">
        <svg class="bg" width="${w}" height="340" viewBox="0 0 ${w} 340">
          <circle cx="${w - 40}" cy="40" r="150" fill="${GOLD}" opacity="0.10"/>
          <circle cx="30" cy="330" r="110" fill="#FFFFFF" opacity="0.06"/>
        </svg>
        <div class="num">${n}</div>
        <h1>தீர்மானம் ${n}</h1>
        <svg width="76" height="76" viewBox="0 0 100 100" class="ic">${icon(r.icon, GOLD)}</svg>
      </div>
      <div class="body">
        <h2>${r.topic}</h2>
        <p>${r.text}</p>
        <div class="dots">${'<span></span>'.repeat(3)}</div>
        <div class="passed">
          <svg width="92" height="92" viewBox="0 0 200 200">${emblem()}</svg>
          <div>பொதுக்குழுவில் ஒருமனதாக நிறைவேற்றப்பட்டது</div>
        </div>
      </div>
      <div class="foot"><span>${UNIT_TA}</span><span>${n} / ${RESOLUTIONS.length}</span></div>
    </div>`;
    // The decoration .bg is absolutely positioned, so .num, h1 and .ic need position:relative to
    // be painted over it; without that the circles would lie on top of them. The head's 340px
    // matches the height of that svg. Head and foot keep their heights and the body takes what is
    // left.
    const css = `
      .card{width:${w}px;height:${h}px;display:flex;flex-direction:column;background:#FFF9EC;}
      .head{position:relative;flex-shrink:0;height:340px;background:linear-gradient(160deg,#C01010,${RED} 55%,#7A0000);display:flex;flex-direction:column;align-items:center;justify-content:center;color:${GOLD};}
      .bg{position:absolute;left:0;top:0}
      .num{position:relative;width:128px;height:128px;border-radius:64px;background:${GOLD};color:${RED};font-family:'Noto Sans',sans-serif;font-weight:800;font-size:72px;line-height:128px;text-align:center;border:5px solid #FFFFFF;}
      h1{position:relative;margin:18px 0 6px;font-size:44px;font-weight:700;}
      .ic{position:relative}
      .body{flex:1;display:flex;flex-direction:column;padding:32px 40px 28px;border-top:8px solid ${GOLD}}
      h2{margin:0 0 20px;font-size:34px;color:${RED};font-weight:700;line-height:1.4}
      p{margin:0;font-size:28px;line-height:1.6;color:#1F1F1F}
      .dots{margin:26px 0 24px;display:flex;gap:12px}
      .passed{margin-top:auto;display:flex;align-items:center;gap:18px;padding:12px 18px;border:3px dashed ${RED};border-radius:14px;color:${RED};font-size:23px;font-weight:700;line-height:1.45}
      .passed svg{flex-shrink:0}
      .dots span{width:14px;height:14px;border-radius:7px;background:${GOLD};border:2px solid ${RED}}
      .foot{flex-shrink:0;height:76px;background:${RED};color:#FFFFFF;display:flex;align-items:center;justify-content:space-between;padding:0 30px;font-size:22px;border-top:5px solid ${GOLD}}`;
    await b.jpeg(out(`${n}.jpeg`), w, h, html, { quality: 80, css });
  }
}

// ---------------------------------------------------------------- album
// The album photos as the catalogue files them, in its order, each with its
// scheme: a photo added there gets a placeholder of its own on the next run.
const { sections } = await importApp('content/catalogue');
/**
 * Within a section the study centre photos come before the bread and milk ones. The order matters:
 * a photo's index decides its shape, and its number when the name has none, so an insertion shifts
 * the photos after it. Only the base name is kept, since all pictures land in one folder; two
 * photos with the same base name would share one file.
 */
const ALBUM = sections.flatMap((section) =>
  [
    ...[...section.studyCentreAlbums.values()].flat().map((p) => ({ p, study: true })),
    ...[...section.breadMilkAlbums.values()].flat().map((p) => ({ p, study: false })),
  ].map(({ p, study }) => ({ file: path.basename(p), study })),
);
/**
 * Landscape, portrait and square, taken in turn by the photo's index.
 */
const SHAPES = [
  [800, 600],
  [600, 800],
  [720, 720],
];

/**
 * Each scene takes width, height and a random source and returns its svg and a label. The wrapper
 * is there to give studyRoom its sign and label while keeping the three-argument form that album()
 * calls.
 */
const STUDY_SCENES = [
  (w, h, r) => studyRoom(w, h, r, { sign: 'பயிலகம்', label: 'மாலை நேரப் பயிலகம்' }),
  studyClass,
];
const BREAD_MILK_SCENES = [breadMilk, breadMilkHandout, breadMilkBreakfast];

function photoCaption(w, h, title, sub) {
  // Type and padding follow the shorter side, so the caption keeps its proportion in every shape:
  // 800 x 600 and 600 x 800 both give 33px for the title and 20px for the line below it.
  const big = Math.round(Math.min(w, h) * 0.055);
  return overlay(
    `<div style="font-size:${big}px;font-weight:700;color:${GOLD};line-height:1.35">${title}</div>` +
      `<div style="font-size:${Math.round(big * 0.62)}px;color:#FFFFFF;line-height:1.4">${sub}</div>`,
    `left:0;right:0;bottom:0;padding:${Math.round(big * 0.5)}px ${Math.round(big * 0.8)}px;` +
      `background:linear-gradient(to top, rgba(0,0,0,0.72), rgba(0,0,0,0.45) 70%, rgba(0,0,0,0));`,
  );
}

/**
 * Goes through ALBUM in order and draws one picture for each entry under the catalogue's own file
 * name. The shape follows the index in the whole list, the scene the count within the photo's
 * kind.
 */
async function album(b) {
  // Counted apart, so that each kind goes through its own scenes evenly however the two are mixed
  // in the list.
  const seen = { study: 0, breadMilk: 0 };
  for (let k = 0; k < ALBUM.length; k++) {
    // parseInt reads leading digits only: 12.jpeg gives 12, while a name that starts with a letter
    // gives NaN and falls back to the index plus one, as a 0 does.
    const { file, study } = ALBUM[k];
    // Numbered photos carry their number; any other name, its place in the list.
    const num = parseInt(file, 10) || k + 1;
    const [w, h] = SHAPES[k % SHAPES.length];
    const scenes = study ? STUDY_SCENES : BREAD_MILK_SCENES;
    // Counts from zero, as the increment comes after the read. With three scenes, photos 0, 1, 2
    // get scenes 0, 1, 2; photos 3, 4, 5 get 1, 2, 0, because one round is done and the shift has
    // grown to 1.
    const nth = study ? seen.study++ : seen.breadMilk++;
    // Shapes repeat every three photos; shifting the scene once a round keeps
    // every scene from coming out in one shape only.
    const pick = (nth + Math.floor(nth / scenes.length)) % scenes.length;
    // The seed comes from the photo's number, so a numbered photo keeps its seed when others are
    // added around it, though its shape and scene may still change with its place.
    const scene = scenes[pick](w, h, rng(num * 7919));
    const html = stack(
      w,
      h,
      scene.svg,
      photoCaption(w, h, `புகைப்படம் ${num}`, scene.label),
      overlay(
        `${num}`,
        `top:${Math.round(h * 0.025)}px;right:${Math.round(w * 0.025)}px;background:${RED};color:#FFFFFF;` +
          `font-family:'Noto Sans',sans-serif;font-weight:700;font-size:${Math.round(Math.min(w, h) * 0.04)}px;padding:2px 12px;border-radius:6px;border:2px solid ${GOLD}`,
      ),
    );
    await b.jpeg(out(file), w, h, html, { quality: 80 });
  }
}

// ----------------------------------------------------------------- news
function newsTag(n, size) {
  // All measures derive from size, which news() sets to 4% of the picture's shorter side: at 800 x
  // 800 that is 32, giving 40px type set 32px from the corner.
  return overlay(
    `செய்தி ${n}`,
    `top:${size}px;left:${size}px;background:${RED};color:${GOLD};font-weight:700;font-size:${Math.round(size * 1.25)}px;` +
      `padding:${Math.round(size * 0.2)}px ${Math.round(size * 0.7)}px;border-radius:${Math.round(size * 0.3)}px;border:3px solid ${GOLD};line-height:1.5`,
  );
}

/**
 * Fixed to the bottom edge without a height, so a longer headline grows upwards over the artwork.
 */
function newsHeadline(text, size) {
  return overlay(
    text,
    `left:0;right:0;bottom:0;padding:${size}px ${Math.round(size * 1.2)}px;background:rgba(0,0,0,0.68);` +
      `color:#FFFFFF;font-weight:700;font-size:${Math.round(size * 1.25)}px;line-height:1.45;border-top:5px solid ${GOLD}`,
  );
}

// Flat-colour artwork for the PNG news picture, so it compresses well.
function flatTrees(w, h) {
  let g = `<rect width="${w}" height="${h}" fill="${GOLD}"/>`;
  g += `<circle cx="${w / 2}" cy="${h * 0.42}" r="${w * 0.3}" fill="${RED}"/>`;
  g += `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="#4E8F3A"/>`;
  g += `<rect y="${h * 0.62}" width="${w}" height="${h * 0.03}" fill="#3E7A2E"/>`;
  // x is the trunk's middle, base the foot of the tree and s its scale; the tip is 1.45 s above
  // the base. The lower crown reaches down to 0.45 s and so covers the top of the trunk, which is
  // 0.5 s tall.
  const treeAt = (x, base, s) =>
    `<rect x="${x - s * 0.06}" y="${base - s * 0.5}" width="${s * 0.12}" height="${s * 0.5}" fill="#6B4226"/>` +
    `<path d="M${x} ${base - s * 1.25} L${x + s * 0.42} ${base - s * 0.45} L${x - s * 0.42} ${base - s * 0.45} Z" fill="#2F6B2A"/>` +
    `<path d="M${x} ${base - s * 1.45} L${x + s * 0.3} ${base - s * 0.85} L${x - s * 0.3} ${base - s * 0.85} Z" fill="#3F8A36"/>`;
  // The bases lie a little below the ground's edge at 0.62 h, so the trees stand in the grass. At
  // 600 x 600 the middle tree has its base at 384 and s = 252, which puts its tip at about y 19,
  // just inside the picture.
  g += treeAt(w * 0.5, h * 0.64, h * 0.42);
  g += treeAt(w * 0.24, h * 0.66, h * 0.24);
  g += treeAt(w * 0.77, h * 0.66, h * 0.28);
  for (let i = 0; i < 5; i++) {
    const x = w * (0.1 + 0.2 * i);
    g += `<rect x="${x - 3}" y="${h * 0.7}" width="6" height="${h * 0.05}" fill="#2F6B2A"/><circle cx="${x}" cy="${h * 0.695}" r="${h * 0.02}" fill="#74C25C"/>`;
  }
  g += `<circle cx="${w * 0.84}" cy="${h * 0.14}" r="${w * 0.06}" fill="#FFFFFF"/>`;
  return svg(w, h, g);
}

async function news(b) {
  // This list, sizes, names and NEWS are read with the same index, so keep them in step. The null
  // stands for the picture that flatTrees() draws.
  const sceneFor = [studyRoom, null, breadMilk, meeting];
  const sizes = [
    [800, 800],
    [600, 600],
    [800, 760],
    [760, 800],
  ];
  const names = ['news1.jpg', 'news2.png', 'news3.jpg', 'news4.jpeg'];
  // NEWS must have at least four entries, or reading the headline throws; entries after the fourth
  // get no picture.
  for (let i = 0; i < 4; i++) {
    const [w, h] = sizes[i];
    const unit = Math.round(Math.min(w, h) * 0.04);
    const art = sceneFor[i] ? sceneFor[i](w, h, rng(500 + i)).svg : flatTrees(w, h);
    const html = stack(w, h, art, newsTag(i + 1, unit), newsHeadline(NEWS[i].headline, unit));
    // The file name's ending chooses the format. The PNG takes a number of colours instead of a
    // quality, which suits its flat artwork.
    if (names[i].endsWith('.png')) await b.png(out(names[i]), w, h, html, { colors: 48 });
    else await b.jpeg(out(names[i]), w, h, html, { quality: 80 });
  }
}

// --------------------------------------------------------- video thumbs
// No play button here: the app draws its own circle over the middle of every
// thumbnail, so the middle stays free of text.
async function thumbs(b) {
  const w = 640,
    h = 384;
  const scenes = [meeting, breadMilk, street, treePlanting];
  // Drawn into the pictures as plain text and not taken from VIDEOS, so a changed running time has
  // to be entered here too.
  const lengths = ['12:40', '4:15', '6:02', '3:28'];
  for (let i = 0; i < 4; i++) {
    const art = scenes[i](w, h, rng(900 + i)).svg;
    // The dimming layer comes first so that it darkens the scene alone; the caption and the
    // running time above it keep their full colours.
    const html = stack(
      w,
      h,
      art,
      overlay('', 'inset:0;background:rgba(0,0,0,0.12)'),
      overlay(
        `<div style="font-size:34px;font-weight:700;color:${GOLD};line-height:1.35">காணொளி ${i + 1}</div>` +
          `<div style="font-size:21px;color:#FFFFFF;line-height:1.4">${VIDEOS[i].subtitle}</div>`,
        'left:0;right:0;bottom:0;padding:12px 22px 14px;background:linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0.5) 75%, rgba(0,0,0,0))',
      ),
      overlay(
        lengths[i],
        `right:16px;bottom:18px;background:rgba(0,0,0,0.82);color:#FFFFFF;font-family:'Noto Sans',sans-serif;font-weight:700;font-size:20px;padding:2px 8px;border-radius:5px`,
      ),
    );
    await b.jpeg(out(`thumb${i + 1}.jpg`), w, h, html, { quality: 80 });
  }
}

// The channel's flag: gold hoist band, red field, the emblem on a white disc.
async function flag(b) {
  const w = 640,
    h = 384;
  // The field starts at x = 162, after the 150 wide gold band and the 12 wide white stripe. The
  // emblem is centred on that field, not on the whole flag: (640 + 162) / 2 = 401. At scale 1.3 it
  // is 260 wide, hence the shift by 130.
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#field)"/>` +
      `<rect width="150" height="${h}" fill="${GOLD}"/>` +
      `<rect x="150" width="12" height="${h}" fill="#FFFFFF"/>` +
      `<path d="M162 ${h} L${w} ${h * 0.72} L${w} ${h * 0.78} L162 ${h} Z" fill="${GOLD}" opacity="0.9"/>` +
      `<g transform="translate(${(w + 162) / 2 - 130} ${h / 2 - 130}) scale(1.3)">${emblem()}</g>`,
    linear('field', ['#B80C0C', RED, '#860000'], { x2: 1, y2: 1 }),
  );
  await b.jpeg(out('flag.jpeg'), w, h, art, { quality: 80 });
}

/**
 * One browser serves every step, and the steps run one after another.
 */
const b = await openBrowser();
try {
  await banner(b);
  await pledge(b);
  await resolutions(b);
  await album(b);
  await news(b);
  await thumbs(b);
  await flag(b);
} finally {
  // Also runs when a step throws, so no browser process is left behind. The error still ends the
  // script before the message below, and the pictures written up to then stay in the folder.
  await b.close();
}
console.log(`pictures written to ${OUT}`);
