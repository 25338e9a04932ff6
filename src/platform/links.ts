import { Linking } from 'react-native';

// Opening and catching the refusal is the dependable test on Android, where canOpenURL answers false
// for any app the manifest does not list. In the browser react-native-web opens a new tab.
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
