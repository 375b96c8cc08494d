import { shareText } from '@/platform/shareText.web';

const message = 'a text to share';

type Navigator = { share?: (data: ShareData) => Promise<void>; clipboard?: Partial<Clipboard> };

/** Gives the page's navigator the share sheet and clipboard of a case, for one test. */
function browserWith(extra: Navigator) {
  for (const [name, value] of Object.entries({
    share: undefined,
    clipboard: undefined,
    ...extra,
  })) {
    Object.defineProperty(navigator, name, { configurable: true, value });
  }
}

describe('sharing in a browser', () => {
  it.each([
    ['a share sheet, which is used even beside a clipboard', true, 'shared', { text: message }, []],
    [
      'no share sheet: the clipboard, and the caller told so',
      false,
      'copied',
      undefined,
      [message],
    ],
  ] as const)('with %s', async (_case, hasSheet, outcome, shared, copied) => {
    const share = jest.fn(async (_data: ShareData) => {});
    const writeText = jest.fn(async (_text: string) => {});
    browserWith({ ...(hasSheet && { share }), clipboard: { writeText } });
    await expect(shareText(message)).resolves.toBe(outcome);
    expect(share.mock.calls).toEqual(shared ? [[shared]] : []);
    expect(writeText.mock.calls.flat()).toEqual(copied);
  });

  it.each([
    ['a dismissed share sheet', { share: () => Promise.reject(new Error('AbortError')) }],
    [
      'a clipboard that refused',
      { clipboard: { writeText: () => Promise.reject(new Error('no')) } },
    ],
    ['neither a share sheet nor a clipboard', {}],
  ])('rejects with %s', async (_case, browser) => {
    browserWith(browser);
    await expect(shareText(message)).rejects.toThrow();
  });
});
