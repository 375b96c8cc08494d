export function findChromium(): string | null;
export function chromiumPath(): string;
export const installHint: string;
