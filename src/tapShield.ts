// Where a tap is and what holds the screen while taps are ignored. On the phone
// the throttle alone ignores them and does not know where a tap is.
export type Point = Readonly<{ x: number; y: number }>;

export function tapPoint(): Point | null {
  return null;
}

export function holdTaps(_ms: number, _at: Point | null, _slop: number): void {}
