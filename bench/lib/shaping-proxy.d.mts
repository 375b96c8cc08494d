export type Link = {
  downKbps: number;
  upKbps: number;
  rttMs: number;
  /** 'shared': the connections take turns (the default); 'serial': one answer after another. */
  order?: 'shared' | 'serial';
};

export type ShapingProxy = {
  port: number;
  /** The target's address through the proxy; null for a forward proxy. */
  url: string | null;
  /** Bytes delivered each way so far, or by the wall-clock time atMs (Date.now()'s scale). */
  bytes(atMs?: number): { down: number; up: number };
  close(): Promise<void>;
};

export function startShapingProxy(
  options: Link & { target?: string; clock?: () => number },
): Promise<ShapingProxy>;

export function sliceTimes(
  busyUntil: number,
  now: number,
  bytes: number,
  bitsPerSecond: number,
): { start: number; end: number };

export function firstRequestTarget(head: string): { host: string; port: number; tunnel: boolean };
