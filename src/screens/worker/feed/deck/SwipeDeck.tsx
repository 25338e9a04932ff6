import { memo, useCallback, useId, useLayoutEffect, useRef } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { GestureDetector, GestureStateManager, usePanGesture } from 'react-native-gesture-handler';
import { t } from '../../../../i18n/i18n';
import { useDeckKeys } from '../../../../platform/deckKeys';
import { useInert } from '../../../../platform/inert';
import { plural } from '../../../../services/format/text';
import type { Gig } from '../../../../services/records';
import { Text, colors, spacing, useToastBand } from '../../../../ui';
import { CardBoundary } from './CardBoundary';
import { DeckCard } from './DeckCard';
import {
  FLY_OUT_MS,
  MAX_TILT_DEG,
  NEXT_CARD_OPACITY,
  NEXT_CARD_SCALE,
  SPRING_FRICTION,
  claimsMove,
  deckLimits,
  dragPosition,
  flyOutTarget,
  releaseDirection,
} from './deckRules';
import type { Direction } from './deckRules';
import { DECK_BUTTONS } from './deckButtons';
import type { DeckAction } from './deckButtons';
import { RoundAction } from './RoundAction';
import { Stamp } from './Stamp';

export type SwipeDeckProps = {
  gigs: readonly Gig[];
  onSwipe: (gig: Gig, dir: Direction) => void;
  onOpen: (gig: Gig) => void;
  canUndo: boolean;
  onUndo: () => void;
};

// Fixed when the module loads, as the phone's window stands when the app starts.
const WINDOW = Dimensions.get('window');
const LIMITS = deckLimits(WINDOW);
const HALF = WINDOW.width / 2;

