import { checkA11y } from './axe';
import { expectApart, expectInWindow } from './boxes';
import { freshSpot, gigAt, locatedWorker, placedBusiness, postGig } from './discoverSeed';
import { expect, screenshot, test, type Account, type TestServer } from './fixtures';
import { say } from './texts';

type Mine = { applications: { id: string; gigId: string; status: string; hireCode?: string | null; gigLatitude?: number; gigLongitude?: number }[] };
type Invites = { invites: { id: string; gigId: string }[] };
type Options = { gigs: { gig: { id: string }; state: string }[] };

// Two businesses invite the worker to a gig each; a third accepted the worker's application to a gig
// that starts tomorrow and has issued a hire code for it.
async function seedMatches(server: TestServer) {
  const spot = freshSpot();
  const worker = await locatedWorker(server, spot);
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
  const { application } = await server.api<{ application: { id: string } }>('/api/applications', { as: worker, body: { gigId: hired.id } });
  await server.api(`/api/applications/${application.id}`, { as: hirer, method: 'PATCH', body: { status: 'accepted' } });
  await server.api(`/api/applications/${application.id}/hire-request`, { as: hirer, method: 'POST' });
  return { worker, accepted, declined, hirer, hired, applicationId: application.id };
}

function mine(server: TestServer, worker: Account) {
  return server.api<Mine>('/api/applications/mine', { as: worker });
}

for (const language of ['en', 'hi'] as const) {
  test.describe(language, () => {
    test.use({ language });
    const l = (text: string, values?: Record<string, string | number>) => say(language, text, values);

    test('the matches tab: an invitation accepted, another declined, an upcoming gig with directions and its hire code', async ({ person, server }) => {
      const seeded = await seedMatches(server);
      const { worker, accepted, declined, hired } = seeded;
      const { page, context } = await person(worker);
      // The tab's badge counts the invitations waiting (and unread messages, of which there are none).
      const tab = page.getByRole('tab', { name: l('Matches') });
      await expect(tab).toContainText('2');
      await tab.click();

      const invitedBy = (business: string) => page.getByText(l('{business} invited you', { business }), { exact: true });
      // The innermost block holding both the business's line and an "Apply" button is that business's card.
      const card = (business: string) =>
        page
          .locator('div')
          .filter({ has: invitedBy(business) })
          .filter({ has: page.getByRole('button', { name: l('Apply'), exact: true }) })
          .last();
      await expect(page.getByRole('heading', { name: l('Invites for you') })).toBeVisible();
      await expect(invitedBy('Tea Stall')).toBeVisible();
      await expect(invitedBy('Book Nook')).toBeVisible();
      await expect(card('Tea Stall').getByText('“Come and help at Tea Stall”')).toBeVisible();
      await expect(page.getByRole('heading', { name: l('Upcoming') })).toBeVisible();
      const upcoming = page.getByRole('link', { name: `${hired.title} · Fruit Cart`, exact: true });
      await expect(upcoming).toBeVisible();
      // The whole title, the time and the place, none of them beside the button.
      await expect(page.getByText('Market 3', { exact: true })).toBeVisible();
      await expectInWindow(page, upcoming);
      await expectApart(upcoming, page.getByRole('button', { name: l('Directions'), exact: true }));
      const { applications } = await mine(server, worker);
      const code = applications.find((app) => app.gigId === hired.id)?.hireCode ?? '';
      expect(code).toMatch(/^\d{4}$/);
      await expect(page.getByText(l('You were accepted for {gig}', { gig: hired.title }))).toBeVisible();
      await expect(page.getByLabel(l('Hire code {code}', { code: code.split('').join(' ') }), { exact: true })).toHaveText(code);
      await screenshot(page, `matches-cards-${language}`);
      await checkA11y(page, `the matches tab with every card (${language})`);

      // Accepting is applying: the chat with the business opens, and the server holds the application.
      await card('Tea Stall').getByRole('button', { name: l('Apply'), exact: true }).click();
      await expect(page.getByText(l('Applied! Say hello to the job giver.'))).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Tea Stall', exact: true })).toBeVisible();
      expect((await mine(server, worker)).applications.find((app) => app.gigId === accepted.gig.id)?.status).toBe('pending');
      expect((await server.api<Invites>('/api/invites/mine', { as: worker })).invites.map((inv) => inv.gigId)).toEqual([declined.gig.id]);
      await page.getByRole('button', { name: l('Go back'), exact: true }).click();

      // Declining asks first; cancelling keeps the card, confirming removes it at once.
      await expect(invitedBy('Tea Stall')).toHaveCount(0);
      await card('Book Nook').getByRole('button', { name: l('Decline'), exact: true }).click();
      const question = page.getByRole('dialog', { name: l('Decline this invite?') });
      await expect(question.getByText(l('{business} won’t be able to invite you to this gig again.', { business: 'Book Nook' }))).toBeVisible();
      await screenshot(page, `matches-decline-${language}`);
      await question.getByRole('button', { name: l('Cancel'), exact: true }).click();
      await expect(invitedBy('Book Nook')).toBeVisible();
      await card('Book Nook').getByRole('button', { name: l('Decline'), exact: true }).click();
      await question.getByRole('button', { name: l('Decline'), exact: true }).click();
      await expect(invitedBy('Book Nook')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: l('Invites for you') })).toHaveCount(0);
      // Nothing on screen changed focus since the last invitation went: the server's event clears the badge.
      await expect(tab).not.toContainText(/\d/);
      const declinedState = async () => {
        const { gigs } = await server.api<Options>(`/api/invites/options/${worker.user.id}`, { as: declined.owner });
        return gigs.find((option) => option.gig.id === declined.gig.id)?.state;
      };
      await expect.poll(declinedState).toBe('invite_declined');
      expect((await server.api<Invites>('/api/invites/mine', { as: worker })).invites).toEqual([]);

      // Directions go to the maps site outside the app, which is answered here: the machine has no internet.
      const hiredApp = (await mine(server, worker)).applications.find((app) => app.gigId === hired.id);
      const directions = `https://www.google.com/maps/dir/?api=1&destination=${hiredApp?.gigLatitude},${hiredApp?.gigLongitude}&travelmode=driving`;
      await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'Directions', contentType: 'text/plain' }));
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: l('Directions'), exact: true }).click();
      await expect(await opened).toHaveURL(directions);

      await expect(page.getByLabel(l('Hire code {code}', { code: code.split('').join(' ') }), { exact: true })).toBeVisible();
      await screenshot(page, `matches-after-${language}`);
      await checkA11y(page, `the matches tab after the invitations (${language})`);
    });
  });
}
