/*
 * Draws the top of a profile: a tinted cover, the avatar overlapping its lower edge, the name, and
 * then a subtitle, tags and a row of stats where given. It keeps no state and takes what it shows
 * from its props, so the caller decides whether saved or unsaved values appear. Photo editing is
 * switched on by passing `onEditPhoto`, which adds both the camera badge and the button laid over
 * the picture.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { Avatar, Icon, Pill, Text, colors, radius, spacing, tint } from '../../ui';
import { headingProps } from '../../ui/a11yProps';
import type { HeadingLevel } from '../../ui/a11yProps';
import type { IconName } from '../../ui';
import { mediaUrl } from '../../services/api';

/**
 * The text is also the React key, so tags in one header need different texts.
 */
export type ProfileTag = { icon: IconName; text: string };
/**
 * The label is the React key, so no two stats may share one. The value arrives already formatted.
 */
export type ProfileStat = { value: string; label: string };

export type ProfileHeaderProps = {
  name?: string;
  color?: string;
  photo?: string | null;
  online?: boolean;
  /**
   * Leaving this out makes the picture plain: no badge and nothing to press.
   */
  onEditPhoto?: () => void;
  /**
   * Turns the camera icon into a spinner and disables the button, so a second change can't start
   * during an upload.
   */
  uploading?: boolean;
  subtitle?: string;
  tags?: readonly ProfileTag[];
  stats?: readonly ProfileStat[];
  // 1 where the name is the screen's title; 2 under a screen title of its own.
  level?: HeadingLevel;
};

const AVATAR = 92;
/**
 * With the ring the picture is 92 + 2 × 4 = 100 across, so a corner radius of 92 / 2 + 4 = 50
 * makes it a full circle.
 */
const RING = 4;

export function ProfileHeader({
  name,
  color,
  photo,
  online = false,
  onEditPhoto,
  uploading = false,
  subtitle,
  tags = [],
  stats = [],
  level = 1,
}: ProfileHeaderProps) {
  // Uses `||`, so an empty colour falls back to the accent as a missing one does. The avatar gets
  // the full shade and the cover a light tint of it.
  const shade = color || colors.accent;
  // The button is a sibling of the ring, not its child: the ring is hidden from screen readers
  // with everything in it, and a button inside would be hidden too. Stats after the first get a
  // left border, so three stats show two dividing lines.
  return (
    <View>
      <View style={[styles.cover, { backgroundColor: tint(shade, 0.16) }]} />
      <View style={styles.centre}>
        <View>
          {/* The name is the heading just below, so the picture of it says nothing more. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.ring}>
            <Avatar size={AVATAR} name={name} color={shade} uri={mediaUrl(photo)} badge={online} />
            {onEditPhoto ? (
              <View style={styles.camera}>
                {uploading ? <ActivityIndicator size="small" color={colors.white} /> : <Icon name="camera" size={15} color={colors.white} />}
              </View>
            ) : null}
          </View>
          {/* Laid over the picture rather than around it: the initials are not the button's label, and a
              control whose visible text is missing from its spoken name misleads voice control. */}
          {onEditPhoto ? (
            <Pressable
              role="button"
              aria-label={t('Change profile photo')}
              aria-disabled={uploading}
              disabled={uploading}
              onPress={onEditPhoto}
              style={styles.press}
            />
          ) : null}
        </View>
        <Text variant="heading2" {...headingProps(level)} style={styles.text}>
          {name || t('Your name')}
        </Text>
        {subtitle ? (
          <Text variant="secondary" style={styles.text}>
            {subtitle}
          </Text>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <Pill key={tag.text} icon={tag.icon} text={tag.text} color={colors.muted} />
            ))}
          </View>
        ) : null}
        {stats.length > 0 ? (
          <View style={styles.stats}>
            {stats.map((stat, index) => (
              <View key={stat.label} style={[styles.stat, index > 0 ? styles.divided : null]}>
                <Text variant="heading2">{stat.value}</Text>
                <Text variant="caption">{stat.label}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The -50 margin in `centre` is half the ringed picture's 100, which puts its middle on the
 * cover's lower edge; it has to change along with `AVATAR` or `RING`. `press` fills the wrapper
 * around the ring and repeats its radius, so the button covers the same circle.
 */
const styles = StyleSheet.create({
  cover: { height: 110 },
  centre: { alignItems: 'center', marginTop: -50, paddingHorizontal: spacing.lg, gap: spacing.sm },
  ring: { padding: RING, borderRadius: AVATAR / 2 + RING, backgroundColor: colors.white },
  press: { ...StyleSheet.absoluteFill, borderRadius: AVATAR / 2 + RING },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  text: { textAlign: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  stats: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.borderMid },
});
