import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomButton, LightButton, LightButtonPair } from '@/CustomButton';
import { brandRed, white } from '@/theme';

describe.each([
  ['CustomButton', CustomButton, brandRed],
  ['LightButton', LightButton, white],
])('%s', (_name, Button, fill) => {
  it('runs its action on a tap on the caption or anywhere on the box', () => {
    const onPressed = jest.fn();
    render(<Button label="TAMIL" onPressed={onPressed} />);

    fireEvent.press(screen.getByText('TAMIL'));
    fireEvent.press(screen.getByRole('button', { name: 'TAMIL' }));

    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('draws a 40-high rounded box but takes taps over 48', () => {
    render(<Button label="TAMIL" onPressed={() => {}} />);
    const tapArea = StyleSheet.flatten(screen.getByRole('button').props.style);
    const box = StyleSheet.flatten(screen.getByTestId('button-box').props.style);

    expect(box).toMatchObject({ height: 40, borderRadius: 10, backgroundColor: fill });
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
      left={{ label: 'கையேடு', onPressed: left }}
      right={{ label: 'தீர்மானம்', onPressed: right }}
    />,
  );

  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['கையேடு', 'தீர்மானம்']);
  fireEvent.press(buttons[1]!);
  expect(right).toHaveBeenCalledTimes(1);
  expect(left).not.toHaveBeenCalled();
});