// Drawn again only when its own inputs change, so typing in the search above never redraws the cards.
export const SwipeDeck = memo(function SwipeDeck({ gigs, onSwipe, onOpen, canUndo, onUndo }: SwipeDeckProps) {
  const position = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const controls = useToastBand();
  const top = gigs[0];
  const next = gigs[1];
  // The gesture lives as long as the deck and reads the current top gig and owner through these.
  const topRef = useRef(top);
  const onSwipeRef = useRef(onSwipe);
  const onOpenRef = useRef(onOpen);
  // Each top card gets a number; a fly-out finishing for an older one (its gig closed or the list
  // replaced meanwhile) is cut short and decides nothing.
  const cardTurn = useRef(0);
  const flying = useRef(false);
  // Whether the card has left its place since it was last put at rest; resetting a card that never
  // moved would only draw it again.
  const displaced = useRef(false);
  const touchStart = useRef({ x: 0, y: 0 });
  // The card turn a gesture began on: a gesture belongs to that card, and once the card leaves (its gig
  // closed under the finger) the rest of the drag moves and decides nothing.
  const gestureTurn = useRef(0);
  const ownsGesture = () => gestureTurn.current === cardTurn.current;
  const deckRef = useRef<View>(null);
  const nextRef = useRef<View>(null);
  const hintId = useId();
  // The card beneath is only a picture of what comes next.
  useInert(nextRef, true);

  useLayoutEffect(() => {
    onSwipeRef.current = onSwipe;
    onOpenRef.current = onOpen;
  });
  const openTop = useCallback(() => {
    if (topRef.current) onOpenRef.current(topRef.current);
  }, []);

  // Before the new top card is first drawn: at rest, and open to gestures again.
  useLayoutEffect(() => {
    topRef.current = top;
    cardTurn.current += 1;
    flying.current = false;
    if (!displaced.current) return;
    displaced.current = false;
    position.stopAnimation();
    position.setValue({ x: 0, y: 0 });
  }, [top, position]);

  const flyOut = useCallback(
    (dir: Direction) => {
      const gig = topRef.current;
      if (flying.current || !gig) return;
      flying.current = true;
      displaced.current = true;
      const turn = cardTurn.current;
      Animated.timing(position, {
        toValue: flyOutTarget(dir, WINDOW),
        duration: FLY_OUT_MS,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished && turn === cardTurn.current) onSwipeRef.current(gig, dir);
      });
    },
    [position],
  );

  useDeckKeys(deckRef, flyOut);

  const press = (action: DeckAction) => {
    if (action === 'undo') onUndo();
    else if (action === 'details') openTop();
    else flyOut(action);
  };

  const snapBack = useCallback(() => {
    Animated.spring(position, { toValue: { x: 0, y: 0 }, friction: SPRING_FRICTION, useNativeDriver: true }).start();
  }, [position]);

  const pan = usePanGesture({
    // The core Animated moves the card, so every callback runs on the JavaScript thread.
    disableReanimated: true,
    runOnJS: true,
    manualActivation: true,
    testID: 'deck-pan',
    onBegin: () => {
      gestureTurn.current = cardTurn.current;
    },
    onTouchesDown: (event) => {
      const touch = event.allTouches[0];
      if (touch) touchStart.current = { x: touch.absoluteX, y: touch.absoluteY };
    },
    onTouchesMove: (event) => {
      const touch = event.allTouches[0];
      if (!touch || flying.current || !ownsGesture()) return;
      if (claimsMove(touch.absoluteX - touchStart.current.x, touch.absoluteY - touchStart.current.y)) {
        GestureStateManager.activate(event.handlerTag);
      }
    },
    onUpdate: (event) => {
      if (flying.current || !ownsGesture()) return;
      displaced.current = true;
      position.setValue(dragPosition(event.translationX, event.translationY));
    },
    onDeactivate: (event) => {
      if (flying.current || !ownsGesture()) return;
      if (event.canceled) return snapBack();
      const release = {
        dx: event.translationX,
        dy: event.translationY,
        // The recogniser measures points per second; the rules speak in points per millisecond.
        vx: event.velocityX / 1000,
        vy: event.velocityY / 1000,
      };
      const dir = releaseDirection(release, LIMITS);
      if (dir) flyOut(dir);
      else snapBack();
    },
  });

  const tilt = position.x.interpolate({
    inputRange: [-HALF, 0, HALF],
    outputRange: [`-${MAX_TILT_DEG}deg`, '0deg', `${MAX_TILT_DEG}deg`],
    extrapolate: 'clamp',
  });
  const nextScale = position.x.interpolate({
    inputRange: [-HALF, 0, HALF],
    outputRange: [1, NEXT_CARD_SCALE, 1],
    extrapolate: 'clamp',
  });
  const fade = (axis: Animated.Value, edge: number) =>
    axis.interpolate({
      inputRange: edge > 0 ? [0, edge] : [edge, 0],
      outputRange: edge > 0 ? [0, 1] : [1, 0],
      extrapolate: 'clamp',
    });

  return (
    <View ref={deckRef} style={styles.deck}>
      <Text id={hintId} style={styles.unseen}>
        {t('Left arrow to skip, right arrow to apply, up arrow to save.')}
      </Text>
      <View style={styles.cards}>
        {next ? (
          <Animated.View
            ref={nextRef}
            key={next.id}
            pointerEvents="none"
            aria-hidden
            style={[styles.card, { opacity: NEXT_CARD_OPACITY, transform: [{ scale: nextScale }] }]}
          >
            <CardBoundary>
              <DeckCard gig={next} />
            </CardBoundary>
          </Animated.View>
        ) : null}
        {top ? (
          <GestureDetector gesture={pan}>
            <Animated.View
              key={top.id}
              testID="deck-top-card"
              // One Tab stop for the card: from here the arrow keys decide, as the hint below says.
              tabIndex={0}
              role="group"
              aria-label={top.title}
              aria-describedby={hintId}
              accessibilityHint={t('Left arrow to skip, right arrow to apply, up arrow to save.')}
              style={[
                styles.card,
                { transform: [{ translateX: position.x }, { translateY: position.y }, { rotate: tilt }] },
              ]}
            >
              <CardBoundary>
                <DeckCard gig={top} onOpen={openTop} />
              </CardBoundary>
              <Stamp text={t('APPLY')} color={colors.green} place="left" opacity={fade(position.x, 0.6 * LIMITS.swipeX)} />
              <Stamp text={t('SKIP')} color={colors.red} place="right" opacity={fade(position.x, -0.6 * LIMITS.swipeX)} />
              <Stamp text={t('SAVE')} color={colors.blue} place="bottom" opacity={fade(position.y, -0.7 * LIMITS.swipeUp)} />
            </Animated.View>
          </GestureDetector>
        ) : null}
      </View>
      <View ref={controls.ref} onLayout={controls.onLayout}>
        <View style={styles.actions}>
          {DECK_BUTTONS.map(({ action, label, ...look }) => (
            <RoundAction
              key={action}
              {...look}
              label={t(label)}
              disabled={action === 'undo' && !canUndo}
              onPress={() => press(action)}
            />
          ))}
        </View>
        <Text variant="caption" style={styles.hint}>
          {t('{gigs} to go · right to apply · up to save', { gigs: plural(gigs.length, 'gig') })}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  deck: { flex: 1 },
  cards: { flex: 1, marginHorizontal: spacing.lg },
  card: { position: 'absolute', top: 0, left: 0, right: 0, maxHeight: '100%' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingTop: spacing.lg,
  },
  hint: { textAlign: 'center', paddingVertical: spacing.sm },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
