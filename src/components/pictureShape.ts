// How far a picture drawn in fill mode may be stretched before it looks wrong.
// A few percent goes unseen (a phone in portrait stretches the language screen's
// banner by 2 to 8 %); past about 15 % a round emblem turns oval, so there the
// picture keeps its own shape instead.

/** The most a picture in fill mode may be stretched or squeezed, as a share of its shape. */
export const stretchTolerance = 0.15;

/** The width-to-height ratios of a box in which a picture of `pictureRatio` may be stretched to fill it. */
export function stretchableRatios(pictureRatio: number): readonly [min: number, max: number] {
  return [pictureRatio / (1 + stretchTolerance), pictureRatio * (1 + stretchTolerance)];
}

/** Whether a picture stretched to fill `box` would be out of shape by more than the tolerance. */
export function isStretchedTooFar(
  box: Readonly<{ width: number; height: number }>,
  picture: Readonly<{ width: number; height: number }>,
): boolean {
  if (box.width <= 0 || box.height <= 0 || picture.width <= 0 || picture.height <= 0) return false;
  const [min, max] = stretchableRatios(picture.width / picture.height);
  const ratio = box.width / box.height;
  return ratio < min || ratio > max;
}
