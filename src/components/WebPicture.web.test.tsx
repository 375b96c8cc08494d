import { fireEvent, render } from '@testing-library/react-native';

import { pictureUses } from '@/assets/pictureSizes';
import type { AssetPath } from '@/assets/registry';
import { WebPicture } from '@/components/WebPicture';
import { newsImages } from '@/content/catalogue';

// A news tile's picture, as the web build's image module gives it.
const path: AssetPath = newsImages[0]!;
const image = {
  uri: '/assets/assets/images/news.0123456789abcdef0123456789abcdef.jpeg',
  width: 1080,
  height: 720,
};

function drawn() {
  const view = render(
    <WebPicture path={path} image={image} use={pictureUses.newsTile} label="news" />,
  );
  const img = () => view.UNSAFE_getByType('img' as never);
  const sources = () =>
    view.UNSAFE_queryAllByType('source' as never).map((s) => s.props.srcSet as string);
  return { img, sources };
}

describe('a picture whose files cannot be had', () => {
  it('tries every width, then the shipped file alone, and then asks for nothing more', () => {
    const { img, sources } = drawn();
    const tried = [sources()];
    // Every copy fails: the network is gone and the worker kept none of them.
    for (let i = 0; i < 20 && sources().length > 0; i += 1) {
      fireEvent(img(), 'error');
      tried.push(sources());
    }
    expect(tried.at(-1)).toEqual([]);
    const widths = new Set(tried.slice(0, -1).map((list) => list[0]));
    expect(widths.size).toBe(tried.length - 1);

    // The shipped file fails too: the picture stays as it is, with no new element
    // (which would fetch the file again) for every failure.
    const last = img();
    for (let i = 0; i < 3; i += 1) fireEvent(last, 'error');
    expect(img()).toBe(last);
    expect(img().props.src).toBe(image.uri);
  });
});
