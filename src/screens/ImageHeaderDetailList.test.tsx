/*
 * Renders the album list from small maps built in each test and reads back what is drawn: headers
 * by their role, photos by their accessibility label. The mocked registry lets a drawn photo be
 * traced back to its path and gives two photos known sizes, so pairing, order and width can be
 * checked without real pictures.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shownPath } from '../../test/pathNamedImages';
import type { AssetPath } from '@/assets/registry';
import { albumTexts } from '@/content/texts';
import { ImageHeaderDetailList } from '@/screens/ImageHeaderDetailList';
import { albumMap } from '@/model/HeaderSection';

// 101 is wide and 102 tall.
jest.mock('@/assets/registry', () =>
  require('../../test/pathNamedImages').pathNamedImages({
    'assets/images/101.jpg': [800, 400],
    'assets/images/102.jpg': [300, 600],
  }),
);

/**
 * The comma and space after the title keep the query to photo labels. The title goes into the
 * pattern as it is, so it must hold no characters special to a regular expression. Finding no
 * photo throws.
 */
function photosOf(title: string) {
  return screen.getAllByLabelText(new RegExp(`^${title}, `)).map((photo) => ({
    label: photo.props.accessibilityLabel as string,
    path: shownPath(photo),
  }));
}

/**
 * The lists are compared whole, so the page's own title, "albums", must not turn up among these
 * headers.
 */
const titles = () => screen.getAllByRole('header').map((header) => header.props.children);

describe('ImageHeaderDetailList', () => {
  it('puts every title above exactly its own photos, in the order of the map', () => {
    // Neither alphabetical nor reverse alphabetical, and of different sizes.
    const albums = albumMap([
      ['Kappa', ['assets/images/110.jpeg', 'assets/images/111.jpg']],
      ['Alpha', ['assets/images/120.jpeg']],
      ['Zeta', ['assets/images/130.jpg', 'assets/images/131.jpg']],
    ]);
    render(<ImageHeaderDetailList albums={albums} title="albums" />);

    expect(titles()).toEqual(['Kappa', 'Alpha', 'Zeta']);
    // Photo numbers start at 1: Kappa expects photos 1 and 2 of 2. A missing, extra or misplaced
    // photo fails.
    for (const [title, paths] of albums) {
      expect(photosOf(title)).toEqual(
        paths.map((path: AssetPath, i) => ({
          label: albumTexts.photoLabel(title, i + 1, paths.length),
          path,
        })),
      );
    }
  });

  it('shows a one-photo album as one title over one photo', () => {
    render(
      <ImageHeaderDetailList
        albums={albumMap([['பேரூர்', ['assets/images/116.jpeg']]])}
        title="albums"
      />,
    );

    expect(titles()).toEqual(['பேரூர்']);
    expect(photosOf('பேரூர்')).toEqual([
      { label: albumTexts.photoLabel('பேரூர்', 1, 1), path: 'assets/images/116.jpeg' },
    ]);
  });

  it('gives every photo the strip height and a width from its own proportions', () => {
    render(
      <ImageHeaderDetailList
        albums={albumMap([['Wide and tall', ['assets/images/101.jpg', 'assets/images/102.jpg']]])}
        title="albums"
      />,
    );
    // Width is height times the picture's ratio: 270 × 800 / 400 = 540, and 270 × 300 / 600 = 135.
    const sizes = screen.getAllByLabelText(/^Wide and tall/).map((photo) => {
      const { width, height } = StyleSheet.flatten(photo.props.style);
      return [width, height];
    });
    // 300 high, less the strip's margin, each photo's margin and its border, twice.
    expect(sizes).toEqual([
      [540, 270],
      [135, 270],
    ]);
  });
});
