import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { t } from '../../../../i18n/i18n';
import { tx } from '../../../../i18n/tx';
import { weekday } from '../../../../services/format/time';

export const DAY_COUNT = 120;
export const SLOT_MINUTES = 30;
const MINUTES_PER_DAY = 1440;

export type SlotGroup = { label: string; from: number; to: number };

export const SLOT_GROUPS: readonly SlotGroup[] = [
  { label: tx('Early morning'), from: 0, to: 300 },
  { label: tx('Morning'), from: 300, to: 720 },
  { label: tx('Afternoon'), from: 720, to: 1020 },
  { label: tx('Evening'), from: 1020, to: 1260 },
  { label: tx('Night'), from: 1260, to: 1440 },
];

export type Slot = { minute: number; time: Date; disabled: boolean };
export type ShownGroup = { label: string; slots: Slot[] };
export type Selection = { day: Date; minute: number | null };

export function lowerBound(min: Date | undefined, now: Date): Date {
  return min ?? now;
}

function usableValue(value: Date | null | undefined, bound: Date): Date | null {
  return value && value.getTime() >= bound.getTime() ? value : null;
}

// Calendar days from the bound's own day: each entry is that day's local midnight, also across a
// change of clocks, which steps of 24 hours would miss by an hour.
export function buildDays(bound: Date): Date[] {
  const first = startOfDay(bound);
  return Array.from({ length: DAY_COUNT }, (_, index) => addDays(first, index));
}

// A wall-clock time on the given day: the half-hour slot means the same time on the clock whatever
// the zone does that day.
export function slotTime(day: Date, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60);
}

export function initialSelection(value: Date | null | undefined, bound: Date): Selection {
  const usable = usableValue(value, bound);
  if (!usable) return { day: startOfDay(bound), minute: null };
  const minutes = usable.getHours() * 60 + usable.getMinutes();
  const minute = (Math.round(minutes / SLOT_MINUTES) * SLOT_MINUTES) % MINUTES_PER_DAY;
  return { day: startOfDay(usable), minute };
}

// Groups whose every slot lies before the bound are left out; slots before it are shown but disabled.
export function shownGroups(day: Date, bound: Date): ShownGroup[] {
  const groups: ShownGroup[] = [];
  for (const group of SLOT_GROUPS) {
    const slots: Slot[] = [];
    for (let minute = group.from; minute < group.to; minute += SLOT_MINUTES) {
      const time = slotTime(day, minute);
      slots.push({ minute, time, disabled: time.getTime() < bound.getTime() });
    }
    if (slots.some((slot) => !slot.disabled)) groups.push({ label: group.label, slots });
  }
  return groups;
}

export function chosenTime({ day, minute }: Selection): Date | null {
  return minute === null ? null : slotTime(day, minute);
}

// A day changed after a slot was picked may put that slot before the bound.
export function canConfirm(selection: Selection, bound: Date): boolean {
  const chosen = chosenTime(selection);
  return chosen !== null && chosen.getTime() >= bound.getTime();
}

export function dayLabel(day: Date, now: Date): string {
  if (isSameDay(day, now)) return t('Today');
  if (isSameDay(day, addDays(now, 1))) return t('Tmrw');
  return weekday(day);
}
