import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dashboardTexts, languageTexts, pledgeTexts } from '@/content/texts';
import { CustomButton, LightButton, LightButtonPair } from '@/components/CustomButton';
import { BottomBar } from '@/screens/dashboard/BottomBar';
import { brandRed, white } from '@/theme';

describe.each([
  ['CustomButton', CustomButton, brandRed],
  ['LightButton', LightButton, white],
])('%s', (_name, Button, fill) => {
  it('runs its action on a tap on the caption or anywhere on the box', () => {
    const onPressed = jest.fn();
    render(<Button label={languageTexts.tamil} onPressed={onPressed} />);

    fireEvent.press(screen.getByText(languageTexts.tamil));
    fireEvent.press(screen.getByRole('button', { name: languageTexts.tamil }));

    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('draws a 40-high rounded box but takes taps over 48', () => {
    render(<Button label={languageTexts.tamil} onPressed={() => {}} />);
    const tapArea = StyleSheet.flatten(screen.getByRole('button').props.style);
    const box = StyleSheet.flatten(screen.getByTestId('button-box').props.style);

    expect(box).toMatchObject({ minHeight: 40, borderRadius: 10, backgroundColor: fill });
    expect(40 + tapArea.paddingVertical * 2).toBeGreaterThanOrEqual(48);
    // The extra tap area overlaps the neighbours instead of pushing them away.
    expect(tapArea.marginVertical).toBe(-tapArea.paddingVertical);
  });
});

it('pairs two light buttons, left first, each with its own action', () => {
  const left = jest.fn();
  const right = jest.fn();
  render(
    <LightButtonPair
      left={{ label: dashboardTexts.handbook, onPressed: left }}
      right={{ label: dashboardTexts.resolutions, onPressed: right }}
    />,
  );

  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
    dashboardTexts.handbook,
    dashboardTexts.resolutions,
  ]);
  fireEvent.press(buttons[1]!);
  expect(right).toHaveBeenCalledTimes(1);
  expect(left).not.toHaveBeenCalled();
});

/**
 * Why a text could not grow with the phone's font size: a box on its way up to
 * `root` held to a height, a line limit, or font scaling turned off.
 */
type Node = ReturnType<typeof screen.getByRole>;

function heldBack(text: Node, root: Node): string[] {
  const found: string[] = [];
  if (text.props.numberOfLines !== undefined) found.push('numberOfLines');
  if (text.props.allowFontScaling === false) found.push('allowFontScaling={false}');
  for (let node: Node | null = text; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.height !== undefined) found.push(`height ${style.height}`);
    if (style.maxHeight !== undefined) found.push(`maxHeight ${style.maxHeight}`);
    if (node === root) break;
  }
  return found;
}

/** The bar, once its icons' font has settled. */
async function renderBottomBar() {
  render(<BottomBar onOfficialNews={() => {}} onShare={() => {}} />);
  await act(async () => {});
}

/** Texts as written, line breaks and all. */
const asWritten = (text: string) => text;

const { home, officialNews, announcement, share } = dashboardTexts;
const barCaptions = [home, officialNews, announcement, share];
/** A bar caption as drawn: its first line, then the break before its second. */
const asDrawn = (caption: string) => new RegExp(`^${caption.split('\n')[0]}\n`);

describe('with large text', () => {
  it.each([
    ['CustomButton', CustomButton],
    ['LightButton', LightButton],
  ])('a %s grows with its caption, 40 high at least', (_name, Button) => {
    // The longest caption a button carries.
    render(<Button label={pledgeTexts.accept} onPressed={() => {}} />);
    const caption = screen.getByText(pledgeTexts.accept);
    expect(heldBack(caption, screen.getByRole('button'))).toEqual([]);
  });

  it('the bottom bar grows with its captions, 100 high at least', async () => {
    await renderBottomBar();
    const bar = screen.getByTestId('bottom-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ minHeight: 100 });
    const captions = barCaptions.map((caption) =>
      screen.getByText(asDrawn(caption), { normalizer: asWritten }),
    );
    expect(captions.map((caption) => heldBack(caption, bar))).toEqual([[], [], [], []]);
  });

  it('every bar caption is two lines, a trailing line break kept as an empty line', async () => {
    await renderBottomBar();
    const lines = screen
      .getAllByText(/\n/, { normalizer: asWritten })
      .map((caption) => String(caption.props.children).split('\n'));
    expect(lines.map((l) => l.length)).toEqual([2, 2, 2, 2]);
    expect(lines.every((l) => l.every((line) => line.length > 0))).toBe(true);
  });

  it.each([
    ['side by side where they fit', 412, 4],
    ['two and two where they do not', 206, 2],
  ])('the bar sets its items %s', async (_case, barWidth, children) => {
    await renderBottomBar();
    const layout = (node: Node, width: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
    const captions = barCaptions.map((caption) =>
      screen.getByText(asDrawn(caption), { normalizer: asWritten }),
    );
    // The widths the four take at 13 px: 55, 100, 65 and 40.
    [55, 100, 65, 40].forEach((width, i) => layout(captions[i]!.parent!, width));
    layout(screen.getByTestId('bottom-bar'), barWidth);

    expect(screen.getByTestId('bottom-bar').children).toHaveLength(children);
    expect(screen.getAllByText(/\n/, { normalizer: asWritten })).toHaveLength(4);
  });
});
