import { Linking } from 'react-native';

/** Hands a link to the system's link opener; resolves once it has taken it. */
export function openLink(link: string): Promise<void> {
  return Linking.openURL(link);
}
