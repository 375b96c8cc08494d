import type { PageFault } from '../../src/handbook/pageFaults.ts';

export function readHandbook(
  bytes: Uint8Array,
): Promise<{ pages: number; faults: (PageFault & { page: number })[]; data: string[] }>;
export function describeFaults(faults: (PageFault & { page: number })[]): string[];
