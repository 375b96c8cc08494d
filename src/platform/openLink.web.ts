/**
 * Opens a link in a tab of its own. react-native-web's Linking asks only for
 * 'noopener', which still sends the app's address as the Referer and leaves it
 * in document.referrer there: a video's site would learn where its viewer came
 * from. 'noreferrer' sends nothing of it. A browser that refuses the tab
 * (window.open throws) is a rejection, as react-native-web's is.
 */
export async function openLink(link: string): Promise<void> {
  window.open(link, '_blank', 'noopener,noreferrer');
}
