// What "nothing cut, nothing out of reach" means on one screen, checked in the
// page itself: every control can be scrolled fully into view and is what a tap
// on its centre hits; every text shows whole (nothing clipped by its own box or
// by a box around it that cannot scroll); no text lies over another text or
// over a picture that is not its background.
import type { Page } from '@playwright/test';

import { settled } from './fixtures';

export type LayoutFault = { what: string; text: string; fault: string };

export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  await settled(page);
  return page.evaluate(() => {
    const faults: { what: string; text: string; fault: string }[] = [];
    const slack = 1;
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: false, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;

    type Box = { left: number; right: number; top: number; bottom: number };
    const axes = [
      { overflow: 'overflowX', lo: 'left', hi: 'right', scroll: 'scrollLeft' },
      { overflow: 'overflowY', lo: 'top', hi: 'bottom', scroll: 'scrollTop' },
    ] as const;

    /** Why an element cannot be brought whole into view, or null when it can. */
    function unreachable(el: Element): string | null {
      const own = el.getBoundingClientRect();
      for (const axis of axes) {
        let box: Box = { left: own.left, right: own.right, top: own.top, bottom: own.bottom };
        for (let up = el.parentElement; up; up = up.parentElement) {
          const overflow = getComputedStyle(up)[axis.overflow];
          if (overflow === 'visible') continue;
          const r = up.getBoundingClientRect();
          if (overflow === 'auto' || overflow === 'scroll') {
            // Content before the scroller's start can never be scrolled to.
            if (box[axis.lo] - r[axis.lo] + up[axis.scroll] < -slack) {
              return `starts before the scrollable area of ${up.tagName}`;
            }
            box = { ...box, [axis.lo]: r[axis.lo], [axis.hi]: r[axis.hi] };
            continue;
          }
          if (box[axis.lo] < r[axis.lo] - slack || box[axis.hi] > r[axis.hi] + slack) {
            return `cut ${axis.overflow === 'overflowX' ? 'sideways' : 'vertically'} by a box that does not scroll`;
          }
        }
        const end = axis.lo === 'left' ? innerWidth : innerHeight;
        if (box[axis.lo] < -slack || box[axis.hi] > end + slack) return 'off screen';
      }
      return null;
    }

    const controls = [
      ...document.querySelectorAll('[role="button"], [role="link"], a[href], button'),
    ].filter(shown);
    for (const control of controls) {
      const fault = unreachable(control);
      if (fault) {
        faults.push({ what: 'control', text: name(control), fault });
        continue;
      }
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = control.getBoundingClientRect();
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (!hit || !(control.contains(hit) || hit.contains(control))) {
        faults.push({ what: 'control', text: name(control), fault: 'covered at its centre' });
      }
    }

    // A text no one sees (a title only a screen reader reads) is not laid out for the eye.
    const seen = (el: Element) => el.checkVisibility({ opacityProperty: true });
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        shown(el) &&
        seen(el) &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      const overfull =
        text.scrollWidth > text.clientWidth + slack ||
        text.scrollHeight > text.clientHeight + slack;
      if (overfull && (style.overflow !== 'visible' || style.textOverflow === 'ellipsis')) {
        faults.push({ what: 'text', text: name(text), fault: 'clipped by its own box' });
        continue;
      }
      const fault = unreachable(text);
      if (fault) faults.push({ what: 'text', text: name(text), fault });
    }

    /** The part of an element that shows: its box cut by every box around it that clips. */
    function visible(el: Element): Box {
      const r = el.getBoundingClientRect();
      const box: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const u = up.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          box.left = Math.max(box.left, u.left);
          box.right = Math.min(box.right, u.right);
        }
        if (style.overflowY !== 'visible') {
          box.top = Math.max(box.top, u.top);
          box.bottom = Math.min(box.bottom, u.bottom);
        }
      }
      return box;
    }
    const overlaps = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    const words = texts.filter((t) => !t.closest('[aria-hidden="true"]'));
    const pictures = [...document.querySelectorAll('img, canvas')].filter(shown);
    words.forEach((a, i) => {
      const ra = visible(a);
      for (const b of words.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (overlaps(ra, visible(b))) {
          faults.push({ what: 'text', text: name(a), fault: `overlaps "${name(b)}"` });
        }
      }
      for (const picture of pictures) {
        const rp = visible(picture);
        if (!overlaps(ra, rp)) continue;
        // A picture that fills the box holding both is the background of the text.
        let common = picture.parentElement;
        while (common && !common.contains(a)) common = common.parentElement;
        const rc = common && visible(common);
        const fills =
          rc &&
          rp.left <= rc.left + slack &&
          rp.top <= rc.top + slack &&
          rp.right >= rc.right - slack &&
          rp.bottom >= rc.bottom - slack;
        if (!fills) {
          const what =
            picture.getAttribute('alt') || picture.getAttribute('src') || picture.tagName;
          faults.push({
            what: 'text',
            text: name(a),
            fault: `overlaps picture ${what.slice(-60)}`,
          });
        }
      }
    });
    return faults;
  });
}
