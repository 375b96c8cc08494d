// The phone the benchmarks stand for: a common Android screen, touch, English.

/** Options for `browser.newContext`: the phone's screen at `deviceScaleFactor`, and any others. */
export const phone = (options = {}) => ({
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  ...options,
});

/** A new page of `context` whose CPU runs `rate` times slower. */
export async function slowPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}
