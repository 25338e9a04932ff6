/*
 * Draws the bar alone, with link opening and the worker's switch mocked, and feeds it through the
 * real update state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openLink } from '../platform/links';
import { switchToNewVersion } from '../platform/appWorker';
import { UpdateAvailableBar } from './UpdateAvailableBar';
import { applyVersionAnswer, markNewVersionWaiting } from '../services/updateState';

jest.mock('../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
// As in the browser, where new versions come through the web app's worker.
jest.mock('../platform/appWorker', () => ({ UPDATES_THROUGH_WORKER: true, switchToNewVersion: jest.fn() }));

const RELOAD = 'A new version of Kelvora is available. Tap to reload.';

describe('the update bar in the browser', () => {
  it('never offers the store, and offers the waiting version, switching to it at a press', () => {
    render(<UpdateAvailableBar />);
    // This answer names a newer version and an address, yet brings no bar, because updates come
    // through the worker here.
    act(() => applyVersionAnswer({ updateAvailable: true, latest: '1.1.0', updateUrl: 'https://x.test/get' }));
    expect(screen.queryByText(/A new version/)).toBeNull();

    // The earlier answer is still held in the shared state, so the reload offer has to win over
    // it.
    act(() => markNewVersionWaiting());
    fireEvent.press(screen.getByText(RELOAD));
    expect(switchToNewVersion).toHaveBeenCalledTimes(1);
    expect(openLink).not.toHaveBeenCalled();
  });
});
