// Every fixed word the app shows, reads out to a screen reader or hands over, by
// the screen that uses it. Screens, the browser's twins of them, the tests and
// the benchmark's floor page all take their words from here, so a change of
// wording is one edit. Plain data only: the end-to-end tests and the build
// scripts load this file outside the app, so it imports nothing. The first
// screen imports it, so all of it ships at start-up (about 2 KB, 0.4 KB gzipped).

/**
 * The district unit's name, in Tamil and in Latin letters. The dashboard's title,
 * the catalogue's places, the emblem's lettering, the placeholder pictures and the
 * handbook take it from here, so renaming the unit starts with this one edit.
 */
export const unitName = { tamil: 'தர்வேலம்', english: 'Tarvelam' } as const;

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
  districtTitle: `${unitName.english} வடக்கு மாவட்டம்`,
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
  /** Under a page drawn only in part: an image or a font of it could not be shown. */
  incompletePage: 'இந்தப் பக்கத்தின் சில பகுதிகளைக் காட்ட முடியவில்லை',
  /** How a page introduces itself to a screen reader; pages are numbered from 1. */
  pageLabel: (page: number, total: number) => `பக்கம் ${page} / ${total}`,
} as const;

/** A caption read out as one line: its line breaks become spaces, an empty last line goes. */
export const spokenCaption = (caption: string) => caption.replace(/\n/g, ' ').trim();

/**
 * The store listing, in Tamil and in English (`npm run store` writes it out beside
 * the screenshots). Play allows a title of 30 characters, a short description of 80
 * and a full one of 4000.
 */
export const storeTexts = {
  title: {
    tamil: `Quellmar – ${unitName.tamil}`,
    english: `Quellmar – ${unitName.english}`,
  },
  short: {
    tamil: `${unitName.tamil} மாவட்டப் பிரிவின் செயலி: செய்திகள், தொகுதிகள், கையேடு`,
    english: `The ${unitName.english} district unit's app: news, constituencies, handbook`,
  },
  full: {
    tamil: [
      `${unitName.tamil} மாவட்டப் பிரிவின் உறுப்பினர்களுக்கும் ஆதரவாளர்களுக்குமான செயலி. அது காட்டும் அனைத்தும் செயலிக்குள்ளேயே உள்ளன: இணைய இணைப்போ கணக்கோ தேவையில்லை.`,
      '',
      '• தொகுதிகள், அவற்றின் விவரங்கள், திட்டங்களின் புகைப்படத் தொகுப்புகள்',
      '• செய்திப் படங்களும் கட்டுரையும்',
      '• பிரிவின் காணொளிகள் (YouTube-இல் திறக்கும்)',
      '• உறுப்பினர் கையேடு, பக்கம் பக்கமாக',
      '• மாவட்டப் பொதுக்குழுவின் தீர்மானங்கள்',
      '• மொழித் தேர்வும் உறுதிமொழியும், ஒவ்வொன்றும் ஒரு சிறிய ஒலியுடன்',
      '',
      'செயலி உங்களைப் பற்றி எதையும் சேகரிப்பதில்லை, இணையத்துடன் இணைவதும் இல்லை.',
    ].join('\n'),
    english: [
      `The app of the ${unitName.english} district unit, for its members and supporters. Everything it shows ships inside it: it needs no connection and no account.`,
      '',
      '• the constituencies, their figures and the photo albums of the schemes',
      '• news pictures with their article',
      "• the unit's videos (they open in YouTube)",
      "• the members' handbook, page by page",
      '• the resolutions of the district general body',
      '• the choice of language and the pledge, each with a short sound clip',
      '',
      'The app collects nothing about you and never goes online.',
    ].join('\n'),
  },
} as const;

/**
 * The privacy page (privacy.html in the web build, the address Play asks for). The
 * same facts answer Play's Data safety form: what the Android release asks for is
 * read from the app's configuration, and each permission it asks for is explained
 * here (a test fails on one without its line).
 */
export const privacyTexts = {
  title: { tamil: 'தனியுரிமைக் கொள்கை', english: 'Privacy policy' },
  about: {
    tamil: `Quellmar: ${unitName.tamil} மாவட்டப் பிரிவின் செயலி.`,
    english: `Quellmar, the app of the ${unitName.english} district unit.`,
  },
  collects: {
    tamil:
      'இந்தச் செயலி உங்களைப் பற்றிய எந்தத் தகவலையும் சேகரிப்பதில்லை, யாருடனும் பகிர்வதுமில்லை. கணக்கு இல்லை; அது எதையும் எங்கும் அனுப்புவதில்லை, உங்களைப் பற்றி எதையும் சேமிப்பதுமில்லை. அதன் உரைகள், படங்கள், ஒலிகள், கையேடு அனைத்தும் செயலிக்குள்ளேயே உள்ளன.',
    english:
      'This app collects no information about you and shares none with anyone. It has no account; it sends nothing anywhere and stores nothing about you. Its texts, pictures, sound clips and handbook all ship inside it.',
  },
  asks: {
    tamil: 'Android-இல் அது கேட்கும் அனுமதிகள்:',
    english: 'On Android it asks for these permissions:',
  },
  permissions: {
    'android.permission.MODIFY_AUDIO_SETTINGS': {
      tamil: 'ஒலி அமைப்புகளை மாற்றுதல்: அதன் இரண்டு சிறிய ஒலிகள் ஒலிக்கும்போது மற்ற செயலிகளின் ஒலி நிற்க.',
      english:
        "change your audio settings, so that other apps' sound pauses while its two short sound clips play.",
    },
  },
  offline: {
    tamil: 'இணைய அனுமதியை அது கேட்பதில்லை: Android செயலி இணையத்துடன் இணைவதே இல்லை.',
    english: 'It asks for no internet permission: the Android app never goes online.',
  },
  others: {
    tamil:
      'நீங்கள் தொடும் காணொளி YouTube-இலோ உலாவியிலோ திறக்கும்; பகிர்வு, நீங்கள் தேர்ந்தெடுக்கும் செயலிக்கு ஒரு உரையை அனுப்பும். அந்தச் செயலிகளுக்கு அவற்றின் சொந்தக் கொள்கைகள் பொருந்தும்.',
    english:
      'A video you tap opens in YouTube or your browser, and sharing hands a text to the app you choose; those apps follow their own policies.',
  },
  web: {
    tamil:
      'இணையப் பதிப்பு மற்ற இணையப் பக்கங்களைப் போலவே அதன் சேவையகத்திலிருந்து பெறப்படுகிறது; சேவையகம் வழக்கமான அணுகல் பதிவுகளை வைத்திருக்கலாம். செயலி தானாக எதையும் அனுப்புவதில்லை.',
    english:
      'The web version is fetched from its host like any web page, and the host may keep the usual access logs; the app itself sends nothing.',
  },
  contact: { tamil: 'கேள்விகளுக்கு:', english: 'Questions:' },
  /** Where members write with a question about their privacy: the unit's own address. */
  contactAddress: 'privacy@example.org',
} as const;
