/*
 * Seeds a worker with two open invitations and one accepted application through the server's API,
 * then drives the worker's matches tab in English and Hindi. The seeding returns the accounts and
 * gigs, and the test uses their ids and titles to find cards on screen and to look up the same
 * records on the server. Each step builds on the one before: one invitation is accepted, the other
 * declined, and the hired gig's directions and code are checked around them. Screen checks are
 * paired with API reads, so a card that changes without the server's record changing fails the
 * test.
 */
import { checkA11y } from './axe';
import { expectApart, expectInWindow } from './boxes';
import { freshSpot, gigAt, locatedWorker, placedBusiness, postGig } from './discoverSeed';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { screensOf } from './screens';

type Mine = { applications: { id: string; gigId: string; status: string; hireCode?: string | null; gigLatitude?: number; gigLongitude?: number }[] };
type Invites = { invites: { id: string; gigId: string }[] };
type Options = { gigs: { gig: { id: string }; state: string }[] };

// Two businesses invite the worker to a gig each; a third accepted the worker's application to a gig
// that starts tomorrow and has issued a hire code for it.
async function seedMatches(server: TestServer) {
  // The worker and all three businesses are placed from this one spot, at 0.5, 1 and 1.5 miles.
  const spot = freshSpot();
  const worker = await locatedWorker(server, spot);
  // The gig has to be posted before the invitation, which carries its id. A different index for
  // each call gives each business its own gig from gigAt.
  const inviter = async (businessName: string, miles: number, index: number) => {
    const owner = await placedBusiness(server, spot, miles, { businessName });
    const gig = await postGig(server, owner, gigAt(index));
    await server.api('/api/invites', { as: owner, body: { gigId: gig.id, workerId: worker.user.id, message: `Come and help at ${businessName}` } });
    return { owner, gig };
  };
  const accepted = await inviter('Tea Stall', 0.5, 0);
  const declined = await inviter('Book Nook', 1, 1);

  const hirer = await placedBusiness(server, spot, 1.5, { businessName: 'Fruit Cart' });
  const hired = await postGig(server, hirer, gigAt(2));
  // The application's id comes from this reply, and both later calls need it: the business accepts
  // first, then asks for the hire.
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', { as: worker, body: { gigId: hired.id } });
  await server.api(`/api/applications/${application.id}`, { as: hirer, method: 'PATCH', body: { status: 'accepted' } });
  await server.api(`/api/applications/${application.id}/hire-request`, { as: hirer, method: 'POST' });
  return { worker, accepted, declined, hirer, hired, applicationId: application.id };
}

function mine(server: TestServer, worker: Account) {
  // Asks the server afresh on each call, so a status read after a click is not one remembered from
  // the seeding.
  return server.api<Mine>('/api/applications/mine', { as: worker });
}

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });

    test('the matches tab: an invitation accepted, another declined, an upcoming gig with directions and its hire code', async ({ person, server }) => {
      const seeded = await seedMatches(server);
      const { worker, accepted, declined, hired } = seeded;
      const { page, context } = await person(worker);
      const { app, tabs, matches, chat } = screensOf(page, language);
      // The tab's badge counts the invitations waiting (and unread messages, of which there are none).
      const tab = tabs.tab('Matches');
      // Two invitations make the 2; the accepted application adds nothing to it.
      await expect(tab).toContainText('2');
      await tab.click();

      await expect(matches.invitesTitle).toBeVisible();
      await expect(matches.invitedBy('Tea Stall')).toBeVisible();
      await expect(matches.invitedBy('Book Nook')).toBeVisible();
      await expect(matches.inviteMessage('Tea Stall', 'Come and help at Tea Stall')).toBeVisible();
      await expect(matches.upcomingTitle).toBeVisible();
      const upcoming = matches.upcoming(hired.title, 'Fruit Cart');
      await expect(upcoming).toBeVisible();
      // The whole title, the time and the place, none of them beside the button.
      await expect(matches.text('Market 3')).toBeVisible();
      await expectInWindow(page, upcoming);
      await expectApart(upcoming, matches.directions);
      const { applications } = await mine(server, worker);
      // With no code the empty string fails the four-digit match below, which gives a clear
      // failure before any locator is built from it.
      const code = applications.find((app) => app.gigId === hired.id)?.hireCode ?? '';
      expect(code).toMatch(/^\d{4}$/);
      await expect(matches.acceptedFor(hired.title)).toBeVisible();
      await expect(matches.hireCode(code)).toHaveText(code);
      await screenshot(page, `matches-cards-${language}`);
      await checkA11y(page, `the matches tab with every card (${language})`);

      // Accepting is applying: the chat with the business opens, and the server holds the application.
      await matches.acceptInvite('Tea Stall');
      await expect(app.toast('Applied! Say hello to the job giver.')).toBeVisible();
      await expect(chat.heading('Tea Stall')).toBeVisible();
      expect((await mine(server, worker)).applications.find((app) => app.gigId === accepted.gig.id)?.status).toBe('pending');
      // The whole list is compared: accepting has used up the Tea Stall invitation, and only the
      // Book Nook gig is left.
      expect((await server.api<Invites>('/api/invites/mine', { as: worker })).invites.map((inv) => inv.gigId)).toEqual([declined.gig.id]);
      await chat.goBack();

      // Declining asks first; cancelling keeps the card, confirming removes it at once.
      await expect(matches.invitedBy('Tea Stall')).toHaveCount(0);
      const question = await matches.declineInvite('Book Nook');
      await expect(question.shows('{business} won’t be able to invite you to this gig again.', { business: 'Book Nook' })).toBeVisible();
      await screenshot(page, `matches-decline-${language}`);
      await question.answer('Cancel');
      await expect(matches.invitedBy('Book Nook')).toBeVisible();
      await (await matches.declineInvite('Book Nook')).answer('Decline');
      await expect(matches.invitedBy('Book Nook')).toHaveCount(0);
      // The section's title goes with its last card.
      await expect(matches.invitesTitle).toHaveCount(0);
      // Nothing on screen changed focus since the last invitation went: the server's event clears the badge.
      await expect(tab).not.toContainText(/\d/);
      // Asked as the business that invited, since the state is its view of this worker. If the gig
      // is not listed the result is undefined, and the poll below tries again.
      const declinedState = async () => {
        const { gigs } = await server.api<Options>(`/api/invites/options/${worker.user.id}`, { as: declined.owner });
        return gigs.find((option) => option.gig.id === declined.gig.id)?.state;
      };
      // Polled because the card may leave the screen before the server has recorded the answer.
      await expect.poll(declinedState).toBe('invite_declined');
      expect((await server.api<Invites>('/api/invites/mine', { as: worker })).invites).toEqual([]);

      // Directions go to the maps site outside the app, which is answered here: the machine has no internet.
      const hiredApp = (await mine(server, worker)).applications.find((app) => app.gigId === hired.id);
      // Latitude comes first: a gig at 12.5, 77.25 gives destination=12.5,77.25.
      const directions = `https://www.google.com/maps/dir/?api=1&destination=${hiredApp?.gigLatitude},${hiredApp?.gigLongitude}&travelmode=driving`;
      // Set on the context, not the page, so that it also covers the new page the press opens, and
      // set before the press.
      await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'Directions', contentType: 'text/plain' }));
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // page opening.
      const opened = context.waitForEvent('page');
      await matches.directions.click();
      await expect(await opened).toHaveURL(directions);

      await expect(matches.hireCode(code)).toBeVisible();
      await screenshot(page, `matches-after-${language}`);
      await checkA11y(page, `the matches tab after the invitations (${language})`);
    });
  });
}
