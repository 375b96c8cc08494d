// The resolution pictures, one page each, in a paged horizontal list. The list
// stops at both ends; on the web a swipe past an end must not reach the browser,
// which would take it as "back".
import { Image } from 'expo-image';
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

import { images as registry, type AssetPath } from './content/assets';
import { transparent } from './theme';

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
      <View style={styles.centre} onLayout={onLayout} testID="carousel-area">
        {size ? <Carousel images={images} size={size} /> : null}
      </View>
    </SafeAreaView>
  );
}

/** The largest box twice as high as it is wide that fits the page. */
function carouselSize({ width, height }: Size): Size {
  const pageWidth = Math.floor(Math.min(width, height / 2));
  return { width: pageWidth, height: pageWidth * 2 };
}

type CarouselProps = ImageScreenProps & { size: Size };

function Carousel({ images, size }: CarouselProps) {
  const getItemLayout = useCallback(
    (_: ArrayLike<AssetPath> | null | undefined, index: number) => ({
      length: size.width,
      offset: size.width * index,
      index,
    }),
    [size.width],
  );
  const renderItem: ListRenderItem<AssetPath> = ({ item, index }) => (
    <View style={size}>
      <Image
        source={registry[item]}
        contentFit="scale-down"
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityLabel={`தீர்மானம் ${index + 1} / ${images.length}`}
      />
    </View>
  );
  return (
    <FlatList
      style={[size, styles.noOverscroll]}
      horizontal
      pagingEnabled
      data={images}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={getItemLayout}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: transparent },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The list keeps its overscroll to itself, whatever the page around it sets.
  noOverscroll: Platform.select<ViewStyle>({
    web: { overscrollBehaviorX: 'none' } as ViewStyle,
    default: {},
  }),
});
