/** A second build made from the one in `dist`, in `dir`; resolves to its folder. */
export function secondBuild(dist: string, dir: string): string;
