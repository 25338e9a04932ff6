/*
 * Lets the user pick a day from a horizontal strip and a time from grouped slots, then hands the
 * combined Date to the caller. The pick is held as a day and a minute apart from each other, so
 * changing one keeps the other; the slot rules in dateTimeSlots turn the pair into a time and
 * judge it against a lower bound. Presses and arrow keys both write to that one selection. A key
 * press also records a focus target, which an effect acts on after the new selection is drawn. The
 * caller hears nothing until the footer button is pressed.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { t } from '../../../../i18n/i18n';
import { keyDownProps } from '../../../../platform/keyDown';
import { formatTime, monthName } from '../../../../services/format/time';
import { Button, colors, pressedState, radius, spacing, Sheet, Text, tile } from '../../../../ui';
import {
  buildDays,
  canConfirm,
  chosenTime,
  dayLabel,
  initialSelection,
  lowerBound,
  shownGroups,
} from './dateTimeSlots';
import type { Selection, Slot } from './dateTimeSlots';
import { steppedIndex } from './rovingSteps';

export type DateTimeSheetProps = {
  visible: boolean;
  title: string;
  value: Date | null;
  /**
   * The earliest time on offer. Without it the bound comes from the present; it may also lie in
   * the past, and the strip then starts on that past day.
   */
  min?: Date;
  onClose: () => void;
  onConfirm: (time: Date) => void;
};

const TILE_WIDTH = 58;
const TILE_GAP = 8;
/**
 * The distance from one tile's left edge to the next. dayLayout places tiles by it without
 * measuring, so tile 3 is put at 3 * 66 = 198; the width and gap used in the styles must stay the
 * same two constants.
 */
const TILE_PITCH = TILE_WIDTH + TILE_GAP;
const SLOTS_PER_ROW = 4;
const DAYS_PER_PAGE = 7;
const SLOTS_PER_PAGE = 2 * SLOTS_PER_ROW;

// Focus to move once the choice a key made is drawn.
type FocusTarget = { kind: 'day' | 'slot'; key: number } | null;
/**
 * The one thing needed of a drawn tile, so days and slots can share a map.
 */
type Focusable = { focus: () => void };

const dayKey = (day: Date) => String(day.getTime());
const dayLayout = (_: ArrayLike<Date> | null | undefined, index: number) => ({
  length: TILE_PITCH,
  offset: TILE_PITCH * index,
  index,
});

