import type { AssetPath } from '@/assets/registry';

/** One news item: its picture and the article shown under it. */
export type News = Readonly<{
  imagePath: AssetPath;
  text: string;
}>;

export function news(imagePath: AssetPath, text: string): News {
  return Object.freeze({ imagePath, text });
}
