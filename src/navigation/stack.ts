// Route names, their params and the app's two moves. Params are small keys
// (a position, a path); the route wrappers turn them into the records a screen shows.
import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import type { AssetPath } from '@/assets/registry';
import type { Scheme } from '@/model/HeaderSection';
import { throttleTap } from '@/hooks/useTapThrottle';
import { usePageLeaving } from '@/navigation/screenFocus';
import { afterPaint } from '@/platform/afterPaint';

export type RootStackParamList = {
  DashboardScreen: undefined;
  HeaderDetailsScreen: { section: number };
  ImageHeaderDetailList: { section: number; scheme: Scheme };
  NewsScreen: { imagePath: AssetPath };
  ImageScreen: undefined;
  PdfViewer: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

type Target = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]];
}[RouteName];

export type Moves = Readonly<{
  /** Push a page; the back action returns to the page below. */
  open: (...target: Target) => void;
  /** Make the page the only one on the stack; the back action then leaves the app. */
  replaceAll: (...target: Target) => void;
}>;

export function useMoves(): Moves {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const leaving = usePageLeaving();
  // The app ignores a quick second tap wherever it lands (useOnce). A page
  // also moves only once until it is in front again, however slow the move.
  const hasMoved = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        hasMoved.current = false;
      }),
    [navigation],
  );
  return useMemo(() => {
    const once = (move: () => void) => {
      if (hasMoved.current || !navigation.isFocused()) return;
      throttleTap(() => {
        hasMoved.current = true;
        // The navigator's state is an external store, which React renders at once,
        // never as a transition: the move waits for the tap's own paint (on the web),
        // and is dropped if a back in that frame took the page away.
        afterPaint(() => {
          if (navigation.isFocused()) move();
        });
      });
    };
    return {
      open: (...[route, params]: Target) =>
        once(() => {
          leaving();
          navigation.dispatch(StackActions.push(route, params));
        }),
      replaceAll: (...[route, params]: Target) =>
        once(() =>
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })),
        ),
    };
  }, [navigation, leaving]);
}
