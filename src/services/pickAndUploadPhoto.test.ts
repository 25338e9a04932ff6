/*
 * Runs the whole photo operation, from the question to the stored address, with a fake picker and
 * uploads that go through the api client to the server. A test queues what the picker will give,
 * starts the operation, presses a button of the alert and then checks the result, the upload calls
 * or the failure toast. One signed-in business account serves all tests, while the picker and the
 * alert watcher start afresh for each.
 */
import { showToast } from '../platform/dialogs';
import { watchAlerts } from '../test/alerts';
import { fakeImagePicker, TINY_PNG } from '../test/fakeImagePicker';
import { registerTestAccount } from '../test/testAccounts';
import { api, setAuthToken } from './api';
import { pickAndUploadPhoto } from './pickAndUploadPhoto';

jest.mock('../platform/imagePicker', () => jest.requireActual('../test/fakeImagePicker'));
// Only the toast is replaced; the question still goes through the module's own alert code, where
// the watcher can press its buttons.
jest.mock('../platform/dialogs', () => ({ ...jest.requireActual('../platform/dialogs'), showToast: jest.fn() }));

let alerts: ReturnType<typeof watchAlerts>;
/**
 * Taken before the spy replaces the method on the next line. A reference read afterwards would be
 * the spy itself, and a mock implementation calling it would never end.
 */
const sendUpload = api.uploads.image.bind(api.uploads);
const upload = jest.spyOn(api.uploads, 'image');

beforeAll(async () => {
  const { token } = await registerTestAccount('business');
  setAuthToken(token);
});
afterAll(() => setAuthToken(null));

beforeEach(() => {
  fakeImagePicker.reset();
  alerts = watchAlerts();
  // Clears the recorded calls but keeps the implementation, so uploads still reach the server.
  upload.mockClear();
});
// Restores the alert spy alone; restoring every mock would also remove the upload spy, which is
// created just once.
afterEach(() => alerts.alert.mockRestore());

// Starts the operation and answers its first question with the given button.
async function choose(button: string, allowRemove = false) {
  // Not awaited yet: the alert is already up when the call returns its promise, and that promise
  // settles only after a button is pressed.
  const result = pickAndUploadPhoto({ allowRemove });
  alerts.press(button);
  return result;
}

describe('pickAndUploadPhoto', () => {
  it('asks where the photo comes from, with "Remove photo" only when allowed', () => {
    // Left pending on purpose, since no button is pressed in this test.
    void pickAndUploadPhoto();
    expect(alerts.last().title).toBe('Add a photo');
    expect(alerts.last().buttons.map((button) => button.text)).toEqual(['Take photo', 'Choose from gallery', 'Cancel']);
    void pickAndUploadPhoto({ allowRemove: true });
    expect(alerts.last().buttons.map((button) => [button.text, button.style ?? 'default'])).toEqual([
      ['Take photo', 'default'],
      ['Choose from gallery', 'default'],
      ['Remove photo', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('stores a picked photo on the server and gives its address', async () => {
    fakeImagePicker.outcomes.push({ kind: 'picked', photos: [TINY_PNG] });
    const result = await choose('Take photo');
    expect(fakeImagePicker.sources).toEqual(['camera']);
    expect(result).toEqual({ kind: 'uploaded', urls: [expect.stringMatching(/^\/uploads\//)] });
  });

  it('uploads photos picked together side by side and keeps those stored when another fails', async () => {
    // The server refuses the middle entry, so three picked photos must give two addresses and one
    // failure toast.
    fakeImagePicker.outcomes.push({ kind: 'picked', photos: [TINY_PNG, 'bm90IGFuIGltYWdl', TINY_PNG] });
    let inFlight = 0;
    let mostInFlight = 0;
    upload.mockImplementation(async (data) => {
      inFlight += 1;
      // Counted before the upload is awaited: three started together reach 3, while one after
      // another would never get past 1.
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        return await sendUpload(data);
      } finally {
        inFlight -= 1;
      }
    });
    const result = pickAndUploadPhoto({ limit: 3 });
    alerts.press('Choose from gallery');
    const choice = await result;
    // Takes the counting wrapper off again, because the clearing before each test would leave it
    // in place.
    upload.mockImplementation(sendUpload);
    expect(fakeImagePicker.limits).toEqual([3]);
    expect(mostInFlight).toBe(3);
    expect(choice).toEqual({ kind: 'uploaded', urls: [expect.stringMatching(/^\/uploads\//), expect.stringMatching(/^\/uploads\//)] });
    expect(showToast).toHaveBeenLastCalledWith(expect.stringMatching(/^Photo not added\n/), 'failure');
  });

  it.each([
    ['Cancel', { kind: 'unchanged' }],
    ['Remove photo', { kind: 'removed' }],
  ])('"%s" sends nothing', async (button, expected) => {
    expect(await choose(button, true)).toEqual(expected);
    expect(fakeImagePicker.sources).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('ends with no change and no upload when the picker is cancelled or gives no image data', async () => {
    // One outcome for each pass of the loop below. The last holds an entry without data, which is
    // filtered out before uploading, so it ends like an empty pick.
    fakeImagePicker.outcomes.push({ kind: 'cancelled' }, { kind: 'picked', photos: [] }, { kind: 'picked', photos: [''] });
    for (let pick = 0; pick < 3; pick += 1) expect(await choose('Choose from gallery')).toEqual({ kind: 'unchanged' });
    expect(upload).not.toHaveBeenCalled();
    expect(alerts.last().title).toBe('Add a photo');
  });

  // The last two rows share the general message: a code missing from the message table and a
  // picker that throws are shown alike, and the thrown text stays hidden.
  it.each([
    [{ kind: 'failed', code: 'camera_unavailable' } as const, 'No camera is available on this device.'],
    [{ kind: 'failed', code: 'permission' } as const, 'Kelvora needs permission to use the camera. You can allow it in Settings.'],
    [{ kind: 'failed', code: 'not_a_photo' } as const, 'That file is not a photo. Choose a JPG, PNG, WebP or GIF picture.'],
    [{ kind: 'failed', code: 'others' } as const, 'Could not open the camera or gallery.'],
    [new Error('no activity'), 'Could not open the camera or gallery.'],
  ])('reports a picker failure (%p) as "Photo not added"', async (outcome, message) => {
    fakeImagePicker.outcomes.push(outcome);
    expect(await choose('Take photo')).toEqual({ kind: 'unchanged' });
    expect(showToast).toHaveBeenLastCalledWith(`Photo not added\n${message}`, 'failure');
  });

  it("shows the server's refusal of an upload and gives no change", async () => {
    fakeImagePicker.outcomes.push({ kind: 'picked', photos: ['bm90IGFuIGltYWdl'] });
    expect(await choose('Choose from gallery')).toEqual({ kind: 'unchanged' });
    // Either refusal wording passes; the toast carries the title and the server's message, parted
    // by a line break.
    expect(showToast).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Photo not added\n(The image could not be read\.|Only JPEG, PNG or WebP photos are supported\.)$/),
      'failure',
    );
  });
});
