// jsdom has no pointer events: a mouse event that names its pointer is all the
// tap shield reads of one. Importing this file puts it in place where missing.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? NaN;
  }
}
(globalThis as { PointerEvent?: unknown }).PointerEvent ??= TestPointerEvent;
