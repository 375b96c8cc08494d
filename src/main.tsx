// The app's entry on the phone.
// Expo's own default entry imports it from here: the package's index would also
// run its native-module layer at start, which the first screen does not use.
import registerRootComponent from 'expo/build/launch/registerRootComponent';

import { MyApp } from '@/App';

export function main(): void {
  registerRootComponent(MyApp);
}
