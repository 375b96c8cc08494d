// The resolution pictures, one page each, in a paged horizontal list that stops
// at both ends. On the web a swipe past an end must not become the browser's
// "back": the page's own `overscroll-behavior: none` (public/index.html) stops it,
// but only while the list leaves overscroll alone. Chromium takes a swipe on a
// list with its own `overscroll-behavior-x: none` (or `contain`) as "back" again.
import { useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { carouselPageBox, pictureUses } from '@/assets/pictureSizes';
import type { AssetPath } from '@/assets/registry';
import { Picture } from '@/components/Picture';
import { ReaderOnlyTitle, labelledPicture, useTitleRef } from '@/components/ScreenTitle';
import { resolutionTexts } from '@/content/texts';
import { useReducedMotion } from '@/platform/accessibilitySettings';
import { instantPagingProps } from '@/platform/instantPaging';
import { transparent } from '@/theme';

export type ImageScreenProps = { images: readonly AssetPath[] };

type Size = Readonly<{ width: number; height: number }>;

export function ImageScreen({ images }: ImageScreenProps) {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = carouselSize(event.nativeEvent.layout);
    setSize((old) => (old?.width === next.width && old.height === next.height ? old : next));
  };
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <ReaderOnlyTitle text={resolutionTexts.title} />
      <View style={styles.centre} onLayout={onLayout} testID="carousel-area">
        {size ? <Carousel images={images} size={size} /> : null}
      </View>
    </SafeAreaView>
  );
}

/** The largest box twice as high as it is wide that fits the page. */
function carouselSize(area: Size): Size {
  const { width, height } = carouselPageBox(area);
  return { width, height };
}

type CarouselProps = ImageScreenProps & { size: Size };

function Carousel({ images, size }: CarouselProps) {
  // On the phone the first picture stands for the page's title, for focus to move to.
  const titleRef = useTitleRef();
  // A member who asked for less motion gets pages that change without sliding.
  const reducedMotion = useReducedMotion();
  const getItemLayout = useCallback(
    (_: ArrayLike<AssetPath> | null | undefined, index: number) => ({
      length: size.width,
      offset: size.width * index,
      index,
    }),
    [size.width],
  );
  const renderItem: ListRenderItem<AssetPath> = ({ item, index }) => {
    const label = resolutionTexts.pictureLabel(index + 1, images.length);
    const { box, pictureLabel } = labelledPicture(label, index === 0 ? titleRef : undefined);
    return (
      <View style={[size, paging.page]} {...box}>
        <Picture path={item} use={pictureUses.carouselPage} label={pictureLabel} />
      </View>
    );
  };
  return (
    // The pictures take no focus, so the carousel does, for a keyboard to page it.
    <FlatList
      testID="carousel"
      focusable
      style={[size, styles.list, paging.list]}
      horizontal
      pagingEnabled={paging.enabled}
      data={images}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={getItemLayout}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      {...instantPagingProps(size.width, reducedMotion)}
    />
  );
}

// On the web, pagingEnabled makes every child of the list a snap point, the
// spacers that stand for pages not yet drawn among them: a scroll that ends in a
// spacer is pulled elsewhere when the spacer shrinks. So there the pages alone
// snap, each asking a fling to stop at it, as pages do on Android.
const paging = Platform.select({
  web: {
    enabled: false,
    list: { scrollSnapType: 'x mandatory' } as ViewStyle,
    page: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
  },
  default: { enabled: true, list: undefined, page: undefined },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: transparent },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A scroll view grows to fill its parent on the web; the carousel keeps its
  // own size so that the area can centre it.
  list: { flexGrow: 0, flexShrink: 0 },
});
