import { t } from '../i18n/i18n';
import { tx } from '../i18n/tx';
import type { AppParamList } from './routes';

// The page title of screens that set none in their options; tabs take their tab's title.
const SCREEN_TITLES: Partial<Record<keyof AppParamList, string>> = {
  Role: tx('How will you use Kelvora?'),
  Login: tx('Welcome back'),
  Register: tx('Create account'),
  ForgotPassword: tx('Reset password'),
  GigDetail: tx('Gig details'),
  GigsMap: tx('Nearby gigs'),
  SavedGigs: tx('Saved gigs'),
};

const APP_NAME = 'Kelvora';

// The browser tab names the screen in the current language; a screen with no title of its own is
// named by the app alone, never by its route name.
export function pageTitle(optionsTitle: string | undefined, routeName: string | undefined): string {
  if (optionsTitle) return optionsTitle;
  const title = routeName ? SCREEN_TITLES[routeName as keyof AppParamList] : undefined;
  return title ? t(title) : APP_NAME;
}
