// The built-in catalogue: everything the dashboard and the screens behind it show.
// Placeholder content the organisation replaces; the order of every list is the
// order on screen.
import type { AssetPath } from '@/assets/registry';
import { albumMap, headerSection, type HeaderSection } from '@/model/HeaderSection';
import type { Video } from '@/model/Video';
import { unitName } from '@/content/texts';

const none = albumMap([]);

export const sections: readonly HeaderSection[] = Object.freeze([
  headerSection({
    name: 'மேலூர்',
    boothCount: '239',
    population: '2,91,398',
    voters: '2,44,045',
    ruralUrbanRatio: '83%:17%',
    studyCentreAlbums: none,
    breadMilkAlbums: none,
  }),
  headerSection({
    name: `${unitName.english} கிழக்கு`,
    boothCount: '276',
    population: '3,59,010',
    voters: '3,27,254',
    ruralUrbanRatio: '43%:57%',
    studyCentreAlbums: none,
    breadMilkAlbums: albumMap([
      ['PUDHUR', ['assets/images/100.jpg']],
      [
        'ஆனையூர் 19 ward  - 01.01.2023',
        [
          'assets/images/101.jpg',
          'assets/images/102.jpg',
          'assets/images/103.jpg',
          'assets/images/104.jpg',
          'assets/images/105.jpg',
        ],
      ],
      [
        'பீ.பீ.குளம்',
        [
          'assets/images/107.jpeg',
          'assets/images/108.jpeg',
          'assets/images/109.jpeg',
          'assets/images/110.jpeg',
        ],
      ],
      [
        'யா.ஒத்தக்கடை',
        [
          'assets/images/111.jpg',
          'assets/images/112.jpg',
          'assets/images/113.jpg',
          'assets/images/114.jpg',
          'assets/images/115.jpg',
        ],
      ],
    ]),
  }),
  headerSection({
    name: 'சோழவந்தான்',
    boothCount: '295',
    population: '2,67,811',
    voters: '2,17,470',
    ruralUrbanRatio: '70%:30%',
    studyCentreAlbums: albumMap([['பேரூர்', ['assets/images/116.jpeg']]]),
    breadMilkAlbums: albumMap([['பேரூர்', ['assets/images/117.jpeg', 'assets/images/118.jpeg']]]),
  }),
  headerSection({
    name: `${unitName.english} வடக்கு`,
    boothCount: '310',
    population: '2,86,886',
    voters: '2,42,182',
    ruralUrbanRatio: '0%:100%',
    studyCentreAlbums: albumMap([
      [
        'கிருஷ்ணாபுரம் காலனி',
        [
          'assets/images/119.jpeg',
          'assets/images/120.jpeg',
          'assets/images/121.jpeg',
          'assets/images/122.jpeg',
          'assets/images/123.jpeg',
        ],
      ],
    ]),
    breadMilkAlbums: albumMap([
      ['அண்ணா நகர்', ['assets/images/124.jpg', 'assets/images/125.jpg']],
      [
        'கிருஷ்ணாபுரம் காலனி',
        ['assets/images/126.jpeg', 'assets/images/127.jpeg', 'assets/images/128.jpeg'],
      ],
      [
        'கோரிப்பாளையம்',
        [
          'assets/images/129.jpg',
          'assets/images/130.jpg',
          'assets/images/131.jpg',
          'assets/images/132.jpg',
        ],
      ],
    ]),
  }),
  headerSection({
    name: `${unitName.english} தெற்கு`,
    boothCount: '322',
    population: '2,53,521',
    voters: '2,29,361',
    ruralUrbanRatio: '0%:100%',
    studyCentreAlbums: none,
    breadMilkAlbums: none,
  }),
]);

export const newsImages: readonly AssetPath[] = Object.freeze([
  'assets/images/news1.jpg',
  'assets/images/news2.png',
  'assets/images/news3.jpg',
  'assets/images/news4.jpeg',
] satisfies AssetPath[]);

/** Resolution pictures 1 to 10, in number order. */
export const resolutionImages: readonly AssetPath[] = Object.freeze([
  'assets/images/1.jpeg',
  'assets/images/2.jpeg',
  'assets/images/3.jpeg',
  'assets/images/4.jpeg',
  'assets/images/5.jpeg',
  'assets/images/6.jpeg',
  'assets/images/7.jpeg',
  'assets/images/8.jpeg',
  'assets/images/9.jpeg',
  'assets/images/10.jpeg',
] satisfies AssetPath[]);

/** Freezes each video as well as the list; the parameter's type checks every entry. */
const videoList = (list: readonly Video[]): readonly Video[] =>
  Object.freeze(list.map((video) => Object.freeze({ ...video })));

export const videos = videoList([
  { link: 'https://www.youtube.com/watch?v=Tv0Rvlm0001', thumbnail: 'assets/images/thumb1.jpg' },
  { link: 'https://www.youtube.com/watch?v=Tv0Rvlm0002', thumbnail: 'assets/images/thumb2.jpg' },
  { link: 'https://www.youtube.com/watch?v=Tv0Rvlm0003', thumbnail: 'assets/images/thumb3.jpg' },
  { link: 'https://www.youtube.com/watch?v=Tv0Rvlm0004', thumbnail: 'assets/images/thumb4.jpg' },
  { link: 'https://www.youtube.com/@TarvelamDistrictUnit', thumbnail: 'assets/images/flag.jpeg' },
]);

/** The links and the thumbnails of `videos`, each in its order. */
export const videoLinks: readonly string[] = Object.freeze(videos.map((v) => v.link));
export const videoThumbnails: readonly AssetPath[] = Object.freeze(videos.map((v) => v.thumbnail));

/** The district every constituency belongs to. */
export const districtName = unitName.english;
