// The dashboard's three horizontal rails (constituencies, news pictures, videos)
// and the heading over each. What they show comes in as props, in screen order.
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { pictureUses, tileBoxes } from '@/assets/pictureSizes';
import type { AssetPath } from '@/assets/registry';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Picture } from '@/components/Picture';
import { pressFrom } from '@/components/pressFrom';
import { dashboardTexts as words } from '@/content/texts';
import type { HeaderSection } from '@/model/HeaderSection';
import type { Video } from '@/model/Video';
import { black, brandRed, white } from '@/theme';

/** A rail's heading with a "see all" that does nothing. */
export function RailHeading({ title }: { title: string }) {
  return (
    <View style={styles.headingRow}>
      <AppText variant="heading" accessibilityRole="header" aria-level={2}>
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

/**
 * The rail's scroll view, deaf to scroll reports from a rail that is not drawn.
 * On the web a page pushed over the dashboard hides it (display: none), and the
 * report of a scroll that has just ended comes a moment later, reading offset
 * and size as they are by then: all 0. Taken as true, it tells the list it is
 * back at its start; the browser keeps the real offset, so on return the list
 * would build the tiles of the start while those of the end are in view, and
 * drop the one a reader is about to tap.
 */
function renderScrollComponent(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={(event) => {
        const { width, height } = event.nativeEvent.layoutMeasurement;
        if (width > 0 || height > 0) onScroll?.(event);
      }}
    />
  );
}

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
        renderScrollComponent={renderScrollComponent}
      />
    </View>
  );
}

/** The constituencies, each a round badge over its booth count and name. */
export function ConstituencyRail({
  sections,
  onOpen,
}: {
  sections: readonly HeaderSection[];
  onOpen: (section: number) => void;
}) {
  const renderItem: ListRenderItem<HeaderSection> = ({ item, index }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={words.sectionLabel(item.boothCount, item.name)}
      {...pressFrom(() => onOpen(index))}
      style={({ pressed }) => [styles.sectionItem, pressed && styles.pressedTile]}
    >
      <View style={styles.badge}>
        {/* From the header's copy of the banner, which the page has fetched anyway. */}
        <Picture path="assets/images/banner.jpeg" use={pictureUses.header} />
      </View>
      <View style={styles.gap4} />
      {/*
       * One text broken into lines, not three: the web's label-in-name check
       * reads separate blocks run together (the count and the name as one word) and takes a lone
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

/** The news pictures; each opens the news page with its own picture. */
export function NewsRail({
  newsImages,
  onOpen,
}: {
  newsImages: readonly AssetPath[];
  onOpen: (imagePath: AssetPath) => void;
}) {
  const renderItem: ListRenderItem<AssetPath> = ({ item, index }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={words.newsLabel(index + 1)}
      {...pressFrom(() => onOpen(item))}
      style={({ pressed }) => [styles.newsItem, pressed && styles.pressedTile]}
    >
      <View style={[styles.frame, styles.newsFrame]}>
        <Picture path={item} use={pictureUses.newsTile} />
      </View>
    </Pressable>
  );
  return (
    <Rail testID="rail-news" data={newsImages} size={railSizes.news} renderItem={renderItem} />
  );
}

/** The video thumbnails, each a link to its own video. */
export function VideoRail({
  videos,
  onOpen,
}: {
  videos: readonly Video[];
  onOpen: (video: Video) => void;
}) {
  const renderItem: ListRenderItem<Video> = ({ item, index }) => (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={words.videoLabel(index + 1)}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.videoItem, pressed && styles.pressedTile]}
    >
      <View style={[styles.frame, styles.videoFrame]}>
        <Picture path={item.thumbnail} use={pictureUses.videoTile} testID="video-thumbnail" />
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

// A tile's picture fills its frame inside the border; the box it is drawn in,
// and so the sizes the web build makes of it, is the frame less the border.
const frameBorder = 2;
const framed = ({ width, height }: { width: number; height: number }) => ({
  width: width + 2 * frameBorder,
  height: height + 2 * frameBorder,
});

const styles = StyleSheet.create({
  gap4: { height: 4 },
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
    borderWidth: frameBorder,
    borderRadius: 15,
    overflow: 'hidden',
  },
  newsFrame: framed(tileBoxes.news),
  videoItem: { ...cell(railSizes.videos), justifyContent: 'center' },
  videoFrame: { ...framed(tileBoxes.video), alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedTile: { opacity: 0.7 },
});
