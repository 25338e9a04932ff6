import type { PayUnit, WorkMode } from '../db/marketplaceSchema';

// A gig stores the English label of its category; the app translates it when drawn.
export const GIG_CATEGORIES: readonly string[] = [
  'Food & Beverage',
  'Retail',
  'Events',
  'Delivery & Driving',
  'Cleaning & Household',
  'Construction & Repair',
  'Care & Tutoring',
  'Marketing',
  'Creative',
  'Admin',
  'Tech',
  'Other',
];

export const PAY_UNITS: readonly PayUnit[] = ['hour', 'day', 'week', 'month', 'fixed'];

export const WORK_MODES: readonly WorkMode[] = ['onsite', 'remote'];

export const MAX_GIG_PHOTOS = 6;

// The working range of a user who never chose one.
export const DEFAULT_RADIUS_MILES = 10;
