import { t } from '../i18n/i18n';
import { tx } from '../i18n/tx';
import type { AppParamList } from './routes';

// The fixed name of each screen that sets none in its options (tabs take their tab's title); a screen
// that is named by what it loads (a gig, a person) sets its own once loaded, and this stands until then.
const SCREEN_TITLES: Partial<Record<keyof AppParamList, string>> = {
  Role: tx('How will you use Kelvora?'),
  Login: tx('Welcome back'),
  Register: tx('Create account'),
  ForgotPassword: tx('Reset password'),
  GigDetail: tx('Gig details'),
  GigsMap: tx('Nearby gigs'),
  SavedGigs: tx('Saved gigs'),
  Applicants: tx('Applicants'),
  GigEditor: tx('Edit gig'),
  Chat: tx('Chat'),
  UserProfile: tx('Profile'),
  NotFound: tx('Page not found'),
};

const APP_NAME = 'Kelvora';

// The browser tab names the screen, in the current language, and then the app; the first screen,
// which is the app's own, is named by the app alone.
export function pageTitle(optionsTitle: string | undefined, routeName: string | undefined): string {
  const fixed = routeName ? SCREEN_TITLES[routeName as keyof AppParamList] : undefined;
  const name = optionsTitle || (fixed ? t(fixed) : undefined);
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}
