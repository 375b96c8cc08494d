// A stand-in for the asset registry in which every picture's source is named
// after its path, so a picture on screen can be traced back to the entry it came
// from (under Jest every real asset module is the same number). Pictures are
// 400 by 300 unless `sizes` gives them other proportions.
//   jest.mock('@/assets/registry', () => require('../test/pathNamedImages').pathNamedImages());
export function pathNamedImages(sizes: Record<string, [width: number, height: number]> = {}) {
  return {
    images: new Proxy(
      {},
      {
        get: (_, path: string) => {
          const [width, height] = sizes[path] ?? [400, 300];
          return { uri: path, width, height };
        },
      },
    ),
  };
}

/** The path of the picture an image on screen shows. */
export function shownPath(image: { props: { source?: unknown } }): string {
  return (image.props.source as { uri: string }[])[0]!.uri;
}
