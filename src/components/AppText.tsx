// Every text of the app goes through here. Browsers pick a fallback font per
// character, and some pick one that lacks Tamil vowel signs, so on the web the
// theme's text styles name a Tamil font first (a plain string with no Tamil in
// it gets the Latin fonts alone); a text's own style may place and align it, but
// its font, size and colour come from the variant and the props.
import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import type { FocusTarget } from '@/platform/accessibilityFocus.types';
import { bodyTextStyle, hasTamil, headingTextStyle, latinFontFamily } from '@/theme';

const variants = StyleSheet.create({ heading: headingTextStyle, body: bodyTextStyle });
const latin = StyleSheet.create({ font: { fontFamily: latinFontFamily } }).font;

// A colour or size given as a prop gets a registered style of its own, made
// once: on the web a registered style is a class worked out once, where a new
// object on every render is an inline style worked out again on every render.
const colors = new Map<ColorValue, TextStyle>();
const sizes = new Map<number, TextStyle>();
function registered<K>(made: Map<K, TextStyle>, key: K, style: TextStyle): TextStyle {
  let entry = made.get(key);
  if (entry === undefined) {
    entry = StyleSheet.create({ style }).style;
    made.set(key, entry);
  }
  return entry;
}

type PlacementStyle = Omit<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>;

export type AppTextProps = Omit<TextProps, 'style'> & {
  /** `heading` is gold, 16 and bold; `body` is gold, 13 and of normal weight. */
  variant: keyof typeof variants;
  /** In place of the variant's gold. */
  color?: ColorValue;
  /** In place of the variant's size. */
  size?: number;
  style?: StyleProp<PlacementStyle>;
  /** The drawn text, for focus to be moved to it. */
  ref?: Ref<FocusTarget | null>;
};

export function AppText({ variant, color, size, style, ...props }: AppTextProps) {
  const isLatin =
    latinFontFamily !== undefined &&
    typeof props.children === 'string' &&
    !hasTamil(props.children);
  return (
    <Text
      {...props}
      style={[
        variants[variant],
        isLatin && latin,
        color !== undefined && registered(colors, color, { color }),
        size !== undefined && registered(sizes, size, { fontSize: size }),
        style,
      ]}
    />
  );
}
