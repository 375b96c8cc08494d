import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { handbookTexts, loadStatusTexts } from '@/content/texts';
import { HandbookError, type HandbookFailure } from '@/handbook/PdfViewerStatus';

// Each kind of failure tells the member what to do about it, and offers the one
// action that helps: a file pdf.js cannot read only has the way back, a download
// that failed a retry, a file a new build replaced a reload of the app.
describe('HandbookError', () => {
  const { errorTitle, errorHint, unreachableHint, replacedTitle, replacedHint } = handbookTexts;
  it.each<[HandbookFailure, string, string, string | null]>([
    ['damaged', errorTitle, errorHint, null],
    ['unreachable', errorTitle, unreachableHint, loadStatusTexts.retry],
    ['replaced', replacedTitle, replacedHint, loadStatusTexts.reload],
  ])('%s: says so and offers what helps', async (failure, title, hint, action) => {
    const onRetry = jest.fn();
    const onReload = jest.fn();
    render(<HandbookError failure={failure} onRetry={onRetry} onReload={onReload} />);
    // The icon font settles.
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    for (const other of [errorHint, unreachableHint, replacedHint]) {
      if (other !== hint) expect(screen.queryByText(other)).toBeNull();
    }
    for (const other of [loadStatusTexts.retry, loadStatusTexts.reload]) {
      if (other !== action) expect(screen.queryByText(other)).toBeNull();
    }
    if (action) fireEvent.press(screen.getByText(action));
    expect([onRetry.mock.calls.length, onReload.mock.calls.length]).toEqual(
      action === loadStatusTexts.retry ? [1, 0] : action ? [0, 1] : [0, 0],
    );
  });
});
