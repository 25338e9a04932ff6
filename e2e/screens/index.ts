/*
 * Gathers the screen objects into one record, so that a test gets them all from a single call.
 * Each is given the same page and language, so they all act on that one page, and a second person
 * needs a second call with their own page. The language has to be the one the app is showing,
 * since the screens look their texts up in it.
 */
import type { Page } from '@playwright/test';
import type { Language } from '../session';
import { AppChrome } from './appChrome';
import { Applicants } from './applicants';
import { Chat } from './chat';
import { Dashboard } from './dashboard';
import { Deck } from './deck';
import { FindPeople } from './findPeople';
import { ForgotPassword } from './forgotPassword';
import { GigForm } from './gigForm';
import { GigPage } from './gigPage';
import { GigsMap } from './gigsMap';
import { Matches } from './matches';
import { Messages } from './messages';
import { NotFound } from './notFound';
import { OwnProfile } from './ownProfile';
import { PublicProfile } from './publicProfile';
import { Registration } from './registration';
import { SavedGigs } from './savedGigs';
import { SignIn } from './signIn';
import { TabBar } from './tabBar';
import { UpdateRequired } from './updateRequired';
import { Welcome } from './welcome';

// Every screen's object for one person's page, reading its texts in `language`.
export function screensOf(page: Page, language: Language = 'en') {
  // Sheets and questions have no entry: the method that opens one returns it, as `chat.rate()`
  // gives a `RatingSheet`.
  return {
    app: new AppChrome(page, language),
    welcome: new Welcome(page, language),
    registration: new Registration(page, language),
    signIn: new SignIn(page, language),
    forgotPassword: new ForgotPassword(page, language),
    tabs: new TabBar(page, language),
    deck: new Deck(page, language),
    gigsMap: new GigsMap(page, language),
    applicants: new Applicants(page, language),
    publicProfile: new PublicProfile(page, language),
    findPeople: new FindPeople(page, language),
    gigPage: new GigPage(page, language),
    chat: new Chat(page, language),
    matches: new Matches(page, language),
    messages: new Messages(page, language),
    dashboard: new Dashboard(page, language),
    gigForm: new GigForm(page, language),
    profile: new OwnProfile(page, language),
    savedGigs: new SavedGigs(page, language),
    updateRequired: new UpdateRequired(page, language),
    notFound: new NotFound(page, language),
  };
}

/**
 * Derived from the returned record, so a screen added there is in the type too.
 */
export type Screens = ReturnType<typeof screensOf>;
