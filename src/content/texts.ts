// Every fixed word the app shows, reads out to a screen reader or hands over, by
// the screen that uses it. Screens, the browser's twins of them, the tests and
// the benchmark's floor page all take their words from here, so a change of
// wording is one edit. Plain data only: the end-to-end tests and the build
// scripts load this file outside the app, so it imports nothing. The first
// screen imports it, so all of it ships at start-up (about 2 KB, 0.4 KB gzipped).

/** The first screen, in English; both buttons lead on to the pledge. */
export const languageTexts = {
  select: 'SELECT YOUR',
  language: 'LANGUAGE',
  tamil: 'TAMIL',
  english: 'ENGLISH',
} as const;

// Said by the first screen of the web build as well as by later screens.
const newVersionTitle = 'புதிய பதிப்பு வந்துள்ளது';
const reloadLabel = 'மீண்டும் ஏற்றுக';

/**
 * What the web page says in the language screen's place when the app's own script
 * never starts. No language has been chosen yet: each in Tamil, then in English.
 */
export const firstScreenTexts = {
  loadFailed: {
    tamil: 'செயலியை ஏற்ற முடியவில்லை. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
    english: 'The app could not be loaded. Check the connection and try again.',
  },
  // A script of the app is gone from the server: a new build was put up while
  // this page was loading.
  newVersion: {
    tamil: `${newVersionTitle}. செயலியை மீண்டும் ஏற்றவும்.`,
    english: 'A new version has come. Reload the app.',
  },
  reload: { tamil: reloadLabel, english: 'RELOAD' },
} as const;

export const pledgeTexts = {
  picture: 'உறுதிமொழி',
  accept: 'நான் ஏற்றுக்கொண்டேன்',
  /** The accept button as a screen reader says it: its caption, then what it does. */
  acceptSpoken: 'நான் ஏற்றுக்கொண்டேன், உறுதிமொழியை ஏற்கும்',
  proceed: 'தொடரவும்',
} as const;

export const dashboardTexts = {
  search: 'இங்கே தேடுங்கள்',
  handbook: 'கையேடு',
  resolutions: 'தீர்மானம்',
  districtTitle: 'Tarvelam வடக்கு மாவட்டம்',
  latestNews: 'சமீபத்திய செய்தி',
  latestVideo: 'சமீபத்திய வீடியோ',
  seeAll: 'அனைத்தையும் பார்க்க',
  booth: 'பூத்',
  /** A constituency tile read out as it is drawn: the booths first, then the name. */
  sectionLabel: (boothCount: string, name: string) => `${boothCount} பூத், ${name}`,
  /** News pictures and videos are numbered from 1. */
  newsLabel: (n: number) => `செய்தி ${n}`,
  videoLabel: (n: number) => `காணொளி ${n}, காணொளியைத் திறக்கும்`,
  /** The bottom bar's captions; "\n" breaks a caption into its two lines. */
  home: 'முகப்பு\nபக்கம்',
  officialNews: 'அதிகாரப்பூர்வ\nசெய்தி',
  announcement: 'அறிவிப்பு\n',
  share: 'பகிரி\n',
  /** What the share action hands to the system's share sheet. */
  shareMessage: 'Quellmar App with play store URL',
  /** Shown for a moment where there is no share sheet and the share text went to the clipboard. */
  shareCopied: 'உரை நகலெடுக்கப்பட்டது',
} as const;

export const detailsTexts = {
  district: 'மாவட்டம்',
  constituency: 'தொகுதி',
  population: 'மக்கள் தொகை',
  voters: 'வாக்காளர்கள்',
  ruralUrban: 'ஊரகம் : நகர்',
  schemes: 'Ardhevan சிறப்பு திட்டங்கள்',
  studyCentre: 'பயிலகம்',
  breadMilk: 'ரொட்டி பால் திட்டம்',
} as const;

export const albumTexts = {
  /** Photos are numbered from 1 within their album. */
  photoLabel: (album: string, n: number, total: number) => `${album}, புகைப்படம் ${n} / ${total}`,
} as const;

export const newsTexts = {
  title: 'செய்தி',
  picture: 'செய்திப் படம்',
} as const;

export const resolutionTexts = {
  /** The page's title, which only a screen reader reads: the page draws none. */
  title: 'தீர்மானங்கள்',
  /** Resolution pictures are numbered from 1. */
  pictureLabel: (n: number, total: number) => `தீர்மானம் ${n} / ${total}`,
} as const;

export const appBarTexts = {
  back: 'பின் செல்',
} as const;

/** A screen whose code is still on the way or could not be fetched. */
export const loadStatusTexts = {
  loading: 'ஏற்றப்படுகிறது',
  failedTitle: 'இந்தப் பக்கத்தை ஏற்ற முடியவில்லை',
  failedHint: 'இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்',
  retry: 'மீண்டும் முயல்க',
  // A page whose code is gone from the server: the app was updated while open,
  // and only a reload brings the new build.
  newVersionTitle,
  newVersionHint: 'இந்தப் பக்கத்தைத் திறக்க, செயலியை மீண்டும் ஏற்றவும்',
  reload: reloadLabel,
} as const;

export const handbookTexts = {
  loading: 'கையேடு திறக்கப்படுகிறது',
  errorTitle: 'கையேட்டைத் திறக்க முடியவில்லை',
  errorHint: 'திரும்பிச் செல்ல, பின் பொத்தானை அழுத்தவும்',
  // The handbook did not arrive (a stalled or broken link): it may on a retry.
  unreachableHint: 'இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்',
  // The handbook, or pdf.js, is gone from the server: a new build replaced it.
  replacedTitle: 'புதிய பதிப்பு வந்துள்ளது',
  replacedHint: 'கையேட்டைத் திறக்க, செயலியை மீண்டும் ஏற்றவும்',
  // The phone's page gave no word, or its web view died: it may on a retry.
  unansweredHint: 'கையேட்டின் பக்கங்கள் வரவில்லை; மீண்டும் முயலவும்',
  /**
   * For developers only, in English like the tools: a build that loads its bundle
   * from the development server with development off has no page to open.
   */
  missingPageNote:
    'No handbook page in this build: a debug build started with --no-dev has no embedded www.bundle. Start it with development on, or build a release.',
  /** How a page introduces itself to a screen reader; pages are numbered from 1. */
  pageLabel: (page: number, total: number) => `பக்கம் ${page} / ${total}`,
} as const;

/** A caption read out as one line: its line breaks become spaces, an empty last line goes. */
export const spokenCaption = (caption: string) => caption.replace(/\n/g, ' ').trim();
