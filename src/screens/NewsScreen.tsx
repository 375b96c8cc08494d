import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pictureUses } from '@/assets/pictureSizes';
import { AppText } from '@/components/AppText';
import { Picture } from '@/components/Picture';
import { labelledPicture, useTitleRef } from '@/components/ScreenTitle';
import { newsTexts } from '@/content/texts';
import type { News } from '@/model/News';
import { brandRed, white } from '@/theme';

export type NewsScreenProps = { news: News };

/** The picture keeps its place while the article scrolls under it. */
export function NewsScreen({ news }: NewsScreenProps) {
  // The app bar holds the title; on the phone focus goes to the picture under it.
  const { box, pictureLabel } = labelledPicture(newsTexts.picture, useTitleRef());
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <View style={styles.picture} {...box}>
        <Picture path={news.imagePath} use={pictureUses.newsPage} label={pictureLabel} />
      </View>
      {/* Plain text takes no focus, so the article does, for a keyboard to scroll it. */}
      <ScrollView focusable style={styles.article}>
        <AppText variant="heading" color={brandRed} style={styles.text}>
          {news.text}
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  // Spelled out because a scroll view's own flexGrow would win over a `flex` shorthand on the web.
  picture: { flexGrow: 3, flexShrink: 1, flexBasis: 0 },
  article: { flexGrow: 7, flexShrink: 1, flexBasis: 0 },
  text: { margin: 8 },
});
