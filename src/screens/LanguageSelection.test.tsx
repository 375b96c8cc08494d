// The language screen is drawn twice: with react-native on the phone and with
// the DOM alone in the browser (LanguageSelection.web.tsx). This renders both
// and reads every text as it is drawn, with its colour, size, weight and
// alignment and the fill behind it, so a change made to one twin alone fails.
import { render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { languageTexts } from '@/content/texts';
import { LanguageSelection as PhoneScreen } from '@/screens/LanguageSelection';
import { LanguageSelection as WebScreen } from '@/screens/LanguageSelection.web';

type DrawnText = {
  text: string;
  color: string;
  fontSize: string;
  fontWeight: string;
  textAlign: string;
  /** The nearest fill behind the text and that fill's corner radius. */
  fill: string;
  corner: string;
};

/** `#RRGGBB` and `rgb(r, g, b)` alike, as the browser writes a computed colour. */
function rgb(color: unknown): string {
  const value = String(color ?? '');
  const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1];
  if (!hex) return value.replace(/\s+/g, ' ');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const weight = (value: unknown) =>
  ({ normal: '400', bold: '700', '': '400' })[String(value ?? '')] ?? String(value);
const px = (value: unknown) => (value === undefined || value === '' ? '0px' : `${value}px`);

type Node = ReturnType<typeof screen.getByText>;

function phoneTexts(): DrawnText[] {
  render(<PhoneScreen onChoose={() => {}} />);
  return screen.getAllByText(/\S/).map((node) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    let filled: Node | null = node.parent;
    while (filled && !StyleSheet.flatten(filled.props.style)?.backgroundColor) {
      filled = filled.parent;
    }
    const fill = filled ? StyleSheet.flatten(filled.props.style) : {};
    return {
      text: String(node.props.children),
      color: rgb(style.color),
      fontSize: px(style.fontSize),
      fontWeight: weight(style.fontWeight),
      textAlign: style.textAlign ?? 'start',
      fill: rgb(fill.backgroundColor),
      corner: px(fill.borderRadius),
    };
  });
}

function webTexts(): DrawnText[] {
  const markup = renderToStaticMarkup(<WebScreen onChoose={() => {}} />);
  const { window } = new JSDOM(`<!doctype html><html><body>${markup}</body></html>`);
  const { document } = window;
  const walker = document.createTreeWalker(document.body, window.NodeFilter.SHOW_TEXT);
  const found: DrawnText[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement!;
    if (element.closest('style') || !node.textContent?.trim()) continue;
    const style = window.getComputedStyle(element);
    let filled: Element | null = element;
    const isFilled = (at: Element) =>
      !['', 'transparent', 'rgba(0, 0, 0, 0)'].includes(
        window.getComputedStyle(at).backgroundColor,
      );
    while (filled && !isFilled(filled)) filled = filled.parentElement;
    const fill = filled ? window.getComputedStyle(filled) : undefined;
    found.push({
      text: node.textContent,
      color: rgb(style.color),
      fontSize: style.fontSize,
      fontWeight: weight(style.fontWeight),
      textAlign: style.textAlign || 'start',
      fill: rgb(fill?.backgroundColor),
      corner: fill?.borderRadius || fill?.borderTopLeftRadius || '0px',
    });
  }
  return found;
}

describe('the language screen, on the phone and in the browser', () => {
  it('draws the same texts in the same order and the same styles', () => {
    const phone = phoneTexts();
    const web = webTexts();
    // Both lists must hold what a person sees, or comparing them proves nothing.
    expect(phone.map((drawn) => drawn.text)).toEqual(Object.values(languageTexts));
    expect(web).toEqual(phone);
  });
});
