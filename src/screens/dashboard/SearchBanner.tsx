import { StyleSheet, View } from 'react-native';

import { pictureUses } from '@/assets/pictureSizes';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Picture } from '@/components/Picture';
import { dashboardTexts as words } from '@/content/texts';
import { black, white } from '@/theme';

/** The banner with the look of a search field resting on its bottom edge; neither reacts to taps. */
export function SearchBanner() {
  return (
    <View style={styles.header}>
      <Picture path="assets/images/banner.jpeg" use={pictureUses.header} />
      <View style={styles.searchField}>
        <AppText variant="body" style={styles.searchText}>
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
