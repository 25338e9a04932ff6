/*
 * Shows photos as a horizontally paged strip with dots, and opens a full-screen viewer on the one
 * pressed. The strip's resting offset becomes the current index, which picks the wide dot; the
 * pressed index is held apart, and both mounts the viewer and tells it where to start. Both lists
 * share one page width, key and layout function, so an index means the same offset in each.
 * Swiping in the viewer moves neither the strip nor its dots.
 */
import { useState } from 'react';
import { Dimensions, FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../../i18n/i18n';
import { mediaUrl } from '../../../services/api';
import { colors, IconButton } from '../../../ui';

export type PhotoGalleryProps = { photos: readonly string[]; height?: number };

// Sizes are taken once, from the window as the app starts.
const WINDOW = Dimensions.get('window');
const PAGE_WIDTH = WINDOW.width;

/**
 * The path itself is the key, here and for the dots, so the paths in one gallery need to be
 * distinct.
 */
const photoKey = (photo: string) => photo;
/**
 * Known offsets let a list jump to a page that has not been measured yet, which the viewer's
 * initialScrollIndex relies on. In a 390 px window, index 2 starts at 780.
 */
const pageLayout = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: PAGE_WIDTH,
  offset: PAGE_WIDTH * index,
  index,
});

export function pageAt(offsetX: number, pageWidth: number): number {
  // Rounding picks the nearest page when the offset is not an exact multiple. A width of zero or
  // less gives page 0 instead of a division by zero.
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) : 0;
}

export function PhotoGallery({ photos, height = 220 }: PhotoGalleryProps) {
  const [current, setCurrent] = useState(0);
  // null means closed. Index 0 is a real photo, so compare with null and don't test for
  // truthiness.
  const [viewing, setViewing] = useState<number | null>(null);
  // Has to stay below the hooks: they must run in the same order when photos goes from empty to
  // filled.
  if (photos.length === 0) return null;

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(pageAt(event.nativeEvent.contentOffset.x, PAGE_WIDTH));

  const renderPage: ListRenderItem<string> = ({ item, index }) => (
    <Pressable
      role="button"
      aria-label={t('Photo {n} of {total}', { n: index + 1, total: photos.length })}
      onPress={() => setViewing(index)}
      style={{ width: PAGE_WIDTH, height }}
    >
      <Image source={{ uri: mediaUrl(item) }} style={[styles.fill, styles.loading]} resizeMode="cover" />
    </Pressable>
  );

  return (
    <View style={{ height }}>
      <FlatList
        horizontal
        pagingEnabled
        data={photos}
        keyExtractor={photoKey}
        renderItem={renderPage}
        getItemLayout={pageLayout}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
      />
      {photos.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {photos.map((photo, index) => (
            <View key={photo} style={[styles.dot, index === current ? styles.dotCurrent : null]} />
          ))}
        </View>
      ) : null}
      {viewing !== null ? <PhotoViewer photos={photos} start={viewing} onClose={() => setViewing(null)} /> : null}
    </View>
  );
}

/**
 * Mounted only while a photo is being viewed, so each opening gets a new list that begins at
 * start.
 */
function PhotoViewer({ photos, start, onClose }: { photos: readonly string[]; start: number; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // Pages are as tall as the window and contain the whole image, where the strip's cover mode
  // fills its height and may crop the edges.
  const renderPage: ListRenderItem<string> = ({ item }) => (
    <View style={{ width: PAGE_WIDTH, height: WINDOW.height }}>
      <Image source={{ uri: mediaUrl(item) }} style={styles.fill} resizeMode="contain" />
    </View>
  );
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} aria-label={t('Photos')}>
      <View style={styles.viewer}>
        <FlatList
          horizontal
          pagingEnabled
          data={photos}
          keyExtractor={photoKey}
          renderItem={renderPage}
          getItemLayout={pageLayout}
          initialScrollIndex={start}
          showsHorizontalScrollIndicator={false}
        />
        <IconButton
          name="close"
          label={t('Close')}
          color={colors.white}
          bg="rgba(0, 0, 0, 0.5)"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 8 }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: colors.surfaceAlt },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  dotCurrent: { width: 16, backgroundColor: colors.white },
  viewer: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', right: 12 },
});
