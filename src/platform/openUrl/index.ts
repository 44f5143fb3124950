import { Linking } from 'react-native';

/** Opens the address in another app when one can take it; otherwise nothing happens. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // No app took it: nothing to show.
  }
}
