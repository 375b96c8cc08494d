import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { formatOf, widthOf } from '../../test/fileFormat';
import { articleText } from '@/content/articleText';
import { documents, images, sounds } from '@/assets/registry';
import {
  newsImages,
  resolutionImages,
  sections,
  videoLinks,
  videos,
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

/**
 * What YouTube's buttons hand out, each as written (an 11-character id, the
 * share button's "?si=" and a time in the link kept); "www." may be "m." or
 * left out. The catalogue's type lets these forms through and no others.
 */
const host = String.raw`https://(www\.|m\.)?youtube\.com`;
const id = String.raw`[\w-]{11}`;
const videoLinkForms = [
  ['https://www.youtube.com/watch?v=<id>', new RegExp(`^${host}/watch\\?v=${id}(&\\S*)?$`)],
  ['https://youtu.be/<id>', new RegExp(`^https://youtu\\.be/${id}(\\?\\S*)?$`)],
  ['https://www.youtube.com/shorts/<id>', new RegExp(`^${host}/shorts/${id}(\\?\\S*)?$`)],
  ['https://www.youtube.com/live/<id>', new RegExp(`^${host}/live/${id}(\\?\\S*)?$`)],
  ['https://www.youtube.com/@<handle>', new RegExp(`^${host}/@[\\w.-]+(/[\\w-]+)?(\\?\\S*)?$`)],
] as const;

describe('catalogue', () => {
  const lists = { sections, newsImages, videoLinks, videoThumbnails, resolutionImages };

  it.each(Object.entries(lists))('keeps %s filled and frozen', (_name, list) => {
    expect(list.length).toBeGreaterThan(0);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('gives every constituency a name of its own and both schemes, frozen', () => {
    for (const section of sections) {
      expect(Object.isFrozen(section)).toBe(true);
      expect(section.name.trim()).not.toBe('');
      // The details screen draws one button per scheme, whether or not it has albums.
      expect(section.studyCentreAlbums).toBeInstanceOf(Map);
      expect(section.breadMilkAlbums).toBeInstanceOf(Map);
    }
    expect(new Set(sections.map((s) => s.name)).size).toBe(sections.length);
  });

  // Each figure in the form it is written in, so a figure in the wrong field,
  // or one mistyped, shows here as it would on screen.
  it.each(sections.map((s) => [s.name, s] as const))('writes the figures of %s', (_name, s) => {
    expect(s.boothCount).toMatch(/^[1-9]\d*$/);
    // Grouped the Indian way: the last three digits, then pairs.
    expect(s.population).toMatch(/^[1-9]\d?(,\d\d)*,\d{3}$/);
    expect(s.voters).toMatch(/^[1-9]\d?(,\d\d)*,\d{3}$/);
    expect(s.ruralUrbanRatio).toMatch(/^(100|[1-9]?\d)%:(100|[1-9]?\d)%$/);
  });

  it('titles every album and gives it at least one photo', () => {
    for (const section of sections) {
      for (const [title, photos] of [...section.studyCentreAlbums, ...section.breadMilkAlbums]) {
        expect(title.trim()).not.toBe('');
        expect(photos.length).toBeGreaterThan(0);
      }
    }
  });

  it('shows every album photo once, in one album only', () => {
    const twice = albumPaths.filter((path, i) => albumPaths.indexOf(path) !== i);
    expect(twice).toEqual([]);
  });

  it.each([
    ['news pictures', newsImages],
    ['video thumbnails', videoThumbnails],
    ['resolution pictures', resolutionImages],
  ])('shows no %s twice', (_name, paths) => {
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('pairs link i with thumbnail i, every link a distinct YouTube address', () => {
    expect(videoLinks).toEqual(videos.map((video) => video.link));
    expect(videoThumbnails).toEqual(videos.map((video) => video.thumbnail));
    const accepted = videoLinkForms.map(([form]) => form).join(', ');
    const unaccepted = videoLinks.filter(
      (link) => !videoLinkForms.some(([, pattern]) => pattern.test(link)),
    );
    expect(unaccepted.map((link) => `${link} is none of: ${accepted}`)).toEqual([]);
    expect(new Set(videoLinks).size).toBe(videoLinks.length);
  });

  it('carries the article as one paragraph, not empty', () => {
    expect(articleText.trim()).not.toBe('');
    expect(articleText).not.toMatch(/[\n\r]/);
    expect(articleText).toBe(articleText.trim());
  });
});
