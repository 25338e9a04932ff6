/*
 * Runs `pickImage` against a mocked picker library and spied Android permission calls, checking
 * the outcome it returns and which launcher it called. The two launchers resolve to different
 * base64 text, so the outcome itself shows whether the camera or the gallery supplied the photo.
 */
import { PermissionsAndroid } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { pickImage } from './imagePicker';

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ assets: [{ base64: 'Y2FtZXJh' }] })),
  launchImageLibrary: jest.fn(async () => ({ assets: [{ base64: 'Z2FsbGVyeQ==' }] })),
}));

describe('picking a photo on the phone', () => {
  // The refused rows expect 0 launches after rows that opened the camera, so recorded calls must
  // be cleared; the mocks keep their implementations.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['already allowed', true, undefined, { kind: 'picked', photos: ['Y2FtZXJh'] }, 1],
    ['allowed when asked', false, PermissionsAndroid.RESULTS.GRANTED, { kind: 'picked', photos: ['Y2FtZXJh'] }, 1],
    ['refused when asked', false, PermissionsAndroid.RESULTS.DENIED, { kind: 'failed', code: 'permission' }, 0],
    ['refused for good', false, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, { kind: 'failed', code: 'permission' }, 0],
  ])('opens the camera only once it is allowed: %s', async (_name, allowed, answer, outcome, opened) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(allowed);
    // The first row has no answer: `check` resolves true there, so `request` is not reached and
    // the fallback goes unused.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? PermissionsAndroid.RESULTS.GRANTED);
    expect(await pickImage('camera')).toEqual(outcome);
    expect(launchCamera).toHaveBeenCalledTimes(opened);
  });

  it('opens the gallery for up to the photos asked for, without asking for the camera', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await pickImage('gallery', 3)).toEqual({ kind: 'picked', photos: ['Z2FsbGVyeQ=='] });
    expect(request).not.toHaveBeenCalled();
    expect(launchImageLibrary).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 3 }));
  });
});
