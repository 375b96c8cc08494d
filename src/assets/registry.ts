// Every file the app ships, keyed by its path under the app's root, so a mistyped
// path fails the typecheck instead of showing an empty frame.
import { onboardingImages } from '@/assets/onboarding';

export { sounds } from '@/assets/onboarding';

export const images = {
  ...onboardingImages,
  'assets/images/1.jpeg': require('../../assets/images/1.jpeg'),
  'assets/images/2.jpeg': require('../../assets/images/2.jpeg'),
  'assets/images/3.jpeg': require('../../assets/images/3.jpeg'),
  'assets/images/4.jpeg': require('../../assets/images/4.jpeg'),
  'assets/images/5.jpeg': require('../../assets/images/5.jpeg'),
  'assets/images/6.jpeg': require('../../assets/images/6.jpeg'),
  'assets/images/7.jpeg': require('../../assets/images/7.jpeg'),
  'assets/images/8.jpeg': require('../../assets/images/8.jpeg'),
  'assets/images/9.jpeg': require('../../assets/images/9.jpeg'),
  'assets/images/10.jpeg': require('../../assets/images/10.jpeg'),
  'assets/images/100.jpg': require('../../assets/images/100.jpg'),
  'assets/images/101.jpg': require('../../assets/images/101.jpg'),
  'assets/images/102.jpg': require('../../assets/images/102.jpg'),
  'assets/images/103.jpg': require('../../assets/images/103.jpg'),
  'assets/images/104.jpg': require('../../assets/images/104.jpg'),
  'assets/images/105.jpg': require('../../assets/images/105.jpg'),
  'assets/images/107.jpeg': require('../../assets/images/107.jpeg'),
  'assets/images/108.jpeg': require('../../assets/images/108.jpeg'),
  'assets/images/109.jpeg': require('../../assets/images/109.jpeg'),
  'assets/images/110.jpeg': require('../../assets/images/110.jpeg'),
  'assets/images/111.jpg': require('../../assets/images/111.jpg'),
  'assets/images/112.jpg': require('../../assets/images/112.jpg'),
  'assets/images/113.jpg': require('../../assets/images/113.jpg'),
  'assets/images/114.jpg': require('../../assets/images/114.jpg'),
  'assets/images/115.jpg': require('../../assets/images/115.jpg'),
  'assets/images/116.jpeg': require('../../assets/images/116.jpeg'),
  'assets/images/117.jpeg': require('../../assets/images/117.jpeg'),
  'assets/images/118.jpeg': require('../../assets/images/118.jpeg'),
  'assets/images/119.jpeg': require('../../assets/images/119.jpeg'),
  'assets/images/120.jpeg': require('../../assets/images/120.jpeg'),
  'assets/images/121.jpeg': require('../../assets/images/121.jpeg'),
  'assets/images/122.jpeg': require('../../assets/images/122.jpeg'),
  'assets/images/123.jpeg': require('../../assets/images/123.jpeg'),
  'assets/images/124.jpg': require('../../assets/images/124.jpg'),
  'assets/images/125.jpg': require('../../assets/images/125.jpg'),
  'assets/images/126.jpeg': require('../../assets/images/126.jpeg'),
  'assets/images/127.jpeg': require('../../assets/images/127.jpeg'),
  'assets/images/128.jpeg': require('../../assets/images/128.jpeg'),
  'assets/images/129.jpg': require('../../assets/images/129.jpg'),
  'assets/images/130.jpg': require('../../assets/images/130.jpg'),
  'assets/images/131.jpg': require('../../assets/images/131.jpg'),
  'assets/images/132.jpg': require('../../assets/images/132.jpg'),
  'assets/images/news1.jpg': require('../../assets/images/news1.jpg'),
  'assets/images/news2.png': require('../../assets/images/news2.png'),
  'assets/images/news3.jpg': require('../../assets/images/news3.jpg'),
  'assets/images/news4.jpeg': require('../../assets/images/news4.jpeg'),
  'assets/images/thumb1.jpg': require('../../assets/images/thumb1.jpg'),
  'assets/images/thumb2.jpg': require('../../assets/images/thumb2.jpg'),
  'assets/images/thumb3.jpg': require('../../assets/images/thumb3.jpg'),
  'assets/images/thumb4.jpg': require('../../assets/images/thumb4.jpg'),
  'assets/images/flag.jpeg': require('../../assets/images/flag.jpeg'),
} as const;

export type AssetPath = keyof typeof images;

export const documents = {
  'assets/images/2.pdf': require('../../assets/images/2.pdf'),
} as const;

export type DocumentPath = keyof typeof documents;
