/*
 * Checks that the phone's requestPermissions turns Android's answers into the app's own three
 * words, with PermissionsAndroid mocked so that no dialog opens.
 */
import { PermissionsAndroid } from 'react-native';
import { requestPermissions } from './permissions';

it('asks in one dialog and tells a refusal for good from a plain one', async () => {
  // The mocked answer is keyed by Android's permission names, while the expected result is keyed
  // by the app's names.
  const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    'android.permission.ACCESS_FINE_LOCATION': 'never_ask_again',
    'android.permission.ACCESS_COARSE_LOCATION': 'denied',
    'android.permission.POST_NOTIFICATIONS': 'granted',
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  await expect(requestPermissions(['fineLocation', 'coarseLocation', 'notifications'])).resolves.toEqual({
    fineLocation: 'blocked',
    coarseLocation: 'denied',
    notifications: 'granted',
  });
  expect(ask).toHaveBeenCalledTimes(1);
});
