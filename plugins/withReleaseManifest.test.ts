import { XML } from 'expo/config-plugins';

const { releaseManifest } = require('./withReleaseManifest') as {
  releaseManifest: (config: { slug: string }) => string;
};

/** An intent filter's lines, in an order that does not matter to the manifest merger. */
const filterLines = (filter: string) =>
  [...filter.matchAll(/<(action|category|data)\b[^>]*\/>/g)].map(([line]) => line).sort();

// The template's main activity, before the development client adds its link.
const templateManifest = {
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [
          {
            $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' },
            'intent-filter': [
              {
                action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
              },
            ],
          },
        ],
      },
    ],
  },
};

/** The link filter that expo-dev-client's own plugin writes into the main manifest. */
function devClientFilter(slug: string): string {
  const { setGeneratedAndroidScheme } =
    require('expo-dev-client/plugin/build/withGeneratedAndroidScheme') as {
      setGeneratedAndroidScheme: (config: { slug: string }, manifest: unknown) => unknown;
    };
  const manifest = setGeneratedAndroidScheme({ slug }, structuredClone(templateManifest));
  const filters = [
    ...XML.format(manifest as XML.XMLObject).matchAll(/<intent-filter>[^]*?<\/intent-filter>/g),
  ];
  const link = filters.map(([filter]) => filter).find((filter) => filter.includes('scheme='));
  if (!link) throw new Error('the development client wrote no link filter');
  return link;
}

describe('the release manifest', () => {
  it.each(['quellmar', 'Quell-Mar 2'])(
    "removes the development client's link for the slug %s, line for line",
    (slug) => {
      const removed = /<intent-filter tools:node="remove">[^]*?<\/intent-filter>/.exec(
        releaseManifest({ slug }),
      );
      expect(removed).not.toBeNull();
      expect(filterLines(removed![0])).toEqual(filterLines(devClientFilter(slug)));
    },
  );

  it('removes INTERNET, and names no other permission', () => {
    const permissions = [
      ...releaseManifest({ slug: 'quellmar' }).matchAll(/<uses-permission\b[^>]*\/>/g),
    ].map(([line]) => line);
    expect(permissions).toEqual([
      '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>',
    ]);
  });
});
