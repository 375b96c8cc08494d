// On the phone a paged list settles on its page with the scroll view's own
// animator, whose length Android's remove-animations setting already makes
// nothing: the list needs no help there.

/** Props for a horizontally paged list, whose pages are `pageWidth` wide. */
export function instantPagingProps(_pageWidth: number, _isReduced: boolean): object {
  return {};
}
