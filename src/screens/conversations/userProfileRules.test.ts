/*
 * Checks the profile rules as tables of inputs and expected results, without rendering or
 * requests. Each row becomes a test of its own, and its values fill the placeholders in the title.
 * A new status or kind of user is covered by adding a row.
 */
import type { Application, User } from '../../services/records';
import { canReview, displayName, isPortfolioLink, profileSubtitle, sharedStatusLabel } from './userProfileRules';

describe('the public profile', () => {
  // Both conditions matter: "portfolio" fails for want of a dot, and the last address has dots but
  // fails on its trailing tab.
  it.each([
    ['asha.example.com', true],
    ['https://asha.example.com/work', true],
    ['Latte art at Blue Tokai', false],
    ['my portfolio.com', false],
    ['portfolio', false],
    ['asha.example.com\t', false],
  ])('opens the portfolio entry %p: %p', (entry, opens) => {
    expect(isPortfolioLink(entry)).toBe(opens);
  });

  it.each<[Application['status'], string, boolean]>([
    ['pending', 'Applied', false],
    ['accepted', 'Accepted', true],
    ['hired', 'Hired', true],
    ['rejected', 'Closed', false],
  ])('labels a shared %p application %p, and offers a review: %p', (status, label, review) => {
    expect(sharedStatusLabel({ status })).toBe(label);
    expect(canReview({ status })).toBe(review);
  });

  // An empty business name falls back to "Meera", and with no industry either the subtitle is
  // empty. "Kiran" is left out of the subtitle when the title already shows it.
  it.each<[string, User, string, string]>([
    ['a worker', { role: 'worker', name: 'Asha', major: 'Barista', year: '3 years' }, 'Asha', 'Barista · 3 years'],
    ['a business under its name', { role: 'business', name: 'Kiran', businessName: 'Chai Point', industry: 'Retail' }, 'Chai Point', 'Kiran · Retail'],
    ['a business named as its owner', { role: 'business', name: 'Kiran', businessName: 'Kiran', industry: 'Retail' }, 'Kiran', 'Retail'],
    ['an individual who hires', { role: 'business', name: 'Meera', businessName: '' }, 'Meera', ''],
  ])('names %s and writes its subtitle', (_case, user, name, subtitle) => {
    expect(displayName(user)).toBe(name);
    expect(profileSubtitle(user)).toBe(subtitle);
  });
});
