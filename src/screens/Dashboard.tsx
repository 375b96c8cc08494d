// The home page after onboarding: one scrolling page of the catalogue it is
// given, above a fixed bottom bar. It stays mounted under every content screen,
// so the page and its rails keep their scroll positions while the user is away.
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AssetPath } from '@/assets/registry';
import { AppText } from '@/components/AppText';
import { LightButtonPair } from '@/components/CustomButton';
import { ScreenTitle } from '@/components/ScreenTitle';
import { dashboardTexts as words } from '@/content/texts';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import { useTapThrottle } from '@/hooks/useTapThrottle';
import type { HeaderSection } from '@/model/HeaderSection';
import type { Video } from '@/model/Video';
import { openLink } from '@/platform/openLink';
import { shareText } from '@/platform/shareText';
import { BottomBar } from '@/screens/dashboard/BottomBar';
import { CopiedNotice, useCopiedNotice } from '@/screens/dashboard/CopiedNotice';
import { ConstituencyRail, NewsRail, RailHeading, VideoRail } from '@/screens/dashboard/rails';
import { SearchBanner } from '@/screens/dashboard/SearchBanner';
import { brandRed } from '@/theme';

/** Hands a link to the system's link opener; a refusal is an error for the caller. */
async function launchUrl(uri: URL): Promise<void> {
  const link = uri.toString();
  const launched = await openLink(link).then(
    () => true,
    () => false,
  );
  if (!launched) throw new Error(`Could not launch ${link}`);
}

export type DashboardScreenProps = {
  /** The rails' content, each list in screen order. */
  sections: readonly HeaderSection[];
  newsImages: readonly AssetPath[];
  videos: readonly Video[];
  onOpenDetails: (section: number) => void;
  onOpenNews: (imagePath: AssetPath) => void;
  onOpenHandbook: () => void;
  onOpenResolutions: () => void;
};

export function DashboardScreen({
  sections,
  newsImages,
  videos,
  onOpenDetails,
  onOpenNews,
  onOpenHandbook,
  onOpenResolutions,
}: DashboardScreenProps) {
  useDocumentLanguage('ta');
  const throttle = useTapThrottle();
  const [copiedShown, showCopied] = useCopiedNotice();

  const share = () =>
    throttle(() => {
      // Dismissed or unavailable, the share sheet changes nothing here.
      shareText(words.shareMessage).then(
        (how) => how === 'copied' && showCopied(),
        () => {},
      );
    });
  const openVideo = (video: Video) =>
    throttle(() => {
      // A refused link is left to the runtime's report of unhandled errors.
      void launchUrl(new URL(video.link));
    });

  return (
    // The bottom edge belongs to the white bar, so no red shows beneath it.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.body}>
        <ScrollView testID="dashboard-scroll" style={styles.scroll}>
          <SearchBanner />
          <View style={styles.gap6} />
          <LightButtonPair
            left={{ label: words.handbook, onPressed: onOpenHandbook }}
            right={{ label: words.resolutions, onPressed: onOpenResolutions }}
          />
          <View style={styles.gap6} />
          <ScreenTitle>
            <AppText variant="heading" style={styles.centred}>
              {words.districtTitle}
            </AppText>
          </ScreenTitle>
          <ConstituencyRail sections={sections} onOpen={onOpenDetails} />
          <RailHeading title={words.latestNews} />
          <NewsRail newsImages={newsImages} onOpen={onOpenNews} />
          <RailHeading title={words.latestVideo} />
          <VideoRail videos={videos} onOpen={openVideo} />
        </ScrollView>
        <CopiedNotice shown={copiedShown} />
      </View>
      <BottomBar onOfficialNews={() => onOpenNews('assets/images/banner.jpeg')} onShare={share} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandRed },
  body: { flex: 1 },
  scroll: { flex: 1 },
  gap6: { height: 6 },
  centred: { textAlign: 'center' },
});
