// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('./withReleaseBuild') as {
  setReleaseProperties: (lines: PropertiesItem[], env?: Record<string, string>) => PropertiesItem[];
  withoutJitPack: (source: string) => string;
  withEmbedPreload: (source: string) => string;
};

type PropertiesItem =
  { type: 'property'; key: string; value: string } | { type: 'comment'; value: string };

// The template's lines that the release build changes, with one it leaves alone.
const templateProperties: PropertiesItem[] = [
  { type: 'comment', value: ' Use this property to specify which architecture you want to build.' },
  { type: 'property', key: 'reactNativeArchitectures', value: 'armeabi-v7a,arm64-v8a,x86,x86_64' },
  { type: 'property', key: 'hermesEnabled', value: 'true' },
  { type: 'property', key: 'expo.gif.enabled', value: 'true' },
  { type: 'property', key: 'expo.webp.enabled', value: 'true' },
  { type: 'property', key: 'expo.useLegacyPackaging', value: 'false' },
];

const valueOf = (lines: PropertiesItem[], key: string) =>
  lines.flatMap((line) => (line.type === 'property' && line.key === key ? [line.value] : []));

describe('the release build properties', () => {
  it.each([
    ['the template', templateProperties],
    ['a file without them', [{ type: 'property', key: 'hermesEnabled', value: 'true' }]],
  ] as const)('carry ARM only, shrunk, without GIF and WebP add-ons, in %s', (_, lines) => {
    const result = release.setReleaseProperties([...lines], {});
    expect(valueOf(result, 'reactNativeArchitectures')).toEqual(['armeabi-v7a,arm64-v8a']);
    expect(valueOf(result, 'expo.gif.enabled')).toEqual(['false']);
    expect(valueOf(result, 'expo.webp.enabled')).toEqual(['false']);
    expect(valueOf(result, 'android.enableMinifyInReleaseBuilds')).toEqual(['true']);
    expect(valueOf(result, 'android.enableShrinkResourcesInReleaseBuilds')).toEqual(['true']);
    expect(valueOf(result, 'hermesEnabled')).toEqual(['true']);
  });

  // Only the preview profile's exact setting compresses: any other value is the store's.
  it.each([
    ['the preview APK', { QUELLMAR_PREVIEW_APK: '1' }, 'true'],
    ['the store bundle', {}, 'false'],
    ['a build with the variable set otherwise', { QUELLMAR_PREVIEW_APK: '0' }, 'false'],
  ])('store native libraries compressed or not for %s', (_, env, packaging) => {
    const result = release.setReleaseProperties(templateProperties, env);
    expect(valueOf(result, 'expo.useLegacyPackaging')).toEqual([packaging]);
  });
});

// The template's react block, as far as the preload is concerned.
const templateAppBuildGradle = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()
react {
    cliFile = new File(["node", "--print", "require.resolve('@expo/cli')"].execute(null, rootDir).text.trim())
    bundleCommand = "export:embed"

    /* Bundling */
    //   A list containing the node command and its flags. Default is just 'node'.
    // nodeExecutableAndArgs = ["node"]
}
`;

describe("the bundling step's Node", () => {
  it('preloads the script that keeps public/ out of the APK, once', () => {
    const changed = release.withEmbedPreload(templateAppBuildGradle);
    expect(changed).toMatch(
      /bundleCommand = "export:embed"\n {4}nodeExecutableAndArgs = \["node", "--require", new File\(projectRoot, "plugins\/embedHandbookData\.js"\)\.absolutePath\]\n/,
    );
    expect(release.withEmbedPreload(changed)).toBe(changed);
  });

  it.each([
    [
      'its own Node command',
      templateAppBuildGradle.replace('// nodeExecutableAndArgs', 'nodeExecutableAndArgs'),
    ],
    ['no export:embed step', templateAppBuildGradle.replace('export:embed', 'bundle')],
  ])('refuses a build.gradle with %s rather than bundling public/ in', (_, source) => {
    expect(() => release.withEmbedPreload(source)).toThrow(/app\/build\.gradle/);
  });
});

const templateBuildGradle = `allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

describe('the project build.gradle', () => {
  it.each([
    ["the template's line", templateBuildGradle],
    [
      'a Kotlin-style line',
      templateBuildGradle.replace(/maven .*/, 'maven { url = uri("https://jitpack.io") }'),
    ],
    [
      'a block over three lines',
      templateBuildGradle.replace(/maven .*/, "maven {\n      url 'https://jitpack.io'\n    }"),
    ],
  ])('names no JitPack repository after %s', (_, source) => {
    const result = release.withoutJitPack(source);
    expect(result).not.toMatch(/jitpack/i);
    expect(result).toContain('    mavenCentral()\n  }\n}');
  });

  it('is left as it was when it names no JitPack', () => {
    const clean = release.withoutJitPack(templateBuildGradle);
    expect(release.withoutJitPack(clean)).toBe(clean);
  });

  it('refuses a JitPack reference it cannot remove rather than leaving it', () => {
    expect(() =>
      release.withoutJitPack(
        "repositories {\n  maven {\n    url 'https://jitpack.io'\n    content { includeGroup 'com.github.x' }\n  }\n}",
      ),
    ).toThrow(/JitPack/);
  });
});
