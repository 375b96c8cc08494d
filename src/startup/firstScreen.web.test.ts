// The live first screen taking over from the copy index.html paints, and a
// reload that starts again where the app began.
import { depthKey } from '@/platform/historyDepth';
import { startOnFirstEntry, takeOverFirstScreen } from '@/startup/firstScreen';

afterEach(() => {
  delete window.quellmarTakeOver;
  jest.restoreAllMocks();
});

it.each([
  ['a language tapped on the copy is chosen on the live screen', true, true],
  ['no tap on the copy chooses nothing', false, false],
  ['a page without the copy (the development server) chooses nothing', undefined, false],
])('%s', (_name, tapped, chosen) => {
  const takeOver = jest.fn(() => tapped!);
  if (tapped !== undefined) window.quellmarTakeOver = takeOver;
  expect(takeOverFirstScreen()).toBe(chosen);
  expect(takeOver).toHaveBeenCalledTimes(tapped === undefined ? 0 : 1);
});

// Reloaded on a later page, the browser keeps the history the app had made:
// the new start goes back through it to the entry the app began on.
it.each([
  ['three pages in', { [depthKey]: 3 }, [-3]],
  ['on the first entry', { [depthKey]: 0 }, []],
  ['on an entry of no depth', null, []],
])('a reload %s goes back by that many entries', (_name, state, steps) => {
  jest.spyOn(window.history, 'state', 'get').mockReturnValue(state);
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  startOnFirstEntry();
  expect(go.mock.calls.map(([delta]) => delta)).toEqual(steps);
});
