// A screen's title as a level-one heading: what a screen reader's list of
// headings names the screen by, and where focus moves when the screen comes in
// front (the navigation's screen focus). A screen that shows no title has one
// only a screen reader reads, in the browser; on the phone its first element
// stands in, named by `useTitleRef`.
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import type { FocusTarget } from '@/platform/accessibilityFocus.types';

/** Holds the element that stands for a screen's title, for focus to move to. */
export type TitleBox = Readonly<{
  get: () => FocusTarget | null;
  set: (node: FocusTarget | null) => void;
}>;

export function titleBox(): TitleBox {
  let title: FocusTarget | null = null;
  return {
    get: () => title,
    set: (node) => {
      title = node;
    },
  };
}

export const ScreenTitleContext = createContext<TitleBox | null>(null);

/** A ref that makes its element the one focus moves to when its screen comes in front. */
export function useTitleRef(): (node: FocusTarget | null) => () => void {
  const box = useContext(ScreenTitleContext);
  return useCallback(
    (node: FocusTarget | null) => {
      if (node) box?.set(node);
      return () => {
        if (box?.get() === node) box.set(null);
      };
    },
    [box],
  );
}

/**
 * Props for the box around a picture that a screen reader reads by its label,
 * and the label the `Picture` inside takes. On the phone the box reads out in
 * the picture's place, so that a ref to it (`title`, from `useTitleRef`) can
 * move TalkBack's focus there: expo-image's ref is not the drawn view; the
 * picture then takes no label and only decorates. In the browser the picture
 * reads out.
 */
export function labelledPicture(label: string, title?: (node: FocusTarget | null) => void) {
  if (Platform.OS === 'web') {
    return { box: {}, pictureLabel: label };
  }
  return {
    box: { ref: title, accessible: true, accessibilityRole: 'image', accessibilityLabel: label },
    pictureLabel: undefined,
  } as const;
}

type ScreenTitleProps = {
  children: ReactNode;
  /** What a screen reader says, where the children alone would not say it (a picture). */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** The screen's visible title, read out as one heading. */
export function ScreenTitle({ children, label, style }: ScreenTitleProps) {
  const ref = useTitleRef();
  return (
    <View
      ref={ref}
      style={style}
      accessible
      accessibilityLabel={label}
      role="heading"
      aria-level={1}
      // Focus is moved here, never tabbed to.
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

/** A title that only a screen reader reads, for a screen that draws none; the browser's alone. */
export function ReaderOnlyTitle({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.readerOnly} role="heading" aria-level={1} tabIndex={-1}>
      <AppText variant="heading">{text}</AppText>
    </View>
  );
}

// Out of the layout and out of sight, but not out of the accessibility tree as
// `display: none` or `visibility: hidden` would put it.
const styles = StyleSheet.create({
  readerOnly: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
