import type { HostInstance } from 'react-native';

/** An element drawn by the app: on the phone a native view, in the browser its DOM element. */
export type FocusTarget = HostInstance;
