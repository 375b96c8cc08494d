// The home page after onboarding: one scrolling page of the built-in catalogue
// above a fixed bottom bar. It stays mounted under every content screen, so the
// page and its rails keep their scroll positions while the user is away.
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { images, type AssetPath } from '@/assets/registry';
import { newsImages, sections, videos, type Video } from '@/content/catalogue';
import { dashboardTexts as words, spokenCaption } from '@/content/texts';
import { LightButtonPair } from '@/components/CustomButton';
import { decorativeImage } from '@/platform/decorativeImage';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import { useTapThrottle } from '@/hooks/useTapThrottle';
import { Icon, type IconName } from '@/components/Icon';
import type { HeaderSection } from '@/model/HeaderSection';
import { openLink } from '@/platform/openLink';
import { shareText } from '@/platform/shareText';
import { black, brandRed, pressedOnWhite, white } from '@/theme';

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
  onOpenDetails: (section: number) => void;
  onOpenNews: (imagePath: AssetPath) => void;
  onOpenHandbook: () => void;
  onOpenResolutions: () => void;
};

export function DashboardScreen({
  onOpenDetails,
  onOpenNews,
  onOpenHandbook,
  onOpenResolutions,
}: DashboardScreenProps) {
  useDocumentLanguage('ta');
  const throttle = useTapThrottle();

  const share = () =>
    throttle(() => {
      // Dismissed or unavailable, the share sheet changes nothing here.
      shareText(words.shareMessage).catch(() => {});
    });
  const openVideo = (video: Video) =>
    throttle(() => {
      // A refused link is left to the runtime's report of unhandled errors.
      void launchUrl(new URL(video.link));
    });

  return (
    // The bottom edge belongs to the white bar, so no red shows beneath it.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView testID="dashboard-scroll" style={styles.scroll}>
        {getHeader()}
        <View style={styles.gap6} />
        {getSecondHeader(onOpenHandbook, onOpenResolutions)}
        <View style={styles.gap6} />
        <AppText variant="heading" style={styles.centred} accessibilityRole="header">
          {words.districtTitle}
        </AppText>
        {getHeaderList1(onOpenDetails)}
        {headingRow(words.latestNews)}
        {getNewsList(onOpenNews)}
        {headingRow(words.latestVideo)}
        {getVideoList(openVideo)}
      </ScrollView>
      {bottomBar(() => onOpenNews('assets/images/banner.jpeg'), share)}
    </SafeAreaView>
  );
}

/** A picture that fills its frame, cropped; it only decorates, so readers pass over it. */
function Cover({ source, testID }: { source: (typeof images)[AssetPath]; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      {...decorativeImage}
    />
  );
}

/** The banner with the look of a search field resting on its bottom edge. */
function getHeader() {
  return (
    <View style={styles.header}>
      <Cover source={images['assets/images/banner.jpeg']} />
      <View style={styles.searchField}>
        <AppText variant="body" style={styles.searchText}>
          {words.search}
        </AppText>
        <Icon name="search" size={24} color={black} />
      </View>
    </View>
  );
}

/** The handbook and resolution buttons. */
function getSecondHeader(onOpenHandbook: () => void, onOpenResolutions: () => void) {
  return (
    <LightButtonPair
      left={{ label: words.handbook, onPressed: onOpenHandbook }}
      right={{ label: words.resolutions, onPressed: onOpenResolutions }}
    />
  );
}

/** A rail's heading with a "see all" that does nothing. */
function headingRow(title: string) {
  return (
    <View style={styles.headingRow}>
      <AppText variant="heading" accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="body" style={styles.seeAll}>
        {words.seeAll}
      </AppText>
    </View>
  );
}

type RailSize = Readonly<{ height: number; itemWidth: number }>;

const itemMargin = 8;
const railSizes = {
  sections: { height: 200, itemWidth: 130 },
  news: { height: 120, itemWidth: 100 },
  videos: { height: 140, itemWidth: 200 },
} as const satisfies Record<string, RailSize>;

/** The box one item fills: its width by its height inside the rail, less its margins. */
const cell = ({ height, itemWidth }: RailSize) => ({
  width: itemWidth,
  minHeight: height - 2 * itemMargin,
  margin: itemMargin,
});