export function DateTimeSheet({ visible, title, value, min, onClose, onConfirm }: DateTimeSheetProps) {
  // The present moves on while the sheet is open, so the bound is taken again at every draw.
  const now = new Date();
  const bound = lowerBound(min, now);
  // Kept as a number because useMemo compares by identity: a fresh Date at every draw would
  // rebuild the days each time, while this changes only when the bound moves to another day.
  const boundDay = startOfDay(bound).getTime();
  const [selection, setSelection] = useState<Selection>(() => initialSelection(value, bound));
  const [shownFor, setShownFor] = useState(false);

  // Each opening starts again from the field's value, so a cancelled pick leaves no trace.
  if (visible !== shownFor) {
    // State set while rendering makes React draw again at once, before the old selection reaches
    // the screen. Recording visible here makes the condition false on that second pass, which is
    // what ends the loop.
    setShownFor(visible);
    if (visible) setSelection(initialSelection(value, bound));
  }

  const days = useMemo(() => buildDays(new Date(boundDay)), [boundDay]);
  // findIndex gives -1 when the selected day is not in the strip, and the first tile then stands
  // in, so the list and the arrow keys still have a valid index.
  const selectedIndex = Math.max(0, days.findIndex((day) => day.getTime() === selection.day.getTime()));
  const chosen = chosenTime(selection);
  // A minute kept from another day can lie before the bound on this one: 9:00 chosen for Thursday
  // is refused after moving back to a Tuesday where it is already past.
  const confirmable = canConfirm(selection, bound);
  const groups = shownGroups(selection.day, bound);
  // Flattened across the groups, so the arrow keys step from the last slot of one group to the
  // first of the next and pass over disabled slots.
  const enabledSlots = groups.flatMap((group) => group.slots.filter((slot) => !slot.disabled));
  // The days are one Tab stop (the chosen day), the slots another (the chosen slot, else the first
  // that can be chosen); the arrow keys move within each, choosing as they go.
  const slotStop = enabledSlots.some((slot) => slot.minute === selection.minute) ? selection.minute : enabledSlots[0]?.minute;
  const list = useRef<FlatList<Date>>(null);
  const tiles = useRef(new Map<string, Focusable>());
  const focusTarget = useRef<FocusTarget>(null);
  // Without a dependency list this runs after every draw, when the tile refs are in place. The
  // target is cleared before focusing, so a later draw does not pull the focus back.
  useEffect(() => {
    const target = focusTarget.current;
    if (!target) return;
    focusTarget.current = null;
    tiles.current.get(`${target.kind}:${target.key}`)?.focus();
  });
  // The kind is part of the key so that a day's timestamp and a slot's minute cannot collide.
  // React passes null when a tile goes away, and its entry is then dropped, so the map holds
  // mounted tiles only.
  const tileRef = (kind: 'day' | 'slot', key: number) => (node: Focusable | null) => {
    if (node) tiles.current.set(`${kind}:${key}`, node);
    else tiles.current.delete(`${kind}:${key}`);
  };
  // Returns whether the key moved the choice; false leaves the selection and the focus as they
  // were.
  const onDayKey = (key: string) => {
    const index = steppedIndex(key, selectedIndex, { count: days.length, row: 1, page: DAYS_PER_PAGE });
    const day = index === null ? undefined : days[index];
    if (index === null || !day) return false;
    // The list is virtualized and may not have drawn a distant day yet. Scrolling there without
    // animation comes first, so that the tile can be mounted for the effect to focus.
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    focusTarget.current = { kind: 'day', key: day.getTime() };
    setSelection((current) => ({ ...current, day }));
    return true;
  };
  const onSlotKey = (key: string) => {
    // slotStop is one of the enabled slots whenever there are some. With none, this is -1 and the
    // lookup below finds no slot, so the key does nothing.
    const from = enabledSlots.findIndex((slot) => slot.minute === slotStop);
    const index = steppedIndex(key, from, { count: enabledSlots.length, row: SLOTS_PER_ROW, page: SLOTS_PER_PAGE });
    const slot = index === null ? undefined : enabledSlots[index];
    if (!slot) return false;
    focusTarget.current = { kind: 'slot', key: slot.minute };
    setSelection((current) => ({ ...current, minute: slot.minute }));
    return true;
  };

  const renderDay: ListRenderItem<Date> = ({ item }) => {
    // Compared by timestamp, since two Date objects for the same midnight are never equal with
    // ===.
    const selected = item.getTime() === selection.day.getTime();
    const label = dayLabel(item, now);
    return (
      <Pressable
        ref={tileRef('day', item.getTime())}
        role="button"
        {...pressedState(selected)}
        tabIndex={selected ? 0 : -1}
        onPress={() => setSelection((current) => ({ ...current, day: item }))}
        style={[styles.dayTile, selected ? styles.dayTileSelected : null]}
      >
        {/* One text, so that the three lines read as one name: "Tmrw 25 Dec". */}
        <Text variant="caption" weight="bold" style={[styles.dayText, selected ? styles.onAccent : null]}>
          {label}
          {'\n'}
          <Text variant="heading3" weight="heavy" style={selected ? styles.onAccent : null}>
            {item.getDate()}
          </Text>
          {'\n'}
          {monthName(item)}
        </Text>
      </Pressable>
    );
  };

  // The time goes out before the sheet closes. The checks repeat the button's disabled state, and
  // the one on chosen also rules out null for onConfirm.
  const confirm = () => {
    if (!chosen || !confirmable) return;
    onConfirm(chosen);
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={onClose}
      fixedTop={
        visible ? (
          <FlatList
            ref={list}
            {...keyDownProps(onDayKey)}
            horizontal
            data={days}
            keyExtractor={dayKey}
            renderItem={renderDay}
            extraData={selection.day}
            getItemLayout={dayLayout}
            initialScrollIndex={selectedIndex}
            showsHorizontalScrollIndicator={false}
            style={styles.days}
            contentContainerStyle={styles.daysContent}
          />
        ) : null
      }
      footer={
        <Button
          title={chosen ? t('Set {time}', { time: formatTime(chosen) }) : t('Pick a time')}
          disabled={!confirmable}
          onPress={confirm}
        />
      }
    >
      <View {...keyDownProps(onSlotKey)}>
        {groups.map((group) => (
          <View key={group.label} style={styles.group}>
            <Text variant="section" style={styles.groupLabel}>
              {t(group.label)}
            </Text>
            <View style={styles.slots}>
              {group.slots.map((slot, index) => (
                <SlotButton
                  key={slot.minute}
                  slot={slot}
                  endsRow={index % SLOTS_PER_ROW === SLOTS_PER_ROW - 1}
                  selected={slot.minute === selection.minute}
                  tabStop={slot.minute === slotStop}
                  tileRef={tileRef('slot', slot.minute)}
                  onPress={() => setSelection((current) => ({ ...current, minute: slot.minute }))}
                />
              ))}
            </View>
          </View>
        ))}
      </View>
    </Sheet>
  );
}

