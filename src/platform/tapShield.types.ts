export type Point = Readonly<{ x: number; y: number }>;

/** A touch: when it went down (the `performance.now()` clock) and where, if known. */
export type Touch = Readonly<{ time: number; at: Point | null }>;
