// What the member asked of the phone's display, followed as it changes:
// high-contrast text darkens the gold on white; removed animations stop the
// pages sliding. Each setting is read once and then heard of through its event,
// so each test plays the first reading and then the changes, in order.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { dashboardTexts, languageTexts } from '@/content/texts';
import { AppNavigator } from '@/navigation/AppNavigator';
import { LanguageSelection } from '@/screens/LanguageSelection';
import { SearchBanner } from '@/screens/dashboard/SearchBanner';
import { brandGold, brandGoldOnWhite } from '@/theme';

const info = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

/** Plays the platform's report of a change to `event`. */
function change(event: string, value: boolean) {
  const listeners = info.addEventListener.mock.calls.filter(([name]) => name === event);
  expect(listeners).not.toHaveLength(0);
  act(() => listeners.forEach(([, listener]) => (listener as (on: boolean) => void)(value)));
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('draws gold on white in the darker shade while high-contrast text is on', async () => {
  info.isHighTextContrastEnabled.mockResolvedValueOnce(true);
  render(
    <>
      <LanguageSelection onChoose={() => {}} />
      <SearchBanner />
    </>,
  );
  const golds = () => [colourOf(languageTexts.language), colourOf(dashboardTexts.search)];
  await act(async () => {});
  expect(golds()).toEqual([brandGoldOnWhite, brandGoldOnWhite]);

  change('highTextContrastChanged', false);
  expect(golds()).toEqual([brandGold, brandGold]);
  change('highTextContrastChanged', true);
  expect(golds()).toEqual([brandGoldOnWhite, brandGoldOnWhite]);
});

it('shows pages without sliding while animations are off', async () => {
  const animations = () =>
    screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreen').map(
      (page: { props: { stackAnimation?: string } }) => page.props.stackAnimation,
    );
  render(<AppNavigator />);
  await act(async () => {});
  expect(animations()).toEqual([undefined]);

  change('reduceMotionChanged', true);
  expect(animations()).toEqual(['none']);
  change('reduceMotionChanged', false);
  expect(animations()).toEqual([undefined]);
});
