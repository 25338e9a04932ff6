/*
 * Drives the gig editor inside the mounted, signed-in app and then checks the screen, the route
 * and the gigs that the api returns. Each case starts with openEditor, whose order matters: the
 * account and its token come before the gig, the gig before the app that lists it, and the filled
 * form before the test types over it. The cases cover a refused save, a repost, and several
 * changes made in one batch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { setLanguage } from '../../../i18n/i18n';
import { showToast } from '../../../platform/dialogs';
import { api, setAuthToken } from '../../../services/api';
import { endSession } from '../../../test/endSession';
import { fakeSecureStore } from '../../../test/fakeSecureStore';
import { registerTestAccount } from '../../../test/testAccounts';
import { mountSignedIn } from '../../../test/signedInApp';

// Jest lifts these mocks above the imports, so the factory loads its module itself instead of
// using an imported name. It is the module imported above as fakeSecureStore, so the reset below
// empties the very store the app uses.
jest.mock('../../../platform/secureStore', () => jest.requireActual('../../../test/fakeSecureStore'));
// Only the two functions that show something are replaced; the rest of the module stays real.
jest.mock('../../../platform/dialogs', () => ({ ...jest.requireActual('../../../platform/dialogs'), showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * Two days from now, so the gig lies in the future whenever the tests run.
 */
const start = new Date(Date.now() + 2 * 24 * 3600_000);
const GIG = {
  title: 'Stall helper',
  payAmount: 500,
  payUnit: 'day' as const,
  hours: '',
  description: 'Help run the tea stall at the weekend market.',
  category: 'Food & Beverage',
  workMode: 'onsite' as const,
  location: 'Brigade Road',
  startAt: start.toISOString(),
  endAt: new Date(start.getTime() + 4 * 3600_000).toISOString(),
  openings: 2,
  photos: [],
};

async function openEditor(mode: 'edit' | 'duplicate') {
  const { token, user } = await registerTestAccount('business', 'Ravi');
  // Needed before the create below, which the test calls itself while no app is mounted yet.
  setAuthToken(token);
  const gig = (await api.gigs.create(GIG))!.gig;
  mountSignedIn({ token, user });
  // Seeing the gig on the dashboard also proves that the navigator is mounted, which the navigate
  // call needs.
  expect(await screen.findByText('Stall helper')).toBeTruthy();
  act(() => navigationRef.navigate('GigEditor', { gigId: gig.id!, mode }));
  // The filled title shows that the gig's values have reached the form, so edits start from them.
  await waitFor(() => expect(screen.getByLabelText('Gig title *').props.value).toBe('Stall helper'));
  return gig;
}

beforeEach(() => {
  fakeSecureStore.reset();
  setLanguage('en');
});
afterEach(endSession);

describe('the gig editor', () => {
  it("keeps the typing and shows the server's refusal when a save fails, until the next change", async () => {
    const gig = await openEditor('edit');
    expect(screen.getByText('Edit gig')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Gig title *'), 'Tea stall helper');
    // Deleted meanwhile, from another phone: the server refuses the save.
    await api.gigs.remove(gig.id!);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The wording is read from the screen, so the last check looks for the exact text that was
    // shown.
    const refusal: string = (await screen.findByText(/not found|no longer/i)).props.children;
    expect(screen.getByLabelText('Gig title *').props.value).toBe('Tea stall helper');
    expect(navigationRef.getCurrentRoute()?.name).toBe('GigEditor');
    // The banner goes at the next change.
    fireEvent.changeText(screen.getByLabelText('Gig title *'), 'Tea stall helper!');
    expect(screen.queryByText(refusal)).toBeNull();
  });

  it('posts a duplicate as a new gig and leaves the first as it was', async () => {
    const gig = await openEditor('duplicate');
    expect(screen.getByText('Repost gig')).toBeTruthy();
    expect(screen.getByText('A new copy of "Stall helper"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post gig' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
    expect(showToast).toHaveBeenCalledWith('Gig posted! Job seekers can apply now.', 'notice');
    const mine = (await api.gigs.mine())!.gigs;
    expect(mine).toHaveLength(2);
    expect(mine.find((entry) => entry.id === gig.id)).toMatchObject({ title: 'Stall helper', startAt: gig.startAt });
    // The two are told apart by id, since the copy has the same title and start as the first.
    expect(mine.find((entry) => entry.id !== gig.id)).toMatchObject({ title: 'Stall helper', startAt: gig.startAt });
  });

  it('keeps every change made before the next render: two presses on the stepper and a typed title', async () => {
    await openEditor('duplicate');
    // One act holds the redraw back until all three events are done, so their handlers still come
    // from the same drawing. Each change has to build on the latest form: 2 openings and two
    // presses make 4, whereas counting twice from the drawn value would give 3.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'More' }));
      fireEvent.press(screen.getByRole('button', { name: 'More' }));
      fireEvent.changeText(screen.getByLabelText('Gig title *'), 'Tea stall helper');
    });
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post gig' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
    const mine = (await api.gigs.mine())!.gigs;
    // Finding the gig by its new title and reading its openings shows that both kinds of change
    // were saved together.
    expect(mine.find((entry) => entry.title === 'Tea stall helper')).toMatchObject({ openings: 4 });
  });
});
