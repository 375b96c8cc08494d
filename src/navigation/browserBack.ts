import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/stack';

/** Android's back action is the native stack's own; only the web build needs help. */
export function followBrowserBack(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return () => {};
}

/** The app bar's back. */
export function goBack(navigation: { goBack: () => void }): void {
  navigation.goBack();
}
