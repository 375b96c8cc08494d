// Every text of the app goes through here. Browsers pick a fallback font per
// character, and some pick one that lacks Tamil vowel signs, so on the web the
// theme's text styles name a Tamil font first (a plain string with no Tamil in
// it gets the Latin fonts alone); a text's own style may place and align it, but
// its font, size and colour come from the variant and the props.
import {
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { bodyTextStyle, headingTextStyle, latinFontFamily } from '@/theme';

const tamilLetter = /[\u0B80-\u0BFF]/;

const variants = { heading: headingTextStyle, body: bodyTextStyle } as const;

type PlacementStyle = Omit<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>;

export type AppTextProps = Omit<TextProps, 'style'> & {
  /** `heading` is gold, 16 and bold; `body` is gold, 13 and of normal weight. */
  variant: keyof typeof variants;
  /** In place of the variant's gold. */
  color?: ColorValue;
  /** In place of the variant's size. */
  size?: number;
  style?: StyleProp<PlacementStyle>;
};

export function AppText({ variant, color, size, style, ...props }: AppTextProps) {
  const isLatin =
    latinFontFamily !== undefined &&
    typeof props.children === 'string' &&
    !tamilLetter.test(props.children);
  return (
    <Text
      {...props}
      style={[
        variants[variant],
        isLatin && { fontFamily: latinFontFamily },
        color !== undefined && { color },
        size !== undefined && { fontSize: size },
        style,
      ]}
    />
  );
}
