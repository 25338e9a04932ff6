import { tx } from '../i18n/tx';
import { POSITION_PERMISSION_DENIED, POSITION_UNAVAILABLE } from '../platform/devicePosition';
import type { PositionRequest } from '../platform/devicePosition';
import { getDevicePosition } from '../platform/location';
import { checkPermission, requestPermissions } from '../platform/permissions';
import type { DevicePermission, PermissionAnswer } from '../platform/permissionTypes';
import { api } from './api';

export type Coords = { latitude: number; longitude: number };

// The messages are table keys: callers show them through `t`, directly or through `errorMessage`.
export const LOCATION_DENIED = tx('Location permission was denied.');
export const LOCATION_OFF = tx('Location is turned off. Turn on location in your phone settings and try again.');
export const LOCATION_NOT_FOUND = tx('Could not get your location. Move to an open area or try again.');

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

const LOCATION_PERMISSIONS: readonly DevicePermission[] = ['fineLocation', 'coarseLocation'];
// A fix up to 5 minutes old is good enough for matching by distance.
const MAXIMUM_AGE_MS = 300000;
const LOW_ACCURACY: PositionRequest = { highAccuracy: false, timeoutMs: 12000, maximumAgeMs: MAXIMUM_AGE_MS };
const HIGH_ACCURACY: PositionRequest = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: MAXIMUM_AGE_MS };
const EARTH_DIAMETER_M = 12742000;

async function isGranted(permission: DevicePermission): Promise<boolean> {
  try {
    return await checkPermission(permission);
  } catch {
    return false;
  }
}

// Either accuracy will do; never asks.
export async function hasLocationPermission(): Promise<boolean> {
  const granted = await Promise.all(LOCATION_PERMISSIONS.map(isGranted));
  return granted.some(Boolean);
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  let answers: PermissionAnswer[];
  try {
    const given = await requestPermissions(LOCATION_PERMISSIONS);
    answers = LOCATION_PERMISSIONS.map((permission) => given[permission] ?? 'denied');
  } catch {
    return 'denied';
  }
  if (answers.includes('granted')) return 'granted';
  return answers.includes('blocked') ? 'blocked' : 'denied';
}

function locationErrorFor(error: unknown): LocationError {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === POSITION_PERMISSION_DENIED) return new LocationError(LOCATION_DENIED);
  if (code === POSITION_UNAVAILABLE) return new LocationError(LOCATION_OFF);
  return new LocationError(LOCATION_NOT_FOUND);
}

// A quick coarse fix first; only when none comes, the slower precise one.
export async function getCurrentCoords(): Promise<Coords> {
  try {
    return await getDevicePosition(LOW_ACCURACY);
  } catch {
    // the precise request below decides
  }
  try {
    return await getDevicePosition(HIGH_ACCURACY);
  } catch (error) {
    throw locationErrorFor(error);
  }
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

// Haversine on a sphere of the mean earth radius.
export function metersBetween(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const halfLatitude = Math.sin(radians(latitude2 - latitude1) / 2);
  const halfLongitude = Math.sin(radians(longitude2 - longitude1) / 2);
  const a = halfLatitude ** 2 + Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * halfLongitude ** 2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

// The server's area name for a position, or null when it gives none or cannot be reached. Never the
// coordinates: an area name is shown to others, and a position must not be published as one.
export async function describeLocation(latitude: number, longitude: number): Promise<string | null> {
  try {
    const label = (await api.geo.reverse(latitude, longitude))?.label;
    return typeof label === 'string' && label.trim() !== '' ? label : null;
  } catch {
    return null;
  }
}
