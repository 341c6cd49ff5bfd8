/**
 * The touch target of a rendered control, for tests: its drawn box (from its styles, with the
 * content laid out along the flex direction) grown by its `hitSlop`. Text counts its line height
 * and a narrow width per character, so the figures are lower bounds of what a phone draws.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Box {
  width: number;
  height: number;
}

type Style = Record<string, unknown>;

// A lower bound of the average glyph width, as a share of the font size.
const GLYPH_WIDTH = 0.4;
const DEFAULT_FONT_SIZE = 14;
// A control that fills its parent is at least this large on the narrowest phone.
const FILLED_SIZE = 288;
// A control with flex 1 shares a row with at most two others there.
const SHARED_ROW_WIDTH = 88;

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function styleOf(node: ReactTestInstance): Style {
  const raw: unknown = node.props.style;
  const style =
    typeof raw === 'function' ? (raw as (s: object) => unknown)({ pressed: false }) : raw;
  return (StyleSheet.flatten(style as never) as Style | undefined) ?? {};
}

function edge(style: Style, kind: 'padding' | 'margin', side: 'Top' | 'Bottom' | 'Left' | 'Right') {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return num(style[`${kind}${side}`]) ?? num(style[`${kind}${axis}`]) ?? num(style[kind]) ?? 0;
}

function border(style: Style, side: 'Top' | 'Bottom' | 'Left' | 'Right') {
  return num(style[`border${side}Width`]) ?? num(style.borderWidth) ?? 0;
}

function nodeText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : nodeText(child)))
    .join('');
}

/** The host nodes right under `node`, looking through composite components. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function textBox(node: ReactTestInstance, style: Style): Box {
  const fontSize = num(style.fontSize) ?? DEFAULT_FONT_SIZE;
  // An icon glyph is a square of its font size.
  if (style.fontFamily === 'material') return { width: fontSize, height: fontSize };
  const lines = nodeText(node).split('\n');
  const longest = Math.max(...lines.map((line) => line.length));
  return {
    width: longest * fontSize * GLYPH_WIDTH,
    height: (num(style.lineHeight) ?? fontSize * 1.2) * lines.length,
  };
}

/** The box `node` draws, without its hitSlop. */
export function drawnBox(node: ReactTestInstance): Box {
  const style = styleOf(node);
  let content: Box;
  if ((node.type as unknown) === 'Text') {
    content = textBox(node, style);
  } else {
    const row = String(style.flexDirection ?? 'column').startsWith('row');
    const gap = num(style.gap) ?? num(row ? style.columnGap : style.rowGap) ?? 0;
    const laid = hostChildren(node)
      .filter((child) => styleOf(child).position !== 'absolute')
      .map((child) => {
        const box = drawnBox(child);
        const s = styleOf(child);
        return {
          width: box.width + edge(s, 'margin', 'Left') + edge(s, 'margin', 'Right'),
          height: box.height + edge(s, 'margin', 'Top') + edge(s, 'margin', 'Bottom'),
        };
      });
    const along = (box: Box) => (row ? box.width : box.height);
    const across = (box: Box) => (row ? box.height : box.width);
    const main =
      laid.reduce((sum, box) => sum + along(box), 0) + gap * Math.max(0, laid.length - 1);
    const cross = Math.max(0, ...laid.map(across));
    content = row ? { width: main, height: cross } : { width: cross, height: main };
  }
  const width =
    content.width +
    edge(style, 'padding', 'Left') +
    edge(style, 'padding', 'Right') +
    border(style, 'Left') +
    border(style, 'Right');
  const height =
    content.height +
    edge(style, 'padding', 'Top') +
    edge(style, 'padding', 'Bottom') +
    border(style, 'Top') +
    border(style, 'Bottom');
  // Stretched, or pinned to both edges of its parent (a backdrop): as large as the parent.
  const pinned = (a: string, b: string) =>
    style.position === 'absolute' && style[a] === 0 && style[b] === 0;
  const fillsWidth =
    style.alignSelf === 'stretch' || style.width === '100%' || pinned('left', 'right');
  const fillsHeight = style.height === '100%' || pinned('top', 'bottom');
  return {
    width:
      num(style.width) ??
      Math.max(
        width,
        num(style.minWidth) ?? 0,
        fillsWidth ? FILLED_SIZE : 0,
        (num(style.flex) ?? 0) >= 1 ? SHARED_ROW_WIDTH : 0,
      ),
    height:
      num(style.height) ??
      Math.max(height, num(style.minHeight) ?? 0, fillsHeight ? FILLED_SIZE : 0),
  };
}

/** The drawn box grown by the control's hitSlop: what a finger can hit. */
export function touchTarget(node: ReactTestInstance): Box {
  const box = drawnBox(node);
  const slop: unknown = node.props.hitSlop;
  if (typeof slop === 'number')
    return { width: box.width + 2 * slop, height: box.height + 2 * slop };
  const insets = (slop ?? {}) as Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;
  return {
    width: box.width + (insets.left ?? 0) + (insets.right ?? 0),
    height: box.height + (insets.top ?? 0) + (insets.bottom ?? 0),
  };
}

/** Letters and digits only, in lower case: arrows and dots are not read as words. */
function words(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The texts a control shows, without icon glyphs. */
export function visibleTexts(node: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (current: ReactTestInstance) => {
    if (typeof current.type === 'string' && (current.type as string) === 'Text') {
      if (styleOf(current).fontFamily === 'material') return;
      const text = nodeText(current).trim();
      if (text !== '') texts.push(text);
      return;
    }
    for (const child of current.children) if (typeof child !== 'string') walk(child);
  };
  walk(node);
  return texts;
}

/**
 * What a rider's screen reader needs of a control: a role, a label holding every text it shows,
 * and a touch target of at least `min`×`min` points.
 */
export function expectAccessibleControl(node: ReactTestInstance, min = 44): void {
  expect(node.props.accessibilityRole ?? node.props.role).toBeTruthy();
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  const texts = visibleTexts(node);
  if (typeof label === 'string') {
    for (const text of texts) expect(words(label)).toContain(words(text));
  } else {
    // Without a label the name is the texts themselves.
    expect(texts.length).toBeGreaterThan(0);
  }
  const target = touchTarget(node);
  expect(target.width).toBeGreaterThanOrEqual(min);
  expect(target.height).toBeGreaterThanOrEqual(min);
}

const PRESSABLE_ROLES = ['button', 'link', 'switch', 'tab', 'checkbox', 'radio'] as const;

/** Every control a rider can press on the rendered screen, checked as `expectAccessibleControl`. */
export function expectAccessibleControls(
  queryAll: (role: (typeof PRESSABLE_ROLES)[number]) => ReactTestInstance[],
): number {
  let count = 0;
  for (const role of PRESSABLE_ROLES) {
    for (const node of queryAll(role)) {
      expectAccessibleControl(node);
      count += 1;
    }
  }
  return count;
}
