import { t } from '../i18n/i18n';
import { openLink } from '../platform/links';
import { reportFailure } from './failures';

// Where driving directions are asked for; kept apart so a build can point it at another host.
export const MAPS_ORIGIN = 'https://www.google.com';

const WEB_SCHEME = /^https?:\/\//i;

// Each hand-off settles without throwing: a refusal becomes the alert, so callers need not wait.
export async function openDirections(latitude: number, longitude: number): Promise<void> {
  const url = `${MAPS_ORIGIN}/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`;
  try {
    await openLink(url);
  } catch {
    reportFailure(t('Please install Google Maps or a web browser.'), t('Could not open maps'));
  }
}

// Addresses come from people's profiles. Anything without a web scheme gets https:// in front, so a
// "javascript:" or "intent:" text can only ever be read as the name of a web host.
export async function openUrl(address: string): Promise<void> {
  const trimmed = address.trim();
  const url = WEB_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    await openLink(url);
  } catch {
    reportFailure(url, t('Could not open link'));
  }
}

export async function callPhone(number: string): Promise<void> {
  try {
    await openLink(`tel:${number.replace(/[^\d+]/g, '')}`);
  } catch {
    reportFailure(t('Could not start a call'));
  }
}
