// eslint-disable-next-line @typescript-eslint/no-require-imports
const { finishOnBack } = require('./withFinishOnBack') as { finishOnBack: (s: string) => string };

// The shape of the template's MainActivity: the back override moves the task to
// the background on Android 11 and below and defers to the system above that.
const template = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"

  /**
    * Align the back button behavior with Android S
    * where moving root activities to background instead of finishing activities.
    */
  override fun invokeDefaultOnBackPressed() {
      if (Build.VERSION.SDK_INT <= Build.VERSION_CODES.R) {
          if (!moveTaskToBack(false)) {
              super.invokeDefaultOnBackPressed()
          }
          return
      }
      super.invokeDefaultOnBackPressed()
  }
}
`;

const backBody = (source: string) =>
  /override fun invokeDefaultOnBackPressed\(\) \{([^]*?)\n {2}\}/.exec(source)?.[1]?.trim();

describe('the back action of MainActivity', () => {
  it.each([
    ['the template that moves the task to the background', template],
    ['an activity with no back override', 'class MainActivity : ReactActivity() {\n}\n'],
  ])('finishes the activity, in %s', (_, source) => {
    const changed = finishOnBack(source);
    expect(backBody(changed)).toMatch(/^(\/\/[^\n]*\n\s*)?finish\(\)$/);
    expect(changed).not.toMatch(/moveTaskToBack|background/);
    expect(changed).toMatch(
      /\/\*\*[^/]*finishes the activity[^/]*\*\/\s*override fun invokeDefaultOnBackPressed/,
    );
    expect(changed.match(/invokeDefaultOnBackPressed/g)).toHaveLength(1);
  });

  it('leaves the rest of the activity as it was', () => {
    expect(finishOnBack(template)).toContain(
      'override fun getMainComponentName(): String = "main"',
    );
    expect(finishOnBack(template).trimEnd().endsWith('}')).toBe(true);
  });

  it('gives the same activity when run twice', () => {
    expect(finishOnBack(finishOnBack(template))).toBe(finishOnBack(template));
  });

  it('refuses an activity it cannot read rather than writing a broken one', () => {
    expect(() => finishOnBack('override fun invokeDefaultOnBackPressed() {\n  finish(')).toThrow(
      /unbalanced/,
    );
  });
});
