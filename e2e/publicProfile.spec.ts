/*
 * Builds a worker's history through the server's API, then checks how it reads on the public
 * profile a business opens from its applicants. A helper takes the worker through applying, being
 * accepted and being rated by a newly registered business. The test runs it twice, so the ratings
 * come from two reviewers, and adds an unanswered application to the first business. Only then
 * does the browser open, signed in as that first business, and the journey ends back on the
 * applicants it started from.
 */
import { checkA11y } from './axe';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { postGig } from './gigSeed';
import { screensOf } from './screens';

type Application = { id: string };

// A business of its own whose gig the worker applied to, was accepted on and was rated for.
async function ratedBy(server: TestServer, worker: Account, business: string, title: string, stars: number, review: string) {
  // The order is fixed: the gig needs its owner, the application needs the gig's id, and
  // acceptance and rating need the application's id.
  const owner = await server.register('business', { name: business, businessName: business });
  const gigId = await postGig(server, owner, { title });
  const { application } = await server.api<{ application: Application }>('/api/applications', { as: worker, body: { gigId } });
  await server.api(`/api/applications/${application.id}`, { method: 'PATCH', as: owner, body: { status: 'accepted' } });
  // The rating points at the application, not at the worker, and comes from the business that
  // accepted it.
  await server.api('/api/ratings', { as: owner, body: { applicationId: application.id, stars, review } });
  // Handed back so the caller can post a further gig for the same business and open this gig's
  // applicants.
  return { owner, gigId };
}

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });

    test("a business opens an applicant's profile, reads their ratings and goes back", async ({ server, person }) => {
      // The clock in base 36, such as 'loyw3v28' for 1700000000000, keeps these titles apart from
      // those of other runs on the same server.
      const stamp = Date.now().toString(36);
      const title = `Counter help ${stamp}`;
      const worker = await server.register('worker', { name: 'Meera Iyer' });
      await server.api('/api/auth/profile', {
        method: 'PUT',
        as: worker,
        body: { major: 'Barista', bio: 'Five years behind busy counters.', skills: ['Latte art'] },
      });
      // This business is the one that signs in later; the second serves only to add a rating from
      // someone else.
      const mine = await ratedBy(server, worker, 'Chai Corner', title, 4, 'Quick and careful.');
      await ratedBy(server, worker, 'Bean There', `Weekend barista ${stamp}`, 5, 'Came early, stayed late.');
      // A second application to the same business, still waiting for its answer.
      const waiting = `Evening shift ${stamp}`;
      // Posted by the same owner, so that the two share one accepted and one waiting application.
      const gigId = await postGig(server, mine.owner, { title: waiting });
      await server.api('/api/applications', { as: worker, body: { gigId } });

      const { page } = await person(mine.owner, { path: `/gigs/${mine.gigId}/applicants` });
      const { applicants, publicProfile: profile } = screensOf(page, language);
      await expect(applicants.applicant('Meera Iyer')).toBeVisible();
      await applicants.applicant('Meera Iyer').click();

      // The address carries the worker's user id, not the application's, and the closing $ rules
      // out any longer path.
      await expect(page).toHaveURL(new RegExp(`/people/${worker.user.id}$`));
      await expect(profile.name('Meera Iyer')).toBeVisible();
      // Both ratings count, whoever gave them: (4 + 5) / 2.
      await expect(profile.rating('4.5')).toBeVisible();
      await expect(profile.reviewCount(2)).toBeVisible();
      await expect(profile.review('Quick and careful.')).toBeVisible();
      await expect(profile.review('Came early, stayed late.')).toBeVisible();
      // The applications the two share: the accepted one, already reviewed by this business.
      await expect(profile.workTogether).toBeVisible();
      // The title may be drawn more than once, so the first match is enough.
      await expect(profile.text(title).first()).toBeVisible();
      await expect(profile.reviewed).toBeVisible();
      // The waiting one is shown as applied, and there is nothing to review on it yet.
      await expect(profile.text(waiting)).toBeVisible();
      await expect(profile.text('Applied')).toBeVisible();
      // Zero covers both shared applications: one has its review, the other has no accepted work.
      // It follows the visible checks, because an undrawn page would also count zero.
      await expect(profile.reviewButton).toHaveCount(0);
      await screenshot(page, `public-profile-worker-${language}`);
      await checkA11y(page, "the applicant's public profile");
      await profile.review('Quick and careful.').scrollIntoViewIfNeeded();
      await screenshot(page, `public-profile-reviews-${language}`);

      await profile.goBack();
      // Going back must restore the same gig's list, address and content alike, not just leave the
      // profile.
      await expect(page).toHaveURL(new RegExp(`/gigs/${mine.gigId}/applicants$`));
      await expect(applicants.applicant('Meera Iyer')).toBeVisible();
      await screenshot(page, `public-profile-back-${language}`);
      await checkA11y(page, 'the applicants, once back');
    });
  });
}
