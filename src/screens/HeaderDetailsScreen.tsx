import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { districtName } from '@/content/catalogue';
import { detailsTexts as words } from '@/content/texts';
import { LightButtonPair } from '@/components/CustomButton';
import { Icon, type IconName } from '@/components/Icon';
import { ScreenTitle } from '@/components/ScreenTitle';
import type { AlbumMap, HeaderSection, Scheme } from '@/model/HeaderSection';
import { black, brandGold, brandRed } from '@/theme';

export type HeaderDetailsScreenProps = {
  section: HeaderSection;
  /** Opens the album list of one scheme; called only when that scheme has albums. */
  onOpenAlbums: (scheme: Scheme) => void;
};

export function HeaderDetailsScreen({ section, onOpenAlbums }: HeaderDetailsScreenProps) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <ScreenTitle style={[styles.spread, styles.wrap]}>
          <View style={styles.placeColumn}>
            <AppText variant="heading">{words.district}</AppText>
            <AppText variant="heading">{districtName}</AppText>
          </View>
          <View style={styles.placeColumn}>
            <AppText variant="heading">{words.constituency}</AppText>
            <AppText variant="heading">{section.name}</AppText>
          </View>
        </ScreenTitle>
        <View style={styles.gap40} />
        <View style={[styles.spread, styles.wrap, styles.figures]}>
          {sampleWid('people', words.population, section.population)}
          {sampleWid('people', words.voters, section.voters)}
          {sampleWid('map', words.ruralUrban, section.ruralUrbanRatio)}
        </View>
        <View style={styles.gap30} />
        <AppText variant="heading" accessibilityRole="header" aria-level={2}>
          {words.schemes}
        </AppText>
        <View style={styles.stretch}>{getSecondHeader(section, onOpenAlbums)}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One figure under its icon; read out as a single item, label first. A group,
 * because the web lets only an element with a role carry a label of its own.
 */
function sampleWid(icon: IconName, label: string, value: string) {
  return (
    <View style={styles.badge} accessible role="group" accessibilityLabel={`${label}, ${value}`}>
      <View style={styles.circle}>
        <Icon name={icon} size={24} color={brandGold} />
      </View>
      <View style={styles.gap4} />
      <AppText variant="body" style={styles.centred}>
        {label}
      </AppText>
      <AppText variant="heading" style={styles.centred}>
        {value}
      </AppText>
    </View>
  );
}

/** The two scheme buttons; a scheme without albums has nothing to open. */
function getSecondHeader(section: HeaderSection, onOpenAlbums: (scheme: Scheme) => void) {
  const openIfAny = (albums: AlbumMap, scheme: Scheme) => () => {
    if (albums.size > 0) onOpenAlbums(scheme);
  };
  return (
    <LightButtonPair
      left={{
        label: words.studyCentre,
        onPressed: openIfAny(section.studyCentreAlbums, 'studyCentre'),
      }}
      right={{
        label: words.breadMilk,
        onPressed: openIfAny(section.breadMilkAlbums, 'breadMilk'),
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  scroll: { flex: 1, margin: 8 },
  column: { alignItems: 'flex-start' },
  spread: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  placeColumn: { alignItems: 'flex-start', flexShrink: 1 },
  // What does not fit side by side (a narrow screen, large text) goes on to the
  // next row instead of off the screen; a word longer than the row breaks.
  wrap: { flexWrap: 'wrap', rowGap: 8 },
  figures: { rowGap: 16, columnGap: 0 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  gap40: { height: 40 },
  gap30: { height: 30 },
  gap4: { height: 4 },
  badge: { alignItems: 'center', flexShrink: 1 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 5,
    borderColor: brandRed,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
