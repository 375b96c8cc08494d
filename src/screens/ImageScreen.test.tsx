/*
 * Checks the carousel's size and its paging by firing by hand the events a device would send,
 * since nothing is laid out under Jest. The order matters: the area's layout comes first, because
 * the carousel is not drawn until its size is known. The list then gets its own layout and content
 * size, and only after that the scrolls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shownPath } from '../../test/pathNamedImages';
import { resolutionImages } from '@/content/catalogue';
import { resolutionTexts } from '@/content/texts';
import { ImageScreen } from '@/screens/ImageScreen';

jest.mock('@/assets/registry', () => require('../../test/pathNamedImages').pathNamedImages());

const pageWidth = 400;

/**
 * Call this before using scroller(): until the area has a size there is no carousel to find.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('carousel-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const scroller = () => screen.getByTestId('carousel');

const pageLabel = (n: number) => resolutionTexts.pictureLabel(n, resolutionImages.length);
/** The picture of page n: on the phone the box around it reads out its label. */
const pictureOf = (n: number) =>
  shownPath(
    screen
      .getByLabelText(pageLabel(n))
      .find((node: { props: { source?: unknown } }) => Array.isArray(node.props.source)),
  );

describe('ImageScreen', () => {
  // On the tall page width is the limit: 412 wide needs 824 of the 851 high. On the wide one
  // height is: 348 / 2 = 174.
  it.each([
    ['a tall page', 412, 851, 412],
    ['a wide page', 915, 348, 174],
  ])('is the largest box twice as high as wide on %s', (_case, width, height, expected) => {
    render(<ImageScreen images={resolutionImages} />);
    layOut(width, height);

    expect(StyleSheet.flatten(scroller().props.style)).toMatchObject({
      width: expected,
      height: expected * 2,
    });
  });

  it('pages through the ten resolutions in order, starting at the first', async () => {
    render(<ImageScreen images={resolutionImages} />);
    layOut(pageWidth, 2 * pageWidth + 40);
    // The list learns its own size and its content's as the platform would report them.
    const list = scroller();
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 2 * pageWidth } },
    });
    fireEvent(list, 'contentSizeChange', 10 * pageWidth, 2 * pageWidth);

    const seen = [pictureOf(1)];
    // Offsets count from 0 and labels from 1, so page 1 sits at x = 400 and shows picture 2.
    for (let page = 1; page < 10; page += 1) {
      fireEvent.scroll(list, {
        timeStamp: 100 * page,
        nativeEvent: {
          contentOffset: { x: page * pageWidth, y: 0 },
          contentSize: { width: 10 * pageWidth, height: 2 * pageWidth },
          layoutMeasurement: { width: pageWidth, height: 2 * pageWidth },
        },
      });
      // Lets the updates set off by the scroll finish, so the new page is drawn before it is
      // looked up.
      await act(async () => {});
      seen.push(pictureOf(page + 1));
    }
    // Ten pictures were collected, so a catalogue of another length fails too.
    expect(seen).toEqual(resolutionImages);
  });
});
