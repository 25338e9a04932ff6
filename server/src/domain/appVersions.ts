import type { Config, VersionPolicy } from '../config';

export const UPDATE_REQUIRED_TEXT = 'Please update Kelvora to keep using it.';

// Numeric, dot-separated; missing parts count 0 and a suffix is ignored ("1.0.2-beta" is 1.0.2).
// Anything without a leading number is no version at all.
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)*)/.exec(text);
  return match ? match[1].split('.').map(Number) : null;
}

function isBelow(version: number[], bound: string): boolean {
  const other = parseVersion(bound) ?? [];
  for (let i = 0; i < Math.max(version.length, other.length); i += 1) {
    const difference = (version[i] ?? 0) - (other[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

export function policyFor(config: Config, platform: unknown): VersionPolicy {
  const key = typeof platform === 'string' ? platform.trim().toLowerCase() : '';
  const { byPlatform, fallback } = config.appVersions;
  return Object.hasOwn(byPlatform, key) ? byPlatform[key] : fallback;
}

export function isUnsupported(policy: VersionPolicy, version: unknown): boolean {
  const parsed = parseVersion(version);
  return parsed !== null && isBelow(parsed, policy.minVersion);
}

// `message` only when an operator wrote one: without it the app shows its own translated text.
function updateFields(policy: VersionPolicy) {
  return {
    latest: policy.latestVersion,
    ...(policy.updateUrl ? { updateUrl: policy.updateUrl } : {}),
    ...(policy.updateMessage ? { message: policy.updateMessage } : {}),
  };
}

export function versionCheckAnswer(policy: VersionPolicy, version: unknown) {
  const parsed = parseVersion(version);
  return {
    updateRequired: parsed !== null && isBelow(parsed, policy.minVersion),
    updateAvailable: parsed !== null && isBelow(parsed, policy.latestVersion),
    ...updateFields(policy),
  };
}

export function updateRequiredBody(policy: VersionPolicy) {
  return { error: UPDATE_REQUIRED_TEXT, updateRequired: true, ...updateFields(policy) };
}
