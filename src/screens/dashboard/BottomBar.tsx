// The bar under the dashboard's page: four actions, of which only the official
// news and share react to taps. 100 is the bar's least height: large text makes
// it taller.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Icon, type IconName } from '@/components/Icon';
import { pressFrom } from '@/components/pressFrom';
import { dashboardTexts as words, spokenCaption } from '@/content/texts';
import { brandRed, pressedOnWhite, white } from '@/theme';

const barPadding = 8;
const barGap = 8;

type BottomBarProps = { onOfficialNews: () => void; onShare: () => void };

/**
 * Where the four cannot sit side by side (a narrow window, large zoom or text)
 * they go two and two on two rows, so every one stays on screen and in a grid.
 * Which of the two fits is known only from the items' own widths, so the bar
 * measures them; until then it is one row, as on every phone at normal size.
 */
export function BottomBar({ onOfficialNews, onShare }: BottomBarProps) {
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
      {...pressFrom(onPress)}
      style={({ pressed }) => [styles.barTapArea, tapArea(width), pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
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
});
