/*
 * Renders SwipeDeck with mocked callbacks and checks which decisions reach onSwipe. Buttons are
 * pressed by their accessible names, and drags go through a gesture controller to the gesture with
 * the test ID deck-pan. The deck reports a decision only when its fly-out finishes, so a test has
 * to advance the fake clock before it reads onSwipe. Handing a new list to the mounted deck is how
 * a gig leaves in the middle of a swipe or drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import type { Gig } from '../../../../services/records';
import { SwipeDeck } from './SwipeDeck';

/**
 * The prefix is part of the id, so a "Loaded" list shares no id with the default one and Loaded-1
 * counts as a different card from Gig-1.
 */
const gigsOf = (count: number, prefix = 'Gig'): Gig[] =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}-${index + 1}`, title: `${prefix} ${index + 1}`, payAmount: 100, payUnit: 'hour' }));

/**
 * redraw reuses the same callbacks, so only the list changes and onSwipe goes on collecting calls
 * across redraws.
 */
function drawDeck(gigs: Gig[]) {
  const onSwipe = jest.fn();
  const props = { onSwipe, onOpen: jest.fn(), canUndo: false, onUndo: jest.fn() };
  const view = render(<SwipeDeck gigs={gigs} {...props} />);
  return { onSwipe, redraw: (next: Gig[]) => view.rerender(<SwipeDeck gigs={next} {...props} />) };
}

// The card's animation runs on the fake clock: this is past its 240 ms fly-out.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const afterFlyOut = async () => act(() => jest.advanceTimersByTime(500));
// The card underneath is hidden from readers, yet mounted.
const cardTitles = () => screen.queryAllByRole('heading', { includeHiddenElements: true }).map((heading) => heading.props.children);

it('mounts only the top two cards, whatever the length of the list', () => {
  drawDeck(gigsOf(40));
  // The card beneath comes first in the tree, so that the top one is painted over it.
  expect(cardTitles()).toEqual(['Gig 2', 'Gig 1']);
  expect(screen.getByText('40 gigs to go · right to apply · up to save')).toBeTruthy();
});

it('draws no card underneath a single gig, and counts it in the singular', () => {
  drawDeck(gigsOf(1));
  expect(cardTitles()).toEqual(['Gig 1']);
  expect(screen.getByText('1 gig to go · right to apply · up to save')).toBeTruthy();
});

it('decides once for two presses of "Apply" within one fly-out', async () => {
  const gigs = gigsOf(3);
  const { onSwipe } = drawDeck(gigs);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  // The first press has marked the deck as flying, so this one and the Skip below return before
  // starting an animation, and the first direction stands.
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await afterFlyOut();
  expect(onSwipe.mock.calls).toEqual([[gigs[0], 'right']]);
});

describe('a fly-out cut short', () => {
  it.each([
    ['its gig closes', (gigs: Gig[]) => gigs.slice(1)],
    ['a load replaces the list', () => gigsOf(3, 'Loaded')],
  ])('decides nothing when %s while it flies', async (_case, change) => {
    const gigs = gigsOf(3);
    const { onSwipe, redraw } = drawDeck(gigs);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // The new top card raises the deck's card turn and stops the animation, so the old fly-out
    // ends without a decision.
    redraw(change(gigs));
    await afterFlyOut();
    expect(onSwipe).not.toHaveBeenCalled();
    // The new top card is at rest and can be decided at once.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await afterFlyOut();
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(onSwipe.mock.calls[0][1]).toBe('left');
  });
});

describe('a drag whose card leaves under the finger', () => {
  // Far and fast enough to decide on release, had the card stayed.
  const drags = {
    right: { translationX: 200, translationY: 0, velocityX: 1500, velocityY: 0 },
    left: { translationX: -200, translationY: 0, velocityX: -1500, velocityY: 0 },
    up: { translationX: 0, translationY: -260, velocityX: 0, velocityY: -1500 },
  };

  it.each(Object.entries(drags))('decides nothing for the card that comes up (%s)', async (_dir, drag) => {
    const gigs = gigsOf(3);
    const { onSwipe, redraw } = drawDeck(gigs);
    const pan = createGestureController('deck-pan');
    // A third of the drag, about 67 points sideways, moves the card from its place before its gig
    // leaves.
    act(() => {
      pan.begin();
      pan.activate();
      pan.update({ ...drag, translationX: drag.translationX / 3, translationY: drag.translationY / 3 });
    });
    // The gesture still carries the turn of the card that left, so the rest of this drag no longer
    // matches the card on top.
    redraw(gigs.slice(1));
    act(() => {
      pan.update(drag);
      pan.end(drag);
    });
    await afterFlyOut();
    expect(onSwipe).not.toHaveBeenCalled();
    // A late update could shift the new card without deciding anything, so its position is checked
    // too.
    expect(screen.getByTestId('deck-top-card')).toHaveStyle({ transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0deg' }] });
    // A new touch on the new card decides for it.
    act(() => {
      pan.begin();
      pan.activate();
      pan.update(drag);
      pan.end(drag);
    });
    await afterFlyOut();
    // The keys of drags are the deck's own direction names, so the case name is also the expected
    // argument.
    expect(onSwipe.mock.calls).toEqual([[gigs[1], _dir]]);
  });
});
