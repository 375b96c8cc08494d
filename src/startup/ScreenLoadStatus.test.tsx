// A screen that could not load keeps the colours of the page it stands for, and
// its words stay readable on it: gold on the red and black pages, red on light.
import { render, screen } from '@testing-library/react-native';

import { loadStatusTexts } from '@/content/texts';
import { ScreenLoadFailed, ScreenLoading } from '@/startup/ScreenLoadStatus';
import { black, brandGold, brandRed, white } from '@/theme';

const { failedTitle, failedHint, loading } = loadStatusTexts;

describe.each([
  ['red', brandRed, brandGold],
  ['black', black, brandGold],
  ['white', white, brandRed],
])('on a %s page', (_name, background, words) => {
  it(`the failure's words are ${words === brandGold ? 'gold' : 'red'}`, () => {
    render(<ScreenLoadFailed background={background} onRetry={() => {}} />);
    for (const text of [failedTitle, failedHint]) {
      expect(screen.getByText(text)).toHaveStyle({ color: words });
    }
  });

  it(`the spinner of a long wait is ${words === brandGold ? 'gold' : 'red'}`, async () => {
    render(<ScreenLoading background={background} delayMs={0} />);
    expect(await screen.findByLabelText(loading)).toHaveProp('color', words);
  });
});
