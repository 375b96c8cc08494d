// Route wrappers for every screen after onboarding: each turns its route's small
// params into the records its screen shows. This module and the catalogue load
// together while the pledge is on screen, off the start-up path.
import { articleText } from '@/content/articleText';
import { resolutionImages, sections } from '@/content/catalogue';
import { DashboardScreen } from '@/Dashboard';
import { HeaderDetailsScreen } from '@/HeaderDetailsScreen';
import { ImageHeaderDetailList } from '@/ImageHeaderDetailList';
import { ImageScreen } from '@/ImageScreen';
import { news } from '@/model/News';
import { useMoves, type RouteProps } from '@/navigation/stack';
import { NewsScreen } from '@/NewsScreen';
import { PdfViewer } from '@/PdfViewer';

// The icon font comes with this chunk: screens here are shown only once it has settled.
export { iconsReady } from '@/Icon';

export function DashboardRoute() {
  const { open } = useMoves();
  return (
    <DashboardScreen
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
  return <ImageHeaderDetailList albums={albums} />;
}

export function NewsRoute({ route }: RouteProps<'NewsScreen'>) {
  return <NewsScreen news={news(route.params.imagePath, articleText)} />;
}

export function ImageRoute() {
  return <ImageScreen images={resolutionImages} />;
}

export function PdfRoute() {
  return <PdfViewer />;
}
