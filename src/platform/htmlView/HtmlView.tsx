// HTML drawn as native views from the few elements parseHtml keeps: nothing of the
// page reaches a browser engine, so no script, event attribute or frame of it can
// run, on phones and on the web alike.
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue, type TextStyle } from 'react-native';

import { eachRun, parseHtml, type HtmlElement, type HtmlNode } from './parseHtml';
import type { HtmlTextStyle, HtmlViewProps } from './types';

const HEADING_SCALE = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 } as const;
/**
 * Vertical margins in multiples of the heading's own size, not of the base: an `h2` at base 14 has
 * size 21 and gets 21 × 0.83 = 17.43 above and below.
 */
const HEADING_MARGIN = { h1: 0.67, h2: 0.83, h3: 1, h4: 1.33, h5: 1.67, h6: 2.33 } as const;
type Heading = keyof typeof HEADING_SCALE;
const isHeading = (tag: string): tag is Heading => tag in HEADING_SCALE;

/**
 * Passed unchanged down the recursion: `em` stays the base font size, so margins and indents in
 * nested blocks do not grow or shrink.
 */
interface Look {
  base: TextStyle;
  link: TextStyle;
  em: number;
  onLinkPress(address: string): void;
}

/**
 * Nested `Text` inherits the style of the `Text` around it, so an element here sets only what it
 * adds and `base` is applied by the enclosing block. Plain strings need no key.
 */
function inline(nodes: HtmlNode[], look: Look): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.type === 'text') return node.text;
    if (node.type === 'br') return '\n';
    const children = inline(node.children, look);
    if (node.tag === 'a' && node.href) {
      const href = node.href;
      return (
        <Text key={index} accessibilityRole="link" style={look.link} onPress={() => look.onLinkPress(href)}>
          {children}
        </Text>
      );
    }
    const style = node.tag === 'strong' ? styles.strong : node.tag === 'em' ? styles.em : node.tag === 'u' ? styles.u : undefined;
    return (
      <Text key={index} style={style}>
        {children}
      </Text>
    );
  });
}

/** Block content: each run of inline nodes one text, each block its own view. */
function blocks(nodes: HtmlNode[], look: Look, ordered?: boolean): ReactNode[] {
  const out: ReactNode[] = [];
  let item = 0;
  eachRun(
    nodes,
    (run) =>
      out.push(
        <Text key={`t${out.length}`} style={look.base}>
          {inline(run, look)}
        </Text>,
      ),
    (element) => {
      // Only `li` advances the number, so other content between items leaves no gap. An `ol` with
      // two items gets `1.` and `2.`; an `ol` nested in one of them starts at 1 again, as it has
      // its own call of `blocks`. Outside a list `ordered` is undefined and `block` falls back to
      // its bullet.
      if (element.tag === 'li') item++;
      out.push(block(element, look, `b${out.length}`, ordered === undefined ? undefined : ordered ? `${item}.` : '•'));
    },
  );
  return out;
}

function block(node: HtmlElement, look: Look, key: string, marker = '•'): ReactNode {
  const { em, base } = look;
  const tag = node.tag;
  if (tag === 'p') {
    return (
      <Text key={key} style={[base, { marginVertical: em }]}>
        {inline(node.children, look)}
      </Text>
    );
  }
  if (isHeading(tag)) {
    const size = em * HEADING_SCALE[tag];
    // The line height grows with the font, or large headings would be squeezed into body-text
    // lines: 24 becomes 48 for an `h1`. Without a base line height it stays undefined and the
    // platform picks one.
    const lineHeight = base.lineHeight ? base.lineHeight * HEADING_SCALE[tag] : undefined;
    return (
      <Text
        key={key}
        accessibilityRole="header"
        style={[base, styles.strong, { fontSize: size, lineHeight, marginVertical: size * HEADING_MARGIN[tag] }]}
      >
        {inline(node.children, look)}
      </Text>
    );
  }
  if (tag === 'ul' || tag === 'ol') {
    return (
      <View key={key} style={{ marginVertical: em, paddingLeft: em * 1.5 }}>
        {blocks(node.children, look, tag === 'ol')}
      </View>
    );
  }
  // The marker column is at least 1.5 em wide so that item texts line up, and the content takes
  // the rest of the row.
  if (tag === 'li') {
    return (
      <View key={key} style={styles.item}>
        <Text style={[base, styles.marker, { minWidth: em * 1.5 }]}>{marker}</Text>
        <View style={styles.fill}>{blocks(node.children, look)}</View>
      </View>
    );
  }
  if (tag === 'blockquote') {
    return (
      <View key={key} style={[styles.quote, { marginVertical: em, paddingLeft: em }]}>
        {blocks(node.children, look)}
      </View>
    );
  }
  return <View key={key}>{blocks(node.children, look)}</View>;
}

const DEFAULT_SIZE = 14;

export const HtmlView = memo(function HtmlView({ html, onLinkPress, baseStyle, linkColor, testID }: HtmlViewProps) {
  // Parsing depends on `html` alone: a caller that passes a new `onLinkPress` on each render
  // rebuilds the look and redraws, but does not parse again.
  const nodes = useMemo(() => parseHtml(html), [html]);
  const look = useMemo<Look>(() => lookOf(baseStyle, linkColor, onLinkPress), [baseStyle, linkColor, onLinkPress]);
  return <View testID={testID}>{blocks(nodes, look)}</View>;
});

function lookOf(baseStyle: HtmlTextStyle | undefined, linkColor: ColorValue | undefined, onLinkPress: (address: string) => void): Look {
  const em = baseStyle?.fontSize ?? DEFAULT_SIZE;
  // Without a link colour the key is left out, so the link keeps the colour of the text around it.
  const link: TextStyle = { textDecorationLine: 'underline', ...(linkColor ? { color: linkColor } : {}) };
  return { base: { ...baseStyle, fontSize: em }, link, em, onLinkPress };
}

const styles = StyleSheet.create({
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  item: { flexDirection: 'row' },
  marker: { paddingRight: 4 },
  fill: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: '#d0d0d0', marginHorizontal: 0 },
});
