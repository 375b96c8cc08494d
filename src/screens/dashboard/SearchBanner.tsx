import { StyleSheet, View } from 'react-native';

import { pictureUses } from '@/assets/pictureSizes';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Picture } from '@/components/Picture';
import { dashboardTexts as words } from '@/content/texts';
import { useMoreContrast } from '@/platform/accessibilitySettings';
import { black, brandGoldOnWhite, white } from '@/theme';

/** The banner with the look of a search field resting on its bottom edge; neither reacts to taps. */
export function SearchBanner() {
  // Brand gold on white is too faint for a member who asked for more contrast.
  const moreContrast = useMoreContrast();
  return (
    <View style={styles.header}>
      <Picture path="assets/images/banner.jpeg" use={pictureUses.header} />
      <View style={styles.searchField}>
        <AppText
          variant="body"
          color={moreContrast ? brandGoldOnWhite : undefined}
          style={styles.searchText}
        >
          {words.search}
        </AppText>
        <Icon name="search" size={24} color={black} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 300, justifyContent: 'flex-end', alignItems: 'center' },
  searchField: {
    minHeight: 40,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    backgroundColor: white,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: black,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  searchText: { flexShrink: 1 },
});
