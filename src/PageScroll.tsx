// A page that scrolls up and down when its content is taller than the screen.
// On the web it is a plain scrolling box (PageScroll.web.tsx): the first screen
// uses it, and react-native-web's ScrollView would add to the start-up bundle.
import type { ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export type PageScrollProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The visible box's layout, as ScrollView reports it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};

export function PageScroll({ style, contentContainerStyle, onLayout, children }: PageScrollProps) {
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} onLayout={onLayout}>
      {children}
    </ScrollView>
  );
}
