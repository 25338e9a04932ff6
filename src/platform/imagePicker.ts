import { PermissionsAndroid } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import type { CameraOptions, ImagePickerResponse } from 'react-native-image-picker';
import { PICKED_MAX_SIDE, PICKED_QUALITY } from './imagePickerTypes';
import type { PickOutcome, PickSource } from './imagePickerTypes';

const SETTINGS: CameraOptions = {
  mediaType: 'photo',
  maxWidth: PICKED_MAX_SIDE,
  maxHeight: PICKED_MAX_SIDE,
  quality: PICKED_QUALITY,
  includeBase64: true,
};

function outcomeOf(response: ImagePickerResponse): PickOutcome {
  if (response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) return { kind: 'failed', code: response.errorCode };
  const photos = (response.assets ?? []).map((asset) => asset.base64).filter((photo): photo is string => Boolean(photo));
  return { kind: 'picked', photos };
}

// The manifest declares the camera, so the picker refuses to open it until the person has allowed it.
async function cameraAllowed(): Promise<boolean> {
  const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
  // An earlier grant returns at once, so the system prompt appears only when it is needed.
  if (await PermissionsAndroid.check(camera)) return true;
  return (await PermissionsAndroid.request(camera)) === PermissionsAndroid.RESULTS.GRANTED;
}

// Rejects only when the picker cannot be opened at all. The gallery lets the person pick up to
// `limit` photos together; the camera takes one.
export async function pickImage(source: PickSource, limit = 1): Promise<PickOutcome> {
  if (source === 'camera' && !(await cameraAllowed())) return { kind: 'failed', code: 'permission' };
  const response =
    source === 'camera'
      ? await launchCamera({ ...SETTINGS, cameraType: 'back', saveToPhotos: false })
      : await launchImageLibrary({ ...SETTINGS, selectionLimit: Math.max(1, limit) });
  return outcomeOf(response);
}
