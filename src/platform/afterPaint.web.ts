// In the browser a tap's handler and the rendering it starts share one thread with
// the paint that shows the tap was taken: work started in the handler holds that
// paint back for as long as it runs. A move to another page yields first, so the
// browser paints the pressed tile at once and builds the page in a task of its own.
// The page comes whole in that task: the navigator renders a move at once, and the
// effects of that render (the page's history entry among them) run before the task
// ends, so no frame shows a page that back does not close.

/** Runs `work` in a task after the browser's next paint. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
