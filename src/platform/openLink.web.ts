/**
 * Opens a link in a tab of its own. react-native-web's Linking asks only for
 * 'noopener', which still sends the app's address as the Referer and leaves it
 * in document.referrer there: a video's site would learn where its viewer came
 * from. 'noreferrer' sends nothing of it.
 */
export function openLink(link: string): Promise<void> {
  window.open(link, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
