// Development builds only: the app can open straight at any page, so an owner
// who edits texts.ts or the catalogue sees the change in one step (each such
// edit reloads the app, which would otherwise start over at the language
// screen). In the browser the development server's address says where,
//   http://localhost:8081/?open=details&section=2
// and on the phone the same query is EXPO_PUBLIC_OPEN, set as the development
// server starts (EXPO_PUBLIC_OPEN='open=details&section=2' npx expo start).
// Release and web builds never read either: App.tsx and the web entry require
// this file only under __DEV__, which the production bundler folds away, so
// every launch there goes through the onboarding.
import type { AssetPath } from '@/assets/registry';
import { newsImages, sections } from '@/content/catalogue';
import type { Scheme } from '@/model/HeaderSection';
import type { RootStackParamList, RouteName } from '@/navigation/stack';

/** A page above the dashboard, as the stack holds it. */
type DevPage = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

/** Where a development launch starts: the pledge, or the dashboard with pages on it. */
export type DevStart = { step: 'pledge' } | { step: 'dashboard'; pages: readonly DevPage[] };

const schemes: readonly Scheme[] = ['studyCentre', 'breadMilk'];

/** How an `open` query is written, for the warning that follows a wrong one. */
const devStartForms =
  'open=pledge | dashboard | details&section=N | albums&section=N&scheme=studyCentre|breadMilk | ' +
  'news&item=N | resolutions | handbook (N counts from 1)';

/** A position given as 1..count, as a 0-based index, or undefined when it is none. */
function position(value: string | null, count: number): number | undefined {
  const n = Number(value ?? '1');
  return Number.isInteger(n) && n >= 1 && n <= count ? n - 1 : undefined;
}

/**
 * Reads an address's query (`?open=details&section=2`). No `open`, or
 * `open=language`, is the ordinary start; a query that names no page, or a
 * position the catalogue does not have, is a problem, said in words.
 */
export function parseDevStart(query: string): { start?: DevStart; problem?: string } {
  const params = new URLSearchParams(query);
  const open = params.get('open');
  if (open === null || open === 'language') return {};
  const dashboard = (...pages: DevPage[]) => ({ start: { step: 'dashboard' as const, pages } });
  const section = position(params.get('section'), sections.length);
  const noSection = { problem: `section counts from 1 to ${sections.length}` };

  switch (open) {
    case 'pledge':
      return { start: { step: 'pledge' } };
    case 'dashboard':
      return dashboard();
    case 'details':
      return section === undefined
        ? noSection
        : dashboard({ name: 'HeaderDetailsScreen', params: { section } });
    case 'albums': {
      const scheme = schemes.find((s) => s === params.get('scheme'));
      if (section === undefined) return noSection;
      if (!scheme) return { problem: `scheme is one of ${schemes.join(', ')}` };
      return dashboard(
        { name: 'HeaderDetailsScreen', params: { section } },
        { name: 'ImageHeaderDetailList', params: { section, scheme } },
      );
    }
    case 'news': {
      const item = position(params.get('item'), newsImages.length);
      const imagePath: AssetPath | undefined = item === undefined ? undefined : newsImages[item];
      return imagePath
        ? dashboard({ name: 'NewsScreen', params: { imagePath } })
        : { problem: `item counts from 1 to ${newsImages.length}` };
    }
    case 'resolutions':
      return dashboard({ name: 'ImageScreen' });
    case 'handbook':
      return dashboard({ name: 'PdfViewer' });
    default:
      return { problem: `no page is called ${open}` };
  }
}

function query(): string {
  if (process.env.EXPO_OS === 'web') return typeof location === 'undefined' ? '' : location.search;
  return process.env.EXPO_PUBLIC_OPEN ?? '';
}

/** Where this development launch starts, read once; undefined for the ordinary start. */
export const devStart: DevStart | undefined = (() => {
  const { start, problem } = parseDevStart(query());
  if (problem)
    console.warn(`Ignoring the start page asked for: ${problem}. Write ${devStartForms}`);
  return start;
})();
