import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useBackCloses } from '../platform/backCloses';
import { focusElement } from '../platform/page';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../i18n/i18n';
import { headingProps } from './a11yProps';
import { IconButton } from './IconButton';
import { colors, font, radius, spacing, weights } from './theme';
import { useToastBand } from './toastBand';

export type SheetProps = {
  visible: boolean;
  title?: string;
  onClose: () => void;
  children?: ReactNode;
  // Parts that stay in view while the body scrolls: one under the title, one at the bottom.
  fixedTop?: ReactNode;
  footer?: ReactNode;
};

/**
 * Part of the window height the panel may take: in a window 800 high it stops at 704, which leaves
 * a strip of backdrop to press.
 */
const MAX_HEIGHT_SHARE = 0.88;

// The caller owns `visible`: every way of closing only asks, through onClose, so a caller may refuse
// while its request runs.
export function Sheet({ visible, title, onClose, children, fixedTop, footer }: SheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const paddingBottom = Math.max(insets.bottom, spacing.lg) + spacing.sm;
  // The whole panel holds the sheet's controls.
  const band = useToastBand(visible);
  const titleRef = useRef<Text>(null);
  useBackCloses(visible, onClose);
  // The sheet opens on its title, so that the keyboard starts from the top of the panel and the screen
  // reader says what opened; the modal would otherwise focus the first control it finds.
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() => focusElement(titleRef.current));
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {/* Covered by the panel where it matters and doubled by the close button: no Tab stop. */}
        <Pressable role="button" aria-label={t('Close')} focusable={false} onPress={onClose} style={styles.backdrop} />
        <View ref={band.ref} onLayout={band.onLayout} style={[styles.panel, { maxHeight: height * MAX_HEIGHT_SHARE, paddingBottom }]}>
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text ref={titleRef} {...headingProps(2)} style={styles.title}>
              {title}
            </Text>
            <IconButton name="close" label={t('Close')} color={colors.muted} onPress={onClose} />
          </View>
          {fixedTop ? <View style={styles.fixed}>{fixedTop}</View> : null}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.fixed}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: colors.borderMid,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
    paddingTop: spacing.sm,
  },
  title: { flex: 1, ...font.heading3, fontWeight: weights.heavy },
  // Lets the body shrink inside the capped panel and scroll there, below a title row that stays put.
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  fixed: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
});
