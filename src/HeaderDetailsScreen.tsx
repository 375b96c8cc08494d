import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { districtName } from './content/catalogue';
import { LightButtonPair } from './CustomButton';
import type { AlbumMap, HeaderSection } from './model/HeaderSection';
import type { Scheme } from './navigation';
import { black, bodyTextStyle, brandGold, brandRed, headingTextStyle } from './theme';

export type HeaderDetailsScreenProps = {
  section: HeaderSection;
  /** Opens the album list of one scheme; called only when that scheme has albums. */
  onOpenAlbums: (scheme: Scheme) => void;
};

export function HeaderDetailsScreen({ section, onOpenAlbums }: HeaderDetailsScreenProps) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <View style={[styles.spread, styles.wrap]}>
          <View style={styles.placeColumn}>
            <Text style={headingTextStyle}>மாவட்டம்</Text>
            <Text style={headingTextStyle}>{districtName}</Text>
          </View>
          <View style={styles.placeColumn}>
            <Text style={headingTextStyle}>தொகுதி</Text>
            <Text style={headingTextStyle}>{section.name}</Text>
          </View>
        </View>
        <View style={styles.gap40} />
        <View style={[styles.spread, styles.wrap, styles.figures]}>
          {sampleWid('people', 'மக்கள் தொகை', section.population)}
          {sampleWid('people', 'வாக்காளர்கள்', section.voters)}
          {sampleWid('map', 'ஊரகம் : நகர்', section.ruralUrbanRatio)}
        </View>
        <View style={styles.gap30} />
        <Text style={headingTextStyle} accessibilityRole="header">
          Ardhevan சிறப்பு திட்டங்கள்
        </Text>
        <View style={styles.stretch}>{getSecondHeader(section, onOpenAlbums)}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One figure under its icon; read out as a single item, label first. A group,
 * because the web lets only an element with a role carry a label of its own.
 */
function sampleWid(icon: IconName, label: string, value: string) {
  return (
    <View style={styles.badge} accessible role="group" accessibilityLabel={`${label}, ${value}`}>
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={24} color={brandGold} aria-hidden />
      </View>
      <View style={styles.gap4} />
      <Text style={[bodyTextStyle, styles.centred]}>{label}</Text>
      <Text style={[headingTextStyle, styles.centred]}>{value}</Text>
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
      left={{ label: 'பயிலகம்', onPressed: openIfAny(section.studyCentreAlbums, 'studyCentre') }}
      right={{
        label: 'ரொட்டி பால் திட்டம்',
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
  figures: { rowGap: 16 },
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