type SlotButtonProps = {
  slot: Slot;
  selected: boolean;
  /**
   * The last slot of a row takes no right margin: 4 * 23% + 3 * 2.66% = 99.98% fits on one line,
   * while a fourth margin would make 102.64% and wrap the slot.
   */
  endsRow: boolean;
  /**
   * True for one enabled slot at most; the others get tabIndex -1 and are reached with the arrow
   * keys.
   */
  tabStop: boolean;
  tileRef: (node: Focusable | null) => void;
  onPress: () => void;
};

/**
 * Takes its state from the sheet and keeps none. The time serves as both the visible text and the
 * accessible name, and a disabled slot stays visible but faded, so the rows keep their shape.
 */
function SlotButton({ slot, selected, endsRow, tabStop, tileRef, onPress }: SlotButtonProps) {
  const label = formatTime(slot.time);
  return (
    <Pressable
      ref={tileRef}
      tabIndex={tabStop ? 0 : -1}
      role="button"
      aria-label={label}
      {...pressedState(selected)}
      aria-disabled={slot.disabled}
      disabled={slot.disabled}
      onPress={onPress}
      style={[
        styles.slot,
        endsRow ? null : styles.slotGap,
        selected ? styles.slotSelected : null,
        slot.disabled ? styles.slotDisabled : null,
      ]}
    >
      <Text variant="label" style={selected ? styles.onAccent : null}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The strip's negative margin is given back as padding inside it, so tiles can scroll out to the
 * sides while the first one still starts in line with the rest.
 */
const styles = StyleSheet.create({
  days: { marginHorizontal: -spacing.xl, flexGrow: 0 },
  daysContent: { paddingHorizontal: spacing.xl, gap: TILE_GAP },
  dayTile: { ...tile.outline, ...tile.idle, width: TILE_WIDTH, paddingVertical: spacing.sm, alignItems: 'center', gap: 2 },
  dayTileSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  onAccent: { color: colors.white },
  dayText: { textAlign: 'center', lineHeight: 20, color: colors.muted },
  group: { marginBottom: spacing.lg },
  groupLabel: { color: colors.muted, marginBottom: spacing.sm },
  slots: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm },
  slot: {
    width: '23%',
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
  slotGap: { marginRight: '2.66%' },
  slotSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  slotDisabled: { opacity: 0.35 },
});
