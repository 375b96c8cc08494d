// The two button looks the screens share: the filled red button and the white
// light button. Both draw a 40-high rounded box but take taps 4 beyond its top
// and bottom edges, so the tap area is 48 high without changing the layout.
// 40 is the least height: a caption that does not fit one line (a narrow
// screen, large text) wraps and the box grows with it, so nothing is cut.
// A press notes the button as the control it came from, so that a page the
// press opens can give focus back to it on return.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { moveFocus, notePressed } from '@/platform/accessibilityFocus';
import type { FocusTarget } from '@/platform/accessibilityFocus.types';
import { brandRed, pressedOnRed, pressedOnWhite, white } from '@/theme';

export type CustomButtonProps = {
  label: string;
  onPressed: () => void;
  /** What a screen reader says, where the caption alone does not say what the button does. */
  spokenLabel?: string;
  /** Takes focus as it appears, for a button that took the place of the one pressed. */
  takesFocus?: boolean;
};

type ButtonBoxProps = CustomButtonProps & {
  /** The box's fill and the pressed layer over it, as registered styles. */
  fill: ViewStyle;
  pressedLayer: ViewStyle;
  captionColor?: ColorValue;
};

function ButtonBox({
  label,
  onPressed,
  spokenLabel,
  takesFocus = false,
  fill,
  captionColor,
  pressedLayer,
}: ButtonBoxProps) {
  const control = useRef<FocusTarget | null>(null);
  const [isFocusTaker] = useState(takesFocus);
  useEffect(() => {
    if (isFocusTaker) moveFocus(control.current);
  }, [isFocusTaker]);
  return (
    <Pressable
      ref={control}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      onPress={() => {
        notePressed(control.current);
        onPressed();
      }}
      style={styles.tapArea}
    >
      {({ pressed }) => (
        <View testID="button-box" style={[styles.box, fill]}>
          {pressed ? <View style={[StyleSheet.absoluteFill, pressedLayer]} /> : null}
          <AppText variant="body" color={captionColor} style={styles.caption}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/** The filled red button of the onboarding screens. */
export function CustomButton(props: CustomButtonProps) {
  return <ButtonBox {...props} fill={styles.redFill} pressedLayer={styles.pressedOnRed} />;
}

/** The white rounded button with a red caption. */
export function LightButton(props: CustomButtonProps) {
  return (
    <ButtonBox
      {...props}
      fill={styles.whiteFill}
      captionColor={brandRed}
      pressedLayer={styles.pressedOnWhite}
    />
  );
}

export type LightButtonPairProps = {
  left: CustomButtonProps;
  right: CustomButtonProps;
};

/** Two light buttons of equal width side by side, each with a margin of 8. */
export function LightButtonPair({ left, right }: LightButtonPairProps) {
  return (
    <View style={styles.pair}>
      <View style={styles.pairItem}>
        <LightButton {...left} />
      </View>
      <View style={styles.pairItem}>
        <LightButton {...right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  redFill: { backgroundColor: brandRed },
  whiteFill: { backgroundColor: white },
  pressedOnRed: { backgroundColor: pressedOnRed },
  pressedOnWhite: { backgroundColor: pressedOnWhite },
  tapArea: {
    alignSelf: 'stretch',
    marginVertical: -4,
    paddingVertical: 4,
  },
  box: {
    minHeight: 40,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  caption: { textAlign: 'center' },
  pair: {
    flexDirection: 'row',
  },
  pairItem: {
    flex: 1,
    margin: 8,
  },
});
