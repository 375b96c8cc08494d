import { AndroidConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const light = require('./withLightTheme') as {
  lightFromStart: (source: string) => string;
  refuseForceDark: (
    styles: AndroidConfig.Resources.ResourceXML,
  ) => AndroidConfig.Resources.ResourceXML;
};

// The shape of the template's MainApplication.
const template = `package org.example.app

import android.app.Application
import android.content.res.Configuration

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

describe('the light night mode', () => {
  it('is set right after the application starts, before React Native loads', () => {
    const changed = light.lightFromStart(template);
    expect(changed).toMatch(
      /super\.onCreate\(\)\n(\s*\/\/[^\n]*\n)?\s*AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)\n\s*loadReactNative/,
    );
    expect(changed).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(changed.indexOf('import androidx')).toBeGreaterThan(changed.indexOf('package'));
  });

  it('gives the same application when run twice', () => {
    expect(light.lightFromStart(light.lightFromStart(template))).toBe(
      light.lightFromStart(template),
    );
  });

  it('refuses an application it cannot read rather than leaving the mode unset', () => {
    expect(() => light.lightFromStart('class MainApplication : Application()\n')).toThrow(
      /onCreate/,
    );
  });
});

describe('force dark', () => {
  it("is refused in the app's theme, beside the template's items", () => {
    const styles: AndroidConfig.Resources.ResourceXML = {
      resources: {
        style: [
          {
            $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' },
            item: [{ $: { name: 'colorPrimary' }, _: '@color/colorPrimary' }],
          },
        ],
      },
    };
    const theme = light
      .refuseForceDark(styles)
      .resources.style?.find((s) => s.$.name === 'AppTheme');
    expect(theme?.item).toEqual(
      expect.arrayContaining([
        { $: { name: 'colorPrimary' }, _: '@color/colorPrimary' },
        { $: { name: 'android:forceDarkAllowed' }, _: 'false' },
      ]),
    );
  });
});
