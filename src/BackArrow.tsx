import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';

/** The app bar's back arrow, read out in Tamil. */
export function BackArrow({ tintColor }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel="பின் செல்"
      onPress={() => navigation.goBack()}
    />
  );
}
