/*
 * Holds the app's fixed settings and the lists its forms and filters choose from. Build values are
 * trimmed once, when the module loads, and display texts go through tx. Where an entry has a key,
 * the key is the value for code and requests, and the label is for display.
 */
import { buildConfig } from '../platform/buildConfig';
import { tx } from '../i18n/tx';
import type { IconName } from '../ui/iconName';

/**
 * Request paths start with a slash, so trailing ones are cut: 'host/base// ' becomes 'host/base'.
 * Trimming comes first, as a space at the end would keep the pattern from matching.
 */
export const BASE_URL = buildConfig.baseUrl.trim().replace(/\/+$/, '');
/**
 * In milliseconds, so 45 seconds; image uploads pass a longer limit of their own.
 */
export const REQUEST_TIMEOUT_MS = 45000;
export const MAP_TILE_URL = buildConfig.mapTileUrl.trim();
export const MAP_TILE_ATTRIBUTION = buildConfig.mapTileAttribution.trim();
export const MAP_PAGE_ORIGIN = buildConfig.mapPageOrigin.trim();
export const LEAFLET_CDN_URL = buildConfig.leafletCdnUrl.trim();
export const CURRENCY = buildConfig.currency.trim();
export const RADIUS_OPTIONS = [2, 5, 10, 25, 50, 100] as const;
/**
 * One of RADIUS_OPTIONS, so a picker can show it as chosen; keep it so when the list changes.
 */
export const DEFAULT_RADIUS = 10;
export const MAX_GIG_PHOTOS = 6;
export const MIN_PASSWORD_LENGTH = 8;

export const APP_VERSION = '1.0.2';
export const APP_PLATFORM = 'android';

/**
 * A category has no key, so its label is all that identifies it.
 */
export type GigCategory = { label: string; icon: IconName };
export const GIG_CATEGORIES: readonly GigCategory[] = [
  { label: tx('Food & Beverage'), icon: 'cafe-outline' },
  { label: tx('Retail'), icon: 'bag-outline' },
  { label: tx('Events'), icon: 'calendar-outline' },
  { label: tx('Delivery & Driving'), icon: 'bicycle-outline' },
  { label: tx('Cleaning & Household'), icon: 'sparkles-outline' },
  { label: tx('Construction & Repair'), icon: 'hammer-outline' },
  { label: tx('Care & Tutoring'), icon: 'heart-outline' },
  { label: tx('Marketing'), icon: 'megaphone-outline' },
  { label: tx('Creative'), icon: 'color-palette-outline' },
  { label: tx('Admin'), icon: 'document-outline' },
  { label: tx('Tech'), icon: 'code-slash-outline' },
  { label: tx('Other'), icon: 'ellipsis-horizontal-outline' },
];

export type PayUnitKey = 'hour' | 'day' | 'week' | 'month' | 'fixed';
/**
 * The short form brings its own spacing: after 500, '/hr' gives '500/hr' and ' total' gives '500
 * total'.
 */
export type PayUnit = { key: PayUnitKey; label: string; short: string };
export const PAY_UNITS: readonly PayUnit[] = [
  { key: 'hour', label: tx('per hour'), short: tx('/hr') },
  { key: 'day', label: tx('per day'), short: tx('/day') },
  { key: 'week', label: tx('per week'), short: tx('/week') },
  { key: 'month', label: tx('per month'), short: tx('/month') },
  { key: 'fixed', label: tx('fixed total'), short: tx(' total') },
];

/**
 * The compiler rejects a slot whose key is not listed here, but does not notice a key that has no
 * slot below.
 */
export type AvailabilitySlotKey =
  | 'weekday_mornings'
  | 'weekday_afternoons'
  | 'weekday_evenings'
  | 'weekends'
  | 'nights'
  | 'flexible';
export type AvailabilitySlot = { key: AvailabilitySlotKey; label: string; icon: IconName };
export const AVAILABILITY_SLOTS: readonly AvailabilitySlot[] = [
  { key: 'weekday_mornings', label: tx('Weekday mornings'), icon: 'sunny-outline' },
  { key: 'weekday_afternoons', label: tx('Weekday afternoons'), icon: 'partly-sunny-outline' },
  { key: 'weekday_evenings', label: tx('Weekday evenings'), icon: 'moon-outline' },
  { key: 'weekends', label: tx('Weekends'), icon: 'calendar-outline' },
  { key: 'nights', label: tx('Night shifts'), icon: 'cloudy-night-outline' },
  { key: 'flexible', label: tx('Flexible / any time'), icon: 'infinite-outline' },
];

/**
 * Plain texts without keys, so rewording an entry changes the value itself.
 */
export const INDUSTRIES: readonly string[] = [
  tx('Food & Beverage'),
  tx('Retail'),
  tx('Events & Entertainment'),
  tx('Marketing & Media'),
  tx('Technology'),
  tx('Healthcare'),
  tx('Education'),
  tx('Non-profit'),
  tx('Real Estate'),
  tx('Construction & Trades'),
  tx('Logistics & Delivery'),
  tx('Hospitality'),
  tx('Household / Individual'),
  tx('Other'),
];
