/*
 * Turns a stored user into the editable business form, compares two such forms, and builds the
 * update sent on save. The stored record passes through fromUser, the edits are judged by
 * sameBusinessForm, and businessProfileBody produces the request. The location part is left to the
 * locationValue helpers in all three steps.
 */
import type { ProfileChanges } from '../../services/api';
import type { User } from '../../services/records';
import { locationBody, locationOf, sameLocation } from './locationValue';
import type { LocationValue } from './locationValue';

export type BusinessForm = {
  name: string;
  businessName: string;
  industry: string;
  location: string;
  website: string;
  phone: string;
  bio: string;
  loc: LocationValue;
};

/**
 * Drives the comparison below: a text field missing here could be edited without the form counting
 * as changed.
 */
const TEXT_FIELDS = ['name', 'businessName', 'industry', 'location', 'website', 'phone', 'bio'] as const;
export type BusinessText = (typeof TEXT_FIELDS)[number];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function fromUser(user: User): BusinessForm {
  return {
    name: textOf(user.name),
    businessName: textOf(user.businessName),
    industry: textOf(user.industry),
    location: textOf(user.location),
    website: textOf(user.website),
    phone: textOf(user.phone),
    bio: textOf(user.bio),
    loc: locationOf(user),
  };
}

export function sameBusinessForm(a: BusinessForm, b: BusinessForm): boolean {
  return TEXT_FIELDS.every((field) => a[field] === b[field]) && sameLocation(a.loc, b.loc);
}

/**
 * Texts are trimmed only here, so a trailing space typed in the form still counts as an edit;
 * industry goes out as it is.
 */
export function businessProfileBody(form: BusinessForm): ProfileChanges {
  return {
    name: form.name.trim(),
    businessName: form.businessName.trim(),
    industry: form.industry,
    location: form.location.trim(),
    website: form.website.trim(),
    phone: form.phone.trim(),
    bio: form.bio.trim(),
    ...locationBody(form.loc),
  };
}
