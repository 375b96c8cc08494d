import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { formatOf, widthOf } from '../../test/fileFormat';
import { articleText } from '@/content/articleText';
import { documents, images, sounds } from '@/content/assets';
import {
  newsImages,
  resolutionImages,
  sections,
  videoLinks,
  videoThumbnails,
} from '@/content/catalogue';

const root = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(root, path));
const expectedFormat = (path: string) =>
  path.endsWith('.png') ? 'png' : path.endsWith('.pdf') ? 'pdf' : 'jpeg';

const albumPaths = sections.flatMap((s) =>
  [...s.studyCentreAlbums.values(), ...s.breadMilkAlbums.values()].flat(),
);
const cataloguePaths = [
  ...albumPaths,
  ...newsImages,
  ...videoThumbnails,
  ...resolutionImages,
  'assets/images/banner.jpeg',
  'assets/images/first_page.jpeg',
];

describe('asset files', () => {
  const files = [...Object.keys(images), ...Object.keys(documents)];

  it.each(files)('%s exists in the format its name says', (path) => {
    expect(existsSync(join(root, path))).toBe(true);
    expect(formatOf(read(path))).toBe(expectedFormat(path));
  });

  it('registers every path the catalogue names', () => {
    expect(cataloguePaths.filter((path) => !(path in images))).toEqual([]);
  });

  it('keeps pictures at most 1080 wide and under 6 MB in all', () => {
    const pictures = Object.keys(images);
    const wide = pictures.filter((path) => widthOf(read(path)) > 1080);
    const bytes = pictures.reduce((sum, path) => sum + statSync(join(root, path)).size, 0);
    expect(wide).toEqual([]);
    expect(bytes).toBeLessThan(6 * 1024 * 1024);
  });

  it.each(Object.keys(sounds))('ships the clip assets/%s as MPEG audio', (name) => {
    expect(formatOf(read(`assets/${name}`))).toBe('mpeg-audio');
  });
});

describe('catalogue', () => {
  it('holds the lists at their sizes, frozen', () => {
    expect(
      [sections, newsImages, videoLinks, videoThumbnails, resolutionImages].map((l) => l.length),
    ).toEqual([5, 4, 5, 5, 10]);
    for (const list of [sections, newsImages, videoLinks, videoThumbnails, resolutionImages]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
    expect(sections.every(Object.isFrozen)).toBe(true);
  });

  it('gives each constituency its albums', () => {
    const counts = sections.map((s) => [s.studyCentreAlbums.size, s.breadMilkAlbums.size]);
    expect(counts).toEqual([
      [0, 0],
      [0, 4],
      [1, 1],
      [1, 3],
      [0, 0],
    ]);
  });

  it.each([
    [2, 'பேரூர்', ['116.jpeg'], ['117.jpeg', '118.jpeg']],
    [
      3,
      'கிருஷ்ணாபுரம் காலனி',
      ['119.jpeg', '120.jpeg', '121.jpeg', '122.jpeg', '123.jpeg'],
      ['126.jpeg', '127.jpeg', '128.jpeg'],
    ],
  ])(
    'keeps a title in both maps of constituency %i apart: %s',
    (index, title, study, breadMilk) => {
      const section = sections[index]!;
      const names = (paths: readonly string[] | undefined) => paths?.map((p) => p.split('/').pop());
      expect(names(section.studyCentreAlbums.get(title))).toEqual(study);
      expect(names(section.breadMilkAlbums.get(title))).toEqual(breadMilk);
    },
  );

  it('numbers the album photos 100 to 132 without 106, each once', () => {
    const numbers = albumPaths.map((p) => Number(p.match(/(\d+)\.\w+$/)?.[1]));
    const expected = Array.from({ length: 33 }, (_, i) => 100 + i).filter((n) => n !== 106);
    expect(numbers).toEqual(expected);
  });

  it('pairs the video links with their thumbnails: four videos, then the channel', () => {
    expect(videoThumbnails.map((p) => p.split('/').pop())).toEqual([
      'thumb1.jpg',
      'thumb2.jpg',
      'thumb3.jpg',
      'thumb4.jpg',
      'flag.jpeg',
    ]);
    videoLinks
      .slice(0, 4)
      .forEach((link) => expect(link).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/));
    expect(videoLinks[4]).toMatch(/^https:\/\/www\.youtube\.com\/@[\w-]+$/);
    expect(new Set(videoLinks).size).toBe(5);
  });

  it('orders the resolution pictures 1 to 10', () => {
    expect(resolutionImages).toEqual(
      Array.from({ length: 10 }, (_, i) => `assets/images/${i + 1}.jpeg`),
    );
  });

  it('carries one Tamil article paragraph of about 934 characters in seven sentences', () => {
    expect(articleText.length).toBeGreaterThan(900);
    expect(articleText.length).toBeLessThan(970);
    expect(articleText).not.toMatch(/\n/);
    expect(articleText).toMatch(/[\u0B80-\u0BFF]/);
    expect(articleText.trim().split(/(?<=\.)\s+/)).toHaveLength(7);
  });
});
