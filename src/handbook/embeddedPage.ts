// Where the phone's web view finds the handbook's page. A build with development
// off looks for it among the APK's assets, where only the release build's bundling
// step puts it; a debug build skips that step, so one started with `--no-dev`
// (its bundle still fetched from the development server) has no page to open.
import { getBundleOrigin } from 'expo/internal/bundle-origin';

/** True only in a debug build whose bundle comes from the server with development off. */
export function isEmbeddedPageMissing(): boolean {
  return process.env.NODE_ENV === 'production' && getBundleOrigin() !== null;
}

/**
 * True where the page is the one the release build wrote into the APK, opened
 * from files; false where the development server serves it.
 */
export function isPageFromFiles(): boolean {
  return process.env.NODE_ENV === 'production';
}
