// The browser's status for a screen whose code is still on the way or could not
// be fetched, drawn with the DOM alone: the first chunk it stands in for is the
// one that brings react-native-web itself (main.web.tsx). It shows what the
// phone's status (ScreenLoadStatus.tsx) shows.

import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import {
  failedWords,
  isDark,
  loadingLabel,
  type FailedProps,
  type LoadingProps,
  useLongWait,
} from '@/startup/loadStatusText';
import { brandGold, brandRed, fontFamily } from '@/theme';
import { WebButton } from '@/components/WebButton';

export function ScreenLoading({ background, delayMs }: LoadingProps) {
  const waiting = useLongWait(delayMs);
  const colour = isDark(background) ? brandGold : brandRed;
  return (
    <main className="load-status" style={{ backgroundColor: background }} aria-live="polite">
      <style href="load-status" precedence="app">
        {styles}
      </style>
      {waiting ? (
        <div role="progressbar" aria-label={loadingLabel} className="load-status-spinner">
          <svg viewBox="0 0 32 32" width="36" height="36">
            <circle cx="16" cy="16" r="14" className="load-status-track" stroke={colour} />
            <circle cx="16" cy="16" r="14" className="load-status-arc" stroke={colour} />
          </svg>
        </div>
      ) : null}
    </main>
  );
}

export function ScreenLoadFailed(props: FailedProps) {
  useDocumentLanguage('ta');
  const { background } = props;
  const words = failedWords(props);
  const dark = isDark(background);
  return (
    <main className="load-status" style={{ backgroundColor: background }}>
      <style href="load-status" precedence="app">
        {styles}
      </style>
      <div
        className={`load-status-message ${dark ? 'load-status-dark' : 'load-status-light'}`}
        role="alert"
        aria-live="assertive"
      >
        {/* In the page's place, the page's title. */}
        <h1 className="load-status-title">{words.title}</h1>
        <div className="load-status-hint">{words.hint}</div>
      </div>
      <div className="load-status-button">
        <WebButton label={words.button} onPressed={words.onPressed} light={dark} />
      </div>
    </main>
  );
}

const styles = `
:where(.load-status, .load-status div) { display: flex; flex-direction: column; box-sizing: border-box; min-width: 0; }
.load-status {
  flex: 1 1 0%; align-items: center; justify-content: center; padding: 24px; gap: 16px;
}
.load-status-message { align-items: center; gap: 8px; text-align: center; font-family: ${fontFamily}; }
.load-status-title, .load-status-hint {
  display: block; white-space: pre-wrap; overflow-wrap: break-word;
}
.load-status-title { margin: 0; font-size: 16px; font-weight: 700; }
.load-status-hint { font-size: 13px; font-weight: 400; }
.load-status-dark { color: ${brandGold}; }
.load-status-light { color: ${brandRed}; }
.load-status-button { width: 240px; max-width: 100%; }
.load-status-spinner circle { fill: none; stroke-width: 4px; }
.load-status-track { opacity: 0.2; }
.load-status-arc { stroke-dasharray: 80; stroke-dashoffset: 60; }
.load-status-spinner { animation: load-status-turn 0.75s linear infinite; }
@keyframes load-status-turn { to { transform: rotate(360deg); } }
`;
