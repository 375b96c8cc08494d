// Chromium slides a list that an arrow key pages, whatever the member has asked
// of motion. Where less motion is asked for, the arrow keys move a paged list
// to the next page at once instead.

const steps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

type KeyEvent = { key: string; currentTarget: unknown; preventDefault: () => void };

/** Props for a horizontally paged list, whose pages are `pageWidth` wide. */
export function instantPagingProps(pageWidth: number, isReduced: boolean): object {
  if (!isReduced) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const step = steps[event.key];
      const list = event.currentTarget as HTMLElement;
      if (!step || pageWidth <= 0) return;
      event.preventDefault();
      const page = Math.round(list.scrollLeft / pageWidth) + step;
      list.scrollLeft = Math.max(0, page) * pageWidth;
    },
  };
}
