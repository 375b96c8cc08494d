// The web build's history entries carry their depth on the stack (see
// browserBack.web.ts): the first screen, drawn before the navigator exists,
// reads it too.

export const depthKey = 'quellmarDepth';

export function entryDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}
