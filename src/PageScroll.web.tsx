// The browser scrolls the box itself; this is what react-native-web's ScrollView
// draws for a vertical page, without its scroll-event and responder machinery,
// which a page of buttons does not use.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageScrollProps } from './PageScroll';

export type { PageScrollProps };

export function PageScroll({ style, contentContainerStyle, onLayout, children }: PageScrollProps) {
  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // overflowX and overflowY are react-native-web's own style keys.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, for smooth scrolling.
    transform: 'translateZ(0)',
  } as ViewStyle,
});
