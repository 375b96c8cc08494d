// One smaller copy of a shipped picture: resized with sharp to a width, encoded
// in a modern format at the lowest quality of a short list whose result stays
// visually the same as the picture at that width (SSIM against the resized
// picture, on its luma, at full resolution), and lossless when none does. A
// flat drawing passes at the first quality; a photo full of fine grain climbs.
import { Buffer } from 'node:buffer';

import sharp from 'sharp';
import { ssim } from 'ssim.js';

/** The least structural similarity a copy may have with the picture at its size. */
export const similarityMinimum = 0.98;

// Qualities tried in turn, lowest first: a drawing or a page of text passes at
// the first, fine detail (small tiles of a busy picture) climbs two or three.
// AVIF's effort is kept low: higher efforts shave a few per cent off the bytes
// at several times the build's time.
const encoders = {
  avif: { qualities: [30, 38, 46, 56, 68, 82], options: { effort: 2 } },
  webp: { qualities: [60, 68, 76, 84, 92], options: { effort: 4, smartSubsample: true } },
};

/** Raises every settings change into the cache's key (scripts/make-picture-sizes.mjs). */
export const encoderSettings = JSON.stringify({ similarityMinimum, encoders, v: 1 });

const encode = (raw, format, settings) =>
  sharp(raw.data, { raw: raw.info }).toFormat(format, settings).toBuffer();

async function pixels(input) {
  const { data, info } = await sharp(input)
    .flatten({ background: '#000000' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), ...info };
}

/** SSIM of two pictures of the same size, in [0, 1]. */
export async function similarity(reference, candidate) {
  const [a, b] = await Promise.all([pixels(reference), pixels(candidate)]);
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`sizes differ: ${a.width}x${a.height} and ${b.width}x${b.height}`);
  }
  return ssim(a, b, { downsample: false }).mssim;
}

/**
 * The picture (bytes of a JPEG or PNG) at `width` pixels wide, its proportions
 * kept, upright as a browser shows it, as raw pixels.
 */
export async function resized(source, width) {
  const { width: stored, height, orientation = 1 } = await sharp(source).metadata();
  const scale = width / stored;
  // A phone's photo may be stored on its side, with an EXIF note to turn it; the
  // browser turns it, and so does the copy. Widths count along the stored width.
  const sideways = orientation >= 5;
  const across = Math.round((sideways ? height : stored) * scale);
  const down = Math.round((sideways ? stored : height) * scale);
  const { data, info } = await sharp(source)
    .rotate()
    .resize({ width: across, height: down, fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, info: { width: info.width, height: info.height, channels: info.channels } };
}

/**
 * A copy of `source` at `width` in `format` ('avif' or 'webp'): its bytes, the
 * quality it took (`lossless` when none of the list did) and its similarity.
 */
export async function makeVariant(source, width, format) {
  const encoder = encoders[format];
  if (!encoder) throw new Error(`no encoder for ${format}`);
  const raw = await resized(Buffer.from(source), width);
  const reference = await sharp(raw.data, { raw: raw.info })
    .png({ compressionLevel: 0 })
    .toBuffer();
  for (const quality of encoder.qualities) {
    const bytes = await encode(raw, format, { ...encoder.options, quality });
    const score = await similarity(reference, bytes);
    if (score >= similarityMinimum) return { bytes, quality, similarity: score };
  }
  const bytes = await encode(raw, format, { ...encoder.options, lossless: true });
  return { bytes, quality: 'lossless', similarity: await similarity(reference, bytes) };
}
