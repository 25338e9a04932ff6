/*
 * Draws a person's photo, or a coloured tile with their initials when there is no photo or it
 * failed to load. An image error is stored together with the photo it belongs to, and the next
 * render compares that with the current prop to choose between the two. Every measure follows from
 * size, so the frame, image and tile share one shape.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { initials } from '../services/format/text';
import { mediaUrl } from '../services/request';
import { colors } from './theme';

export type AvatarProps = {
  name?: string;
  color?: string;
  size?: number;
  square?: boolean;
  photo?: string | null;
  badge?: boolean;
};

export function Avatar({ name, color = colors.accent, size = 44, square = false, photo, badge = false }: AvatarProps) {
  // The failure belongs to one photo: a new photo is always tried, even after the last one failed.
  const [failedFor, setFailedFor] = useState<{ photo: string | null | undefined; failed: boolean }>({
    photo,
    failed: false,
  });
  // Setting state while rendering makes React run the component again before its children. The new
  // state matches the prop, so the condition is false on the second run and the loop ends.
  if (failedFor.photo !== photo) setFailedFor({ photo, failed: false });
  // Compares the photo again because this pass still holds the old state, whose failure must not
  // count against the new photo.
  const failed = failedFor.photo === photo && failedFor.failed;

  // At the default size of 44 the radius is 22, a full circle; square gives 13.2.
  const borderRadius = square ? 0.3 * size : size / 2;
  const frame = { width: size, height: size, borderRadius };
  const uri = mediaUrl(photo);
  // Scales with the avatar but never below 10: size 44 gives 11.44, while size 30 would give 7.8
  // and gets 10.
  const dot = Math.max(10, 0.26 * size);

  return (
    <View style={frame}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={[frame, styles.photo]}
          onError={() => setFailedFor({ photo, failed: true })}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[frame, styles.tile, { backgroundColor: color }]}>
          <Text style={[styles.initials, { fontSize: 0.38 * size }]}>{initials(name)}</Text>
        </View>
      )}
      {badge ? <View style={[styles.badge, { width: dot, height: dot, borderRadius: dot / 2 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: colors.surfaceAlt },
  tile: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontWeight: '800' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.green,
    borderWidth: 2,
    borderColor: colors.white,
  },
});
