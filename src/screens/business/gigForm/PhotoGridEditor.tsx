import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { t } from '../../../i18n/i18n';
import { mediaUrl } from '../../../services/api';
import { pickAndUploadPhoto } from '../../../services/pickAndUploadPhoto';
import { colors, Icon, radius, Text, tile } from '../../../ui';
import type { IconName } from '../../../ui';
import { movedEarlier, withPhotos, withoutPhoto } from './photoList';

export type PhotoGridEditorProps = {
  photos: readonly string[];
  onChange: (photos: string[]) => void;
  max: number;
};

const GAP = 8;
// A screen reader on the phone says "Add a photo"; in the browser the tile is named by the text it
// shows, so that someone who speaks what they see ("click Add photo") reaches it.
const ADD_LABEL_SPOKEN = Platform.OS !== 'web';
// Three tiles to a row inside a form inset by 20 on each side; a wide browser window would make
// them huge, so they stop growing at a phone's size.
const TILE = Math.min(Math.floor((Dimensions.get('window').width - 56) / 3), 140);

type CornerButtonProps = { label: string; icon: IconName; onPress: () => void; style: StyleProp<ViewStyle> };

// A small dark dot in a corner of a photo, inside a press area a finger can hit.
function CornerButton({ label, icon, onPress, style }: CornerButtonProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={style}>
      <View style={styles.dot}>
        <Icon name={icon} size={14} color={colors.white} />
      </View>
    </Pressable>
  );
}

export function PhotoGridEditor({ photos, onChange, max }: PhotoGridEditorProps) {
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);
  // The upload may end after the user removed other photos: the new one joins the list as it is then.
  const latest = useRef({ photos, onChange });
  useLayoutEffect(() => {
    latest.current = { photos, onChange };
  });

  const add = async () => {
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    try {
      const choice = await pickAndUploadPhoto({ limit: max - latest.current.photos.length });
      if (choice.kind === 'uploaded') latest.current.onChange(withPhotos(latest.current.photos, choice.urls, max));
    } finally {
      addingRef.current = false;
      setAdding(false);
    }
  };

  return (
    <View style={styles.grid}>
      {photos.map((photo, index) => (
        <View key={photo} style={styles.tile}>
          <Image source={{ uri: mediaUrl(photo) }} style={styles.image} resizeMode="cover" />
          <CornerButton
            label={t('Remove photo')}
            icon="close"
            onPress={() => onChange(withoutPhoto(photos, photo))}
            style={styles.remove}
          />
          {index === 0 ? (
            <View style={styles.cover}>
              <Text variant="badge" weight="heavy">{t('Cover')}</Text>
            </View>
          ) : (
            <CornerButton
              label={t('Move photo earlier')}
              icon="chevron-back"
              onPress={() => onChange(movedEarlier(photos, photo))}
              style={styles.move}
            />
          )}
        </View>
      ))}
      {photos.length < max ? (
        <Pressable
          role="button"
          aria-label={ADD_LABEL_SPOKEN ? t('Add a photo') : undefined}
          aria-busy={adding}
          onPress={add}
          style={[styles.tile, styles.addTile]}
        >
          {adding ? (
            <ActivityIndicator color={colors.accent} />
          ) : (
            <>
              <Icon name="camera-outline" size={24} color={colors.accent} />
              <Text variant="label" style={styles.addText}>
                {t('Add photo')}
              </Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.surfaceAlt },
  image: { width: '100%', height: '100%' },
  // The press area is 44 square for a finger; the dot drawn inside it stays small.
  remove: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'flex-end', padding: 6 },
  move: { position: 'absolute', bottom: 0, right: 0, width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'flex-end', padding: 6 },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.65)',
  },
  cover: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.sm,
    backgroundColor: 'rgba(15, 23, 42, 0.75)',
  },
  addTile: { ...tile.outline, ...tile.chosen, alignItems: 'center', justifyContent: 'center', gap: 4, borderStyle: 'dashed' },
  addText: { color: colors.accent },
});