type RailProps<T> = {
  testID: string;
  data: readonly T[];
  size: RailSize;
  renderItem: ListRenderItem<T>;
};

/**
 * A horizontal strip that builds its items as they scroll into view. Items have
 * a fixed width, so the list knows every offset without measuring.
 */
function Rail<T>({ testID, data, size, renderItem }: RailProps<T>) {
  const span = size.itemWidth + 2 * itemMargin;
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: span,
      offset: span * index,
      index,
    }),
    [span],
  );
  return (
    // The least height: an item whose texts grow (large text) makes the rail taller.
    <View style={{ minHeight: size.height }}>
      <FlatList
        testID={testID}
        horizontal
        data={data}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={getItemLayout}
        initialNumToRender={4}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

function getHeaderList1(onOpen: (section: number) => void) {
  const renderItem: ListRenderItem<HeaderSection> = ({ item, index }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={words.sectionLabel(item.boothCount, item.name)}
      onPress={() => onOpen(index)}
      style={({ pressed }) => [styles.sectionItem, pressed && styles.pressedTile]}
    >
      <View style={styles.badge}>
        <Cover source={images['assets/images/banner.jpeg']} />
      </View>
      <View style={styles.gap4} />
      {/*
       * One text broken into lines, not three: the web's label-in-name check
       * reads separate blocks run together ("276Tarvelam") and takes a lone
       * "பூத்" for an icon, and then the visible words match no label.
       */}
      <AppText variant="body" style={styles.centred}>
        <AppText variant="heading" color={white}>
          {`${item.boothCount}\n${words.booth}\n`}
        </AppText>
        {item.name}
      </AppText>
    </Pressable>
  );
  return (
    <Rail
      testID="rail-sections"
      data={sections}
      size={railSizes.sections}
      renderItem={renderItem}
    />
  );
}

function getNewsList(onOpen: (imagePath: AssetPath) => void) {
  const renderItem: ListRenderItem<AssetPath> = ({ item, index }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={words.newsLabel(index + 1)}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.newsItem, pressed && styles.pressedTile]}
    >
      <View style={[styles.frame, styles.newsFrame]}>
        <Cover source={images[item]} />
      </View>
    </Pressable>
  );
  return (
    <Rail testID="rail-news" data={newsImages} size={railSizes.news} renderItem={renderItem} />
  );
}

function getVideoList(onOpen: (video: Video) => void) {
  const renderItem: ListRenderItem<Video> = ({ item, index }) => (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={words.videoLabel(index + 1)}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.videoItem, pressed && styles.pressedTile]}
    >
      <View style={[styles.frame, styles.videoFrame]}>
        <Cover source={images[item.thumbnail]} testID="video-thumbnail" />
        <View style={styles.play}>
          <Icon name="play-arrow" size={22} color={brandRed} />
        </View>
      </View>
    </Pressable>
  );
  return (
    <Rail testID="rail-videos" data={videos} size={railSizes.videos} renderItem={renderItem} />
  );
}

/**
 * The four actions under the page; only the official news and share react to
 * taps. 100 is the bar's least height: large text makes it taller.
 */
export function bottomBar(onOfficialNews: () => void, onShare: () => void) {
  return <BottomBar onOfficialNews={onOfficialNews} onShare={onShare} />;
}

const barPadding = 8;
const barGap = 8;

type BottomBarProps = { onOfficialNews: () => void; onShare: () => void };

/**
 * Where the four cannot sit side by side (a narrow window, large zoom or text)
 * they go two and two on two rows, so every one stays on screen and in a grid.
 * Which of the two fits is known only from the items' own widths, so the bar
 * measures them; until then it is one row, as on every phone at normal size.
 */
