// The phone's root view dates each tap by its touch. A finger that bounces
// lands again before the first touch's end has been handled: the bounce must
// stay the touch of its own tap.
import type { GestureResponderEvent } from 'react-native';

import { currentTouch, touchTimeProps } from '@/platform/tapShield';

const touchAt = (timestamp: number) =>
  ({ nativeEvent: { timestamp } }) as unknown as GestureResponderEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [
    'a touch is forgotten once its end is handled',
    [
      ['start', 100],
      ['end', 100],
    ],
    null,
  ],
  [
    'a bounce that starts before the first touch is forgotten stays',
    [
      ['start', 100],
      ['end', 100],
      ['start', 160],
    ],
    { time: 160, at: null },
  ],
  [
    'a cancelled touch is forgotten as an ended one',
    [
      ['start', 100],
      ['cancel', 100],
    ],
    null,
  ],
] as const)('%s', (_name, steps, expected) => {
  for (const [step, time] of steps) {
    if (step === 'start') touchTimeProps.onTouchStartCapture!(touchAt(time));
    if (step === 'end') touchTimeProps.onTouchEndCapture!(touchAt(time));
    if (step === 'cancel') touchTimeProps.onTouchCancelCapture!(touchAt(time));
  }
  jest.runAllTimers();
  expect(currentTouch()).toEqual(expected);
});
