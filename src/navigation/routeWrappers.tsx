// Route wrappers for every page after onboarding: each turns its route's small
// params into the records its screen shows, and the screen's callbacks into
// moves. They load with the navigator once the first screen is live (see
// AppNavigator).
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { articleText } from '@/content/articleText';
import { dashboardTexts, detailsTexts } from '@/content/texts';
import { ReaderOnlyTitle } from '@/components/ScreenTitle';
import { newsImages, resolutionImages, sections, videos } from '@/content/catalogue';
import { DashboardScreen } from '@/screens/Dashboard';
import { throttleTap } from '@/hooks/useTapThrottle';
import { HeaderDetailsScreen } from '@/screens/HeaderDetailsScreen';
import { ImageHeaderDetailList } from '@/screens/ImageHeaderDetailList';
import { ImageScreen } from '@/screens/ImageScreen';
import { news } from '@/model/News';
import { goBack } from '@/navigation/browserBack';
import { useMoves, type RouteProps } from '@/navigation/stack';
import { NewsScreen } from '@/screens/NewsScreen';
import { PdfViewer } from '@/handbook/PdfViewer';
import { dashboardShown } from '@/platform/serviceWorker';
import { picturesToKeep } from '@/navigation/keptPictures';

// The icon font comes with this chunk: screens here are shown only once it has settled.
export { iconsReady } from '@/components/Icon';

export function DashboardRoute() {
  const { open } = useMoves();
  // On the web the service worker's downloads wait for the dashboard's pictures.
  useEffect(() => dashboardShown(picturesToKeep), []);
  return (
    <DashboardScreen
      sections={sections}
      newsImages={newsImages}
      videos={videos}
      onOpenDetails={(section) => open('HeaderDetailsScreen', { section })}
      onOpenNews={(imagePath) => open('NewsScreen', { imagePath })}
      onOpenHandbook={() => open('PdfViewer')}
      onOpenResolutions={() => open('ImageScreen')}
    />
  );
}

export function HeaderDetailsRoute({ route }: RouteProps<'HeaderDetailsScreen'>) {
  const { open } = useMoves();
  const index = route.params.section;
  return (
    <HeaderDetailsScreen
      section={sections[index]!}
      onOpenAlbums={(scheme) => open('ImageHeaderDetailList', { section: index, scheme })}
    />
  );
}

export function AlbumListRoute({ route }: RouteProps<'ImageHeaderDetailList'>) {
  const section = sections[route.params.section]!;
  const albums =
    route.params.scheme === 'studyCentre' ? section.studyCentreAlbums : section.breadMilkAlbums;
  const title =
    route.params.scheme === 'studyCentre' ? detailsTexts.studyCentre : detailsTexts.breadMilk;
  return <ImageHeaderDetailList albums={albums} title={title} />;
}

export function NewsRoute({ route }: RouteProps<'NewsScreen'>) {
  return <NewsScreen news={news(route.params.imagePath, articleText)} />;
}

export function ImageRoute() {
  return <ImageScreen images={resolutionImages} />;
}

export function PdfRoute() {
  const navigation = useNavigation();
  // As the app bars' arrow does: a double tap goes back one page.
  return (
    <>
      <ReaderOnlyTitle text={dashboardTexts.handbook} />
      <PdfViewer onBack={() => throttleTap(() => goBack(navigation))} />
    </>
  );
}
