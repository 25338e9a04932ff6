import type { Page } from '@playwright/test';
import type { Language } from '../session';
import { AppChrome } from './appChrome';
import { ForgotPassword } from './forgotPassword';
import { Registration } from './registration';
import { SignIn } from './signIn';
import { TabBar } from './tabBar';
import { Welcome } from './welcome';

// Every screen's object for one person's page, reading its texts in `language`.
export function screensOf(page: Page, language: Language = 'en') {
  return {
    app: new AppChrome(page, language),
    welcome: new Welcome(page, language),
    registration: new Registration(page, language),
    signIn: new SignIn(page, language),
    forgotPassword: new ForgotPassword(page, language),
    tabs: new TabBar(page, language),
  };
}

export type Screens = ReturnType<typeof screensOf>;
