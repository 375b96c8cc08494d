// What the handbook viewer says and opens, the same on the phone and on the web.
// The words themselves live in texts.ts.
import type { DocumentPath } from '@/assets/registry';
import { handbookTexts } from '@/content/texts';

export const handbookPath: DocumentPath = 'assets/images/2.pdf';

export const {
  loading: loadingLabel,
  errorTitle,
  errorHint,
  unreachableHint,
  replacedTitle,
  replacedHint,
  unansweredHint,
  missingPageNote,
  incompletePage: incompletePageNotice,
  pageLabel,
} = handbookTexts;
