// What TalkBack reads on each screen, stop by stop: the order is the order on
// screen, top to bottom and start to end, the title first where there is one,
// each control says what it is and does, in the screen's language (Tamil after
// the first screen). Screens are drawn with plain props; a short catalogue keeps the
// rails to one item each, so each kind of stop shows once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readingOrder, spoken, type Stop } from '../test/readingOrder';
import { articleText } from '@/content/articleText';
import { districtName, newsImages, resolutionImages, sections, videos } from '@/content/catalogue';
import {
  albumTexts,
  dashboardTexts as dashboard,
  detailsTexts as details,
  languageTexts as language,
  newsTexts,
  pledgeTexts as pledge,
  resolutionTexts,
  spokenCaption,
} from '@/content/texts';
import { albumMap } from '@/model/HeaderSection';
import { news } from '@/model/News';
import { DashboardScreen } from '@/screens/Dashboard';
import { HeaderDetailsScreen } from '@/screens/HeaderDetailsScreen';
import { ImageHeaderDetailList } from '@/screens/ImageHeaderDetailList';
import { ImageScreen } from '@/screens/ImageScreen';
import { LanguageSelection } from '@/screens/LanguageSelection';
import { NewsScreen } from '@/screens/NewsScreen';
import { PledgeScreen } from '@/screens/PledgeScreen';

const section = [...sections].find((s) => s.breadMilkAlbums.size > 0) ?? sections[0]!;
const [firstSection] = sections;
const stop = (role: string, name: string): Stop => ({ role, name: spoken(name) });
const caption = (text: string) => spokenCaption(text);
// Two albums of one scheme: the list draws both at first.
const albums = albumMap([...section.breadMilkAlbums].slice(0, 2));

type Case = {
  element: ReactElement;
  tamil: boolean;
  stops: Stop[];
  /** Something to do once drawn, as the platform would (a layout). */
  then?: () => void;
};

const cases: Record<string, Case> = {
  'language selection': {
    element: <LanguageSelection onChoose={() => {}} />,
    tamil: false,
    stops: [
      stop('header', `${language.select} ${language.language}`),
      stop('button', language.tamil),
      stop('button', language.english),
    ],
  },
  pledge: {
    element: <PledgeScreen onContinue={() => {}} />,
    tamil: true,
    stops: [stop('header', pledge.picture), stop('button', pledge.acceptSpoken)],
  },
  dashboard: {
    element: (
      <DashboardScreen
        sections={[firstSection!]}
        newsImages={newsImages.slice(0, 1)}
        videos={videos.slice(0, 1)}
        onOpenDetails={() => {}}
        onOpenNews={() => {}}
        onOpenHandbook={() => {}}
        onOpenResolutions={() => {}}
      />
    ),
    tamil: true,
    stops: [
      stop('text', dashboard.search),
      stop('button', dashboard.handbook),
      stop('button', dashboard.resolutions),
      stop('header', dashboard.districtTitle),
      stop('button', dashboard.sectionLabel(firstSection!.boothCount, firstSection!.name)),
      stop('header', dashboard.latestNews),
      stop('text', dashboard.seeAll),
      stop('button', dashboard.newsLabel(1)),
      stop('header', dashboard.latestVideo),
      stop('text', dashboard.seeAll),
      stop('link', dashboard.videoLabel(1)),
      stop('group', caption(dashboard.home)),
      stop('button', caption(dashboard.officialNews)),
      stop('group', caption(dashboard.announcement)),
      stop('button', caption(dashboard.share)),
    ],
  },
  'constituency details': {
    element: <HeaderDetailsScreen section={section} onOpenAlbums={() => {}} />,
    tamil: true,
    stops: [
      stop('header', `${details.district} ${districtName} ${details.constituency} ${section.name}`),
      stop('group', `${details.population}, ${section.population}`),
      stop('group', `${details.voters}, ${section.voters}`),
      stop('group', `${details.ruralUrban}, ${section.ruralUrbanRatio}`),
      stop('header', details.schemes),
      stop('button', details.studyCentre),
      stop('button', details.breadMilk),
    ],
  },
  'album list': {
    element: <ImageHeaderDetailList albums={albums} title={details.breadMilk} />,
    tamil: true,
    // Each title, then the photos of its strip that are drawn at first.
    stops: [...albums].flatMap(([title, photos]) => [
      stop('header', title),
      ...photos
        .slice(0, 2)
        .map((_, i) => stop('group', albumTexts.photoLabel(title, i + 1, photos.length))),
    ]),
  },
  'news article': {
    element: <NewsScreen news={news(newsImages[0]!, articleText)} />,
    tamil: true,
    stops: [stop('image', newsTexts.picture), stop('text', articleText)],
  },
  'resolution carousel': {
    element: <ImageScreen images={resolutionImages} />,
    tamil: true,
    then: () =>
      fireEvent(screen.getByTestId('carousel-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 840 } },
      }),
    // The pages drawn at first: the one in view and the next.
    stops: [1, 2].map((n) =>
      stop('image', resolutionTexts.pictureLabel(n, resolutionImages.length)),
    ),
  },
};

const tamilScript = /[\u0B80-\u0BFF]/;

describe('what TalkBack reads', () => {
  it.each(Object.entries(cases))(
    'on the %s, in the order drawn',
    async (_, { element, stops, tamil, then }) => {
      render(element);
      // The icon font settles.
      await act(async () => {});
      if (then) act(then);

      const read = readingOrder(screen.toJSON());
      expect(read).toEqual(stops);
      // The controls speak the screen's language; content (an album's title) is the owner's.
      const controls = read.filter((s) => s.role === 'button' || s.role === 'link');
      const misspoken = controls.filter((s) => tamilScript.test(s.name) !== tamil);
      expect(misspoken).toEqual([]);
    },
  );
});
