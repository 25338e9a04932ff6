/*
 * Mounts the whole app on the browser's push code with a worker's session already stored, then
 * posts a message as the worker would and reads the route from navigationRef. The session has to
 * be stored before the render, and the listener attached before the post.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { installFakePushBrowser } from '../test/fakePushBrowser';
import { endSession } from '../test/endSession';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { registerTestAccount } from '../test/testAccounts';
import { navigationRef } from './navigationRef';
import { Root } from './Root';

// As in the browser, where a tapped notification reaches the open window through the worker.
jest.mock('../platform/pushDevice', () => jest.requireActual('../platform/pushDevice.web'));
jest.mock('../platform/secureStore', () => jest.requireActual('../test/fakeSecureStore'));

afterEach(endSession);

it('opens the gig the worker posts, at once, over the signed-in tabs', async () => {
  const browser = installFakePushBrowser();
  const { token, user } = await registerTestAccount('worker');
  fakeSecureStore.reset();
  fakeSecureStore.put('com.kelvora.app.token', 'token', token);
  fakeSecureStore.put('com.kelvora.app.user', 'user', JSON.stringify(user));
  render(<Root />);
  await screen.findAllByRole('tab');
  // GigLinkOpener subscribes in an effect once the status is signed in; a message posted before
  // that would reach nobody.
  await waitFor(() => expect(browser.listeners()).toBe(1));

  act(() => browser.postFromWorker({ type: 'open-gig', gigId: 'gig-31' }));
  // Checked without waiting: onOpenGig hands the gig straight to openGig, whereas a collected gig
  // sits out the 300 ms delay first.
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'GigDetail', params: { gigId: 'gig-31' } });
});