function BottomBar({ onOfficialNews, onShare }: BottomBarProps) {
  const [barWidth, setBarWidth] = useState(0);
  const [itemWidths, setItemWidths] = useState<readonly number[]>([0, 0, 0, 0]);
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setItemWidths((old) =>
      old[index] === width ? old : old.map((w, i) => (i === index ? width : w)),
    );
  };
  const needed =
    itemWidths.reduce((sum, width) => sum + width, 0) +
    2 * barPadding +
    (itemWidths.length - 1) * barGap;
  const twoRows = barWidth > 0 && needed > barWidth;

  const items = [
    <BarItem key="home" icon="home" caption={words.home} onLayout={measure(0)} />,
    <BarItem
      key="news"
      icon="local-post-office"
      caption={words.officialNews}
      onPress={onOfficialNews}
      onLayout={measure(1)}
      width={itemWidths[1]}
    />,
    <BarItem key="bell" icon="notifications" caption={words.announcement} onLayout={measure(2)} />,
    <BarItem
      key="share"
      icon="share"
      caption={words.share}
      onPress={onShare}
      onLayout={measure(3)}
      width={itemWidths[3]}
    />,
  ];
  return (
    <SafeAreaView edges={['bottom']} style={styles.bottomEdge}>
      <View
        style={[styles.bottomBar, twoRows && styles.barRows]}
        testID="bottom-bar"
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      >
        {twoRows ? (
          <>
            <View style={styles.barRow}>{items.slice(0, 2)}</View>
            <View style={styles.barRow}>{items.slice(2)}</View>
          </>
        ) : (
          items
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The caption as drawn: every line of it, an empty one included. A browser
 * drops a line break at the very end of a text, which would leave "அறிவிப்பு\n"
 * one line high beside its two-line neighbours and lift its icon out of line.
 */
const captionLines = (caption: string) =>
  caption
    .split('\n')
    .map((line) => line || '\u200b')
    .join('\n');

type BarItemProps = {
  icon: IconName;
  caption: string;
  onPress?: () => void;
  /** Reports the width of what is drawn, icon and caption, without the tap area around it. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** That width once measured, so the tap area can grow to the least tap size. */
  width?: number;
};

const minTapSize = 48;

/**
 * The tap area around an item narrower than a finger: padding widens it to
 * 48, and a margin as wide takes it back out of the layout, so the bar places
 * what is drawn, edge to edge, and the taps reach beyond it. (The web has no
 * hitSlop, and its tap area is the element's box.)
 */
function tapArea(width: number | undefined) {
  // A pixel to spare: the measured width is rounded, the drawn one need not be.
  const slop = width ? Math.max(0, Math.ceil((minTapSize + 1 - width) / 2)) : 0;
  return { paddingHorizontal: slop, marginHorizontal: -slop };
}

/** An icon above its caption; only items with an action react to taps. */
function BarItem({ icon, caption, onPress, onLayout, width }: BarItemProps) {
  const content = (
    <View style={styles.barItem} onLayout={onLayout}>
      <Icon name={icon} size={30} color={brandRed} />
      <AppText variant="body" color={brandRed} style={styles.centred}>
        {captionLines(caption)}
      </AppText>
    </View>
  );
  if (!onPress) {
    return (
      <View style={styles.barTapArea} accessible>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenCaption(caption)}
      onPress={onPress}
      style={({ pressed }) => [styles.barTapArea, tapArea(width), pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandRed },
  scroll: { flex: 1 },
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
  gap4: { height: 4 },
  gap6: { height: 6 },
  centred: { textAlign: 'center' },
  // On a narrow screen "see all" goes under the heading, still at the right.
  headingRow: {
    margin: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  seeAll: { marginLeft: 'auto' },
  sectionItem: { ...cell(railSizes.sections), alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: white,
  },
  newsItem: { ...cell(railSizes.news), justifyContent: 'center' },
  frame: {
    backgroundColor: black,
    borderColor: white,
    borderWidth: 2,
    borderRadius: 15,
    overflow: 'hidden',
  },
  newsFrame: { width: 100, height: 100 },
  videoItem: { ...cell(railSizes.videos), justifyContent: 'center' },
  videoFrame: { width: 200, height: 120, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomEdge: { backgroundColor: white },
  // Items align at their tops, so their icons stay in line whatever their captions.
  bottomBar: {
    minHeight: 100,
    backgroundColor: white,
    padding: barPadding,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'center',
    alignItems: 'flex-start',
    columnGap: barGap,
    rowGap: barGap,
  },
  barRows: {
    flexDirection: 'column',
    flexWrap: 'nowrap',
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  barRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: barGap,
    rowGap: barGap,
  },
  barItem: { alignItems: 'center', minHeight: minTapSize },
  barTapArea: { borderRadius: 10 },
  pressed: { backgroundColor: pressedOnWhite },
  pressedTile: { opacity: 0.7 },
});
