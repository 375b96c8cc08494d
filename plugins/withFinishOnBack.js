// Back on a page that is alone on the stack reaches the activity's default back
// action. The template's MainActivity then moves the task to the background
// (Android 11 and below) or lets the system do so (12 and above): the screen stays
// mounted, its clip is only paused, and the next launch from the icon comes back to
// wherever the user left. This app starts every launch on the language screen, so
// back there finishes the activity instead: React stops the surface, every screen
// unmounts and releases its player, and the next launch builds the app afresh.
const { withMainActivity } = require('expo/config-plugins');

const method = 'override fun invokeDefaultOnBackPressed()';
// Replaces the template's note, which says that back moves the app to the background.
const note = `/**
   * Back on a page alone on the stack finishes the activity, so the next launch
   * starts again on the first screen instead of where the user left.
   */`;
const finishing = `${method} {
      // Leave for good: the next launch starts again on the first screen.
      finish()
  }`;

/** Where the doc comment right above `at` starts, or `at` when there is none. */
function noteStart(source, at) {
  const before = source.slice(0, at).trimEnd();
  if (!before.endsWith('*/')) return at;
  const open = before.lastIndexOf('/**');
  return open === -1 ? at : open;
}

/** Replaces the activity's default back action, and the note above it, with finish(). */
function finishOnBack(source) {
  const start = source.indexOf(method);
  if (start === -1) {
    // No override in the template: add one before the class's closing brace.
    const end = source.lastIndexOf('}');
    if (end === -1) throw new Error('MainActivity has no class body');
    return `${source.slice(0, end)}\n  ${note}\n  ${finishing}\n${source.slice(end)}`;
  }
  // Find the brace that closes the method's body.
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && --depth === 0) {
      const from = noteStart(source, start);
      return `${source.slice(0, from)}${note}\n  ${finishing}${source.slice(i + 1)}`;
    }
  }
  throw new Error('MainActivity: unbalanced braces after invokeDefaultOnBackPressed');
}

function withFinishOnBack(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withFinishOnBack expects a Kotlin MainActivity');
    }
    mod.modResults.contents = finishOnBack(mod.modResults.contents);
    return mod;
  });
}

module.exports = withFinishOnBack;
module.exports.finishOnBack = finishOnBack;
