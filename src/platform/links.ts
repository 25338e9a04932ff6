import { Linking } from 'react-native';

// Opening and catching the refusal is the dependable test on Android, where canOpenURL answers false
// for any app the manifest does not list. In the browser react-native-web opens a new tab.
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

// The app's own page in the system settings, where a permission refused for good can be allowed again.
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
