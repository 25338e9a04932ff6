/*
 * Turns a stored user into the editable worker form, compares two forms, and builds the update
 * sent on save. The comparison decides whether a draft has unsaved edits, so it must cover every
 * field of the form. A field left out of it could be edited without counting as a change, and the
 * next user record would then overwrite it.
 */
import type { ProfileChanges } from '../../services/api';
import type { AvailabilitySlotKey } from '../../services/config';
import type { User } from '../../services/records';
import { locationBody, locationOf, sameLocation } from './locationValue';
import type { LocationValue } from './locationValue';
import { sameList } from './profileDraft';

export type WorkerForm = {
  name: string;
  major: string;
  year: string;
  university: string;
  bio: string;
  skills: string[];
  sampleWork: string[];
  availability: AvailabilitySlotKey[];
  availabilityNote: string;
  loc: LocationValue;
};

/**
 * Only the plain texts belong here; the lists and the location need comparisons of their own.
 */
const TEXT_FIELDS = ['name', 'major', 'year', 'university', 'bio', 'availabilityNote'] as const;
export type WorkerText = (typeof TEXT_FIELDS)[number];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Copies the array, so changing a form's list cannot alter the user record it came from.
 */
const listOf = <T>(value: readonly T[] | undefined): T[] => (Array.isArray(value) ? [...value] : []);

export function fromUser(user: User): WorkerForm {
  return {
    name: textOf(user.name),
    major: textOf(user.major),
    year: textOf(user.year),
    university: textOf(user.university),
    bio: textOf(user.bio),
    skills: listOf(user.skills),
    sampleWork: listOf(user.sampleWork),
    availability: listOf(user.availability),
    availabilityNote: textOf(user.availabilityNote),
    loc: locationOf(user),
  };
}

/**
 * Lists must match item by item in the same order, so moving a skill counts as an edit.
 */
export function sameWorkerForm(a: WorkerForm, b: WorkerForm): boolean {
  return (
    TEXT_FIELDS.every((field) => a[field] === b[field]) &&
    sameList(a.skills, b.skills) &&
    sameList(a.sampleWork, b.sampleWork) &&
    sameList(a.availability, b.availability) &&
    sameLocation(a.loc, b.loc)
  );
}

/**
 * Lists are sent whole, and an emptied one goes out as an empty list, not left out.
 */
export function workerProfileBody(form: WorkerForm): ProfileChanges {
  return {
    name: form.name.trim(),
    major: form.major.trim(),
    year: form.year.trim(),
    university: form.university.trim(),
    bio: form.bio.trim(),
    skills: form.skills,
    sampleWork: form.sampleWork,
    availability: form.availability,
    availabilityNote: form.availabilityNote.trim(),
    ...locationBody(form.loc),
  };
}
