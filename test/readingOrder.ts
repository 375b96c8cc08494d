// What TalkBack reads on a rendered screen, in the order it reads it: each
// element it stops at, with its role and the name it says. A view marked
// accessible (every Pressable is) is one stop that says its label, or else its
// texts run together; a text outside such a view is a stop of its own; what is
// hidden from accessibility is passed over.

export type Stop = { role: string; name: string };

/** A host element as the test renderer prints it (`screen.toJSON()`). */
type Element = { type: string; props: Record<string, unknown>; children: Node[] | null };
type Node = Element | string;

const isHidden = (props: Record<string, unknown>) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

/** The texts inside a node, each text once, as TalkBack runs them together: a space apart. */
function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  if (isHidden(node.props)) return '';
  const parts = (node.children ?? []).map(textOf);
  return parts.join(node.type === 'Text' ? '' : ' ');
}

/** A text as it is said: its line breaks and runs of spaces are one space. */
export const spoken = (text: string) => text.replace(/[\u200b\s]+/g, ' ').trim();

// react-native's `role` and its older `accessibilityRole` name a heading differently.
const roles: Record<string, string> = { heading: 'header', '': 'group' };

export function readingOrder(tree: unknown): Stop[] {
  const stops: Stop[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string' || isHidden(node.props)) return;
    const { props } = node;
    const role = String(
      props.accessibilityRole ?? props.role ?? (node.type === 'Text' ? 'text' : ''),
    );
    const label = props.accessibilityLabel ?? props['aria-label'];
    const isStop =
      props.importantForAccessibility !== 'no' &&
      (props.accessible === true || (node.type === 'Text' && props.accessible !== false));
    if (isStop) {
      const name = spoken(typeof label === 'string' ? label : textOf(node));
      if (name !== '') stops.push({ role: roles[role] ?? role, name });
      return;
    }
    (node.children ?? []).forEach(visit);
  };
  const roots = (Array.isArray(tree) ? tree : tree ? [tree] : []) as Node[];
  roots.forEach(visit);
  return stops;
}
