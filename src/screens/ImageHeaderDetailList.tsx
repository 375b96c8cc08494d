// Every album of one map, its title above a strip of its photos. A map has no
// positions of its own, so a group finds its entry by walking the map: the title
// and the photos then always come from the same entry.
import { Asset } from 'expo-asset';
import { useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { albumPhotoHeight, albumPhotoUse } from '@/assets/pictureSizes';
import { images, type AssetPath } from '@/assets/registry';
import { AppText } from '@/components/AppText';
import { Picture } from '@/components/Picture';
import { ReaderOnlyTitle, useTitleRef } from '@/components/ScreenTitle';
import { albumTexts } from '@/content/texts';
import type { AlbumMap } from '@/model/HeaderSection';
import { black, white } from '@/theme';

export type ImageHeaderDetailListProps = {
  albums: AlbumMap;
  /** The scheme the albums show, the page's title for a screen reader: the page draws none. */
  title: string;
};

export function ImageHeaderDetailList({ albums, title }: ImageHeaderDetailListProps) {
  const positions = useMemo(() => Array.from({ length: albums.size }, (_, i) => i), [albums]);
  const renderItem: ListRenderItem<number> = ({ item: position }) => {
    const [album, photos] = entryAt(albums, position);
    return <AlbumGroup title={album} photos={photos} isFirst={position === 0} />;
  };
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <ReaderOnlyTitle text={title} />
      {/* Group heights depend on how the title's font sets, so the list measures them. */}
      <FlatList
        style={styles.list}
        data={positions}
        renderItem={renderItem}
        keyExtractor={String}
        initialNumToRender={3}
        windowSize={3}
      />
    </SafeAreaView>
  );
}

function entryAt(albums: AlbumMap, position: number): [string, readonly AssetPath[]] {
  let i = 0;
  for (const entry of albums) {
    if (i === position) return entry;
    i += 1;
  }
  throw new RangeError(`No album at ${position} of ${albums.size}`);
}

const stripMargin = 8;
const photoMargin = 4;
const photoBorder = 3;
// The photo fills the strip inside its margins and border.
const photoHeight = albumPhotoHeight;
const stripHeight = photoHeight + 2 * (stripMargin + photoMargin + photoBorder);

type AlbumGroupProps = {
  title: string;
  photos: readonly AssetPath[];
  /** The first album's title stands for the page's own on the phone, for focus to move to. */
  isFirst: boolean;
};

function AlbumGroup({ title, photos, isFirst }: AlbumGroupProps) {
  const titleRef = useTitleRef();
  // Every photo's width follows from its picture's own proportions, known from
  // the bundled asset's metadata, so the strip knows each offset without loading anything.
  const offsets = useMemo(() => {
    const spans = photos.map((path) => photoWidth(path) + 2 * (photoMargin + photoBorder));
    const starts = spans.map((_, i) => spans.slice(0, i).reduce((a, b) => a + b, 0));
    return { spans, starts };
  }, [photos]);
  const getItemLayout = useCallback(
    (_: ArrayLike<AssetPath> | null | undefined, index: number) => ({
      length: offsets.spans[index] ?? 0,
      offset: offsets.starts[index] ?? 0,
      index,
    }),
    [offsets],
  );
  const renderItem: ListRenderItem<AssetPath> = ({ item, index }) => (
    <View style={styles.photoFrame}>
      <Picture
        path={item}
        use={albumPhotoUse(ownSize(item))}
        style={{ width: photoWidth(item), height: photoHeight }}
        label={albumTexts.photoLabel(title, index + 1, photos.length)}
      />
    </View>
  );
  return (
    <View style={styles.group}>
      <AppText
        variant="heading"
        accessibilityRole="header"
        aria-level={2}
        ref={isFirst && Platform.OS !== 'web' ? titleRef : undefined}
      >
        {title}
      </AppText>
      <View style={styles.strip}>
        {/* Photos take no focus, so the strip does: a keyboard scrolls it, and moving
            from strip to strip scrolls the list of albums. */}
        <FlatList
          focusable
          style={styles.stripList}
          horizontal
          data={photos}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={getItemLayout}
          initialNumToRender={2}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
        />
      </View>
    </View>
  );
}

/** A photo's own size, from the bundled asset's metadata (square when it has none). */
function ownSize(path: AssetPath) {
  const { width, height } = Asset.fromModule(images[path]);
  return width && height ? { width, height } : { width: 1, height: 1 };
}

function photoWidth(path: AssetPath): number {
  return albumPhotoUse(ownSize(path)).box.width;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  list: { flex: 1, margin: 8 },
  group: { alignItems: 'flex-start' },
  strip: { height: stripHeight, alignSelf: 'stretch' },
  stripList: { margin: stripMargin },
  photoFrame: {
    margin: photoMargin,
    borderWidth: photoBorder,
    borderColor: white,
  },
});
