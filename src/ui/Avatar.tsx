/*
 * Draws a person's photo, or their initials on a coloured tile when there is no address or the
 * photo failed to load. The image's error handler records the failure together with its address,
 * and the next render compares that record with the current address to choose.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { initials } from './initials';
import { colors } from './theme';

export type AvatarProps = {
  name?: string;
  /**
   * Fills the tile behind the initials; a photo that shows does not use it.
   */
  color?: string;
  size?: number;
  square?: boolean;
  // The photo's full address (callers resolve server paths); without one, the initials show.
  uri?: string;
  badge?: boolean;
};

export function Avatar({ name, color = colors.accent, size = 44, square = false, uri, badge = false }: AvatarProps) {
  // The failure belongs to one photo: a new photo is always tried, even after the last one failed.
  const [failedFor, setFailedFor] = useState<{ uri: string | undefined; failed: boolean }>({
    uri,
    failed: false,
  });
  // Setting state while rendering makes React render again at once, and the comparison stops the
  // loop because the addresses then match.
  if (failedFor.uri !== uri) setFailedFor({ uri, failed: false });
  const failed = failedFor.uri === uri && failedFor.failed;

  const borderRadius = square ? 0.3 * size : size / 2;
  const frame = { width: size, height: size, borderRadius };
  // At the default 44 the dot is 11.44 wide; at 30 it would be 7.8, so the floor of 10 applies.
  const dot = Math.max(10, 0.26 * size);

  return (
    <View style={frame}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={[frame, styles.photo]}
          onError={() => setFailedFor({ uri, failed: true })}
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
