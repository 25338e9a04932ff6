import { t } from '../../i18n/i18n';
import { HAS_APP_SETTINGS } from '../../platform/appSettings';
import { showAlert } from '../../platform/dialogs';
import { openAppSettings } from '../../platform/links';
import { DEFAULT_RADIUS } from '../../services/config';
import { LocationError, describeLocation, getCurrentCoords, requestLocationPermission } from '../../services/location';
import type { LocationValue } from './locationValue';

// Why no position came, drawn beside the picker inside its form.
export type LocateProblem = { title: string; message: string };

// A blocked permission can only be given in the phone's settings: the person chooses whether to go
// there, so it is the one refusal that asks in a dialog.
function askToOpenSettings(): void {
  showAlert(
    t('Location permission needed'),
    t('Location access is turned off for Kelvora. Open Settings → Permissions → Location and choose "Allow while using the app".'),
    [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Open Settings'), onPress: () => void openAppSettings().catch(() => undefined) },
    ],
  );
}

export type Located = { latitude: number; longitude: number; place: string | null };

// A found position goes into the value with its area name and a range. When the server has no name
// for the place, the area name stays as it was for the user to fill in: coordinates are never
// offered as a name shown to others.
export function withPosition(value: LocationValue, { latitude, longitude, place }: Located): LocationValue {
  return {
    ...value,
    latitude,
    longitude,
    ...(place ? { locationLabel: place } : {}),
    radiusMiles: value.radiusMiles ?? DEFAULT_RADIUS,
  };
}

// The phone's position and its area name; or why there is none, for the picker to show; or null
// when the person was asked in a dialog instead.
export async function locate(): Promise<{ located: Located } | { problem: LocateProblem } | null> {
  const answer = await requestLocationPermission();
  // A browser has no settings page to offer: it says how to allow the site, with nothing to choose.
  if (answer === 'blocked' && !HAS_APP_SETTINGS) {
    return {
      problem: {
        title: t('Location permission needed'),
        message: t(
          "Location is blocked for this site. Allow it in your browser's settings for this site (the icon beside the address), then try again.",
        ),
      },
    };
  }
  if (answer === 'blocked') {
    askToOpenSettings();
    return null;
  }
  if (answer !== 'granted') {
    return {
      problem: {
        title: t('Location permission needed'),
        message: t('Kelvora uses your location only to match you with nearby gigs and job seekers.'),
      },
    };
  }
  try {
    const { latitude, longitude } = await getCurrentCoords();
    return { located: { latitude, longitude, place: await describeLocation(latitude, longitude) } };
  } catch (failure) {
    return {
      problem: {
        title: t('Could not get your location'),
        message: failure instanceof LocationError ? t(failure.message) : t('Please try again.'),
      },
    };
  }
}
