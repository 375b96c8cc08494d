/** Runs `work` now: on the phone the tap's feedback is drawn natively, whatever JavaScript does. */
export function afterPaint(work: () => void): void {
  work();
}
