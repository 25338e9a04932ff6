import { t } from '../../i18n/i18n';
import { HAS_APP_SETTINGS } from '../../platform/appSettings';
import { showAlert } from '../../platform/dialogs';
import { openAppSettings } from '../../platform/links';
import { DEFAULT_RADIUS } from '../../services/config';
import { LocationError, describeLocation, getCurrentCoords, requestLocationPermission } from '../../services/location';
import type { LocationValue } from './locationValue';

function explainRefusal(blocked: boolean): void {
  const title = t('Location permission needed');
  if (blocked && !HAS_APP_SETTINGS) {
    showAlert(
      title,
      t("Location is blocked for this site. Allow it in your browser's settings for this site (the icon beside the address), then try again."),
      [{ text: t('OK') }],
    );
  } else if (blocked) {
    showAlert(
      title,
      t(
        'Location access is turned off for Kelvora. Open Settings → Permissions → Location and choose "Allow while using the app".',
      ),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Open Settings'), onPress: () => void openAppSettings().catch(() => undefined) },
      ],
    );
  } else {
    showAlert(title, t('Kelvora uses your location only to match you with nearby gigs and job seekers.'), [
      { text: t('OK') },
    ]);
  }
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

// The phone's position and its area name, or null when there is none (every refusal and failure has
// been explained to the user by then).
export async function locate(): Promise<Located | null> {
  const answer = await requestLocationPermission();
  if (answer !== 'granted') {
    explainRefusal(answer === 'blocked');
    return null;
  }
  try {
    const { latitude, longitude } = await getCurrentCoords();
    return { latitude, longitude, place: await describeLocation(latitude, longitude) };
  } catch (failure) {
    showAlert(
      t('Could not get your location'),
      failure instanceof LocationError ? t(failure.message) : t('Please try again.'),
    );
    return null;
  }
}
