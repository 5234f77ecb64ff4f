// Reads a page's HTML into the few elements the pages draw: paragraphs, headings,
// lists, quotes, emphasis, line breaks and links that open a web page, call or mail.
// Everything else is text or gone: scripts, styles, frames, forms, pictures and
// every attribute but a link's address never reach the views.
import { isOpenableLink } from '../linking/schemes';

export type InlineTag = 'strong' | 'em' | 'u' | 'a';
export type BlockTag = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li' | 'blockquote' | 'div';

export interface HtmlText {
  type: 'text';
  text: string;
}
export interface HtmlBreak {
  type: 'br';
}
export interface HtmlElement {
  type: 'element';
  tag: InlineTag | BlockTag;
  /** Only on `a`: an address that `isOpenableLink` accepts. */
  href?: string;
  children: HtmlNode[];
}
export type HtmlNode = HtmlText | HtmlBreak | HtmlElement;

/** Elements nested deeper than this add only their text to the one above them. */
export const MAX_DEPTH = 24;

const KEPT: Record<string, InlineTag | BlockTag> = {
  p: 'p',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  ul: 'ul',
  ol: 'ol',
  menu: 'ul',
  dir: 'ul',
  li: 'li',
  blockquote: 'blockquote',
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  u: 'u',
  a: 'a',
};
const setOf = (names: string) => new Set(names.split(' '));
/** Blocks with no look of their own: they only start a new line. */
const PLAIN_BLOCKS = setOf(
  'div section article aside header footer main nav address figure figcaption details summary dl dt dd pre center ' +
    'table caption thead tbody tfoot tr td th fieldset legend hgroup dialog search',
);
/** Skipped unread up to their end tag (a `<p>` inside a script is script). */
const RAW_TEXT = setOf('script style textarea title xmp iframe noembed noframes noscript plaintext');
/** Left out with everything inside them. */
const DROPPED = setOf('template object applet form button select datalist svg math video audio canvas frameset head');
/** Elements that never have content; all but `br` are left out. */
const VOID = setOf('br img hr wbr input link meta base embed frame area col param source track keygen image');
const BLOCK_TAGS = new Set<string>(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'div']);
const CONTAINERS = new Set<string>(['ul', 'ol', 'li', 'blockquote', 'div']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  divide: '÷',
  plusmn: '±',
  sect: '§',
  para: '¶',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  iexcl: '¡',
  iquest: '¿',
  eacute: 'é',
  egrave: 'è',
  aacute: 'á',
  agrave: 'à',
  ouml: 'ö',
  uuml: 'ü',
  auml: 'ä',
  ccedil: 'ç',
  ntilde: 'ñ',
  rarr: '→',
  larr: '←',
};
/** Names that browsers also read without their semicolon in text. */
const LEGACY = setOf('amp lt gt quot nbsp copy reg');

function codePointText(code: number): string {
  const bad = !Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
  return String.fromCodePoint(bad ? 0xfffd : code);
}

/** Character references decoded; in an attribute a name needs its semicolon (`?a=1&copy=2` stays). */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([a-zA-Z][a-zA-Z0-9]*))(;?)/g, (all, hex, dec, name, semi) => {
    if (hex) return codePointText(parseInt(hex, 16));
    if (dec) return codePointText(parseInt(dec, 10));
    const value = NAMED[name as string];
    if (value === undefined) return all;
    if (semi) return value;
    return !inAttribute && LEGACY.has(name as string) ? value : all;
  });
}

interface Frame {
  /** The tag name as written (lower case), which its end tag must match. */
  name: string;
  /** The element kept for it, or null when only its content counts. */
  node: HtmlElement | null;
  /** Where content inside this frame goes. */
  into: HtmlNode[];
  kind: 'inline' | 'block' | 'dropped';
  depth: number;
}

const NAME = /[a-zA-Z][^\s/>]*/y;
const SPACE = /[\s/]*/y;
const ATTRIBUTE_NAME = /[^\s/>=]+/y;

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  href?: string;
  end: number;
}

/** Reads the tag that starts at `at` (its "<"); null when the text there is no tag. */
function readTag(html: string, at: number): Tag | null {
  const closing = html[at + 1] === '/';
  NAME.lastIndex = at + (closing ? 2 : 1);
  const nameMatch = NAME.exec(html);
  if (!nameMatch) return null;
  const name = nameMatch[0].toLowerCase();
  let i = NAME.lastIndex;
  let href: string | undefined;
  let selfClosing = false;
  while (i < html.length) {
    SPACE.lastIndex = i;
    SPACE.exec(html);
    selfClosing = SPACE.lastIndex > i && html[SPACE.lastIndex - 1] === '/';
    i = SPACE.lastIndex;
    if (i >= html.length) break;
    if (html[i] === '>') return { name, closing, selfClosing, href, end: i + 1 };
    ATTRIBUTE_NAME.lastIndex = i;
    const attribute = ATTRIBUTE_NAME.exec(html);
    const attributeName = attribute ? attribute[0].toLowerCase() : '';
    i = attribute ? ATTRIBUTE_NAME.lastIndex : i + 1;
    while (/\s/.test(html[i] ?? '')) i++;
    if (html[i] !== '=') continue;
    i++;
    while (/\s/.test(html[i] ?? '')) i++;
    let value: string;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      if (close < 0) break;
      value = html.slice(i + 1, close);
      i = close + 1;
    } else {
      const start = i;
      while (i < html.length && !/[\s>]/.test(html[i])) i++;
      value = html.slice(start, i);
    }
    if (attributeName === 'href' && href === undefined) href = decodeEntities(value, true).trim();
  }
  // The page ended inside the tag: nothing of it is kept.
  return { name, closing, selfClosing, end: html.length };
}

/** The page's HTML as the elements this view draws, whitespace collapsed as a browser does. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const stack: Frame[] = [];
  const open = new Map<string, number>();
  const top = (): Frame | undefined => stack[stack.length - 1];
  const into = () => top()?.into ?? root;
  const dropping = () => top()?.kind === 'dropped';
  const depth = () => top()?.depth ?? 0;

  const pop = () => {
    const frame = stack.pop();
    if (frame) open.set(frame.name, (open.get(frame.name) ?? 1) - 1);
  };
  const push = (name: string, kind: Frame['kind'], tag?: InlineTag | BlockTag, href?: string) => {
    const parentDropped = dropping();
    const keep = tag !== undefined && !parentDropped && depth() < MAX_DEPTH;
    const node: HtmlElement | null = keep ? { type: 'element', tag, children: [], ...(href ? { href } : {}) } : null;
    if (node) into().push(node);
    stack.push({
      name,
      node,
      into: node ? node.children : into(),
      kind: parentDropped ? 'dropped' : kind,
      depth: depth() + (node ? 1 : 0),
    });
    open.set(name, (open.get(name) ?? 0) + 1);
  };
  /** Pops frames down to and including the innermost one named `name`. */
  const closeTo = (name: string) => {
    if (!open.get(name)) return;
    let index = stack.length - 1;
    while (stack[index].name !== name) index--;
    // Inside left-out content only what opened there can close.
    if (dropping() && index < stack.findIndex((frame) => frame.kind === 'dropped')) return;
    while (stack.length > index) pop();
  };
  /** A block starting here ends the paragraph, heading and inline elements open around it. */
  const endInline = () => {
    for (let frame = top(); frame && frame.kind !== 'dropped'; frame = top()) {
      const tag = frame.node?.tag ?? KEPT[frame.name] ?? (PLAIN_BLOCKS.has(frame.name) ? 'div' : undefined);
      if (tag !== undefined && CONTAINERS.has(tag)) return;
      pop();
    }
  };
  const text = (value: string) => {
    if (dropping() || value === '') return;
    const list = into();
    const last = list[list.length - 1];
    if (last?.type === 'text') last.text += value;
    else list.push({ type: 'text', text: value });
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text(decodeEntities(html.slice(i)));
      break;
    }
    if (lt > i) text(decodeEntities(html.slice(i, lt)));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const tag = readTag(html, i);
    if (!tag) {
      text('<');
      i++;
      continue;
    }
    i = tag.end;
    const { name } = tag;
    if (tag.closing) {
      if (name === 'br') {
        if (!dropping()) into().push({ type: 'br' });
      } else {
        closeTo(name);
      }
      continue;
    }
    if (RAW_TEXT.has(name)) {
      // Its content is not markup: skip to its own end tag (or the page's end).
      const closer = new RegExp(`</${name}[\\s/>]`, 'ig');
      closer.lastIndex = i;
      const found = name === 'plaintext' ? null : closer.exec(html);
      if (!found) break;
      const end = html.indexOf('>', found.index);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    if (VOID.has(name)) {
      if (name === 'br' && !dropping()) into().push({ type: 'br' });
      continue;
    }
    if (DROPPED.has(name)) {
      if (!tag.selfClosing) push(name, 'dropped');
      continue;
    }
    const kept = KEPT[name];
    const block = (kept !== undefined && BLOCK_TAGS.has(kept)) || PLAIN_BLOCKS.has(name);
    if (block && !dropping()) {
      endInline();
      if (kept === 'li') {
        // A new item ends the open one of the same list.
        for (let index = stack.length - 1; index >= 0; index--) {
          const tagHere = stack[index].node?.tag ?? KEPT[stack[index].name];
          if (tagHere === 'ul' || tagHere === 'ol' || tagHere === 'blockquote' || PLAIN_BLOCKS.has(stack[index].name)) break;
          if (tagHere === 'li') {
            closeTo(stack[index].name);
            break;
          }
        }
      }
    }
    if (kept === 'a' && open.get('a') && !dropping()) closeTo('a');
    const href = kept === 'a' && tag.href && isOpenableLink(tag.href) ? tag.href : undefined;
    // A link to nowhere the app opens is only its text.
    const element = kept === 'a' && !href ? undefined : (kept ?? (block ? 'div' : undefined));
    if (tag.selfClosing && element === undefined) continue;
    push(name, block ? 'block' : 'inline', element, href);
    if (tag.selfClosing) closeTo(name);
  }
  return tidyBlocks(root);
}

const isInline = (node: HtmlNode) => node.type !== 'element' || !BLOCK_TAGS.has(node.tag);

/**
 * Walks block content in order: each run of inline nodes goes to `run` whole, each block
 * element to `block`.
 */
export function eachRun(nodes: HtmlNode[], run: (inline: HtmlNode[]) => void, block: (element: HtmlElement) => void): void {
  let pending: HtmlNode[] = [];
  const flush = () => {
    if (pending.length) run(pending);
    pending = [];
  };
  for (const node of nodes) {
    if (isInline(node)) pending.push(node);
    else {
      flush();
      block(node as HtmlElement);
    }
  }
  flush();
}

/** Collapses whitespace in each run of inline content and drops what is left empty. */
function tidyBlocks(nodes: HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  eachRun(
    nodes,
    (run) => out.push(...tidyRun(run)),
    (element) => {
      element.children = tidyBlocks(element.children);
      if (element.children.length || element.tag === 'li') out.push(element);
    },
  );
  return out;
}

function tidyRun(run: HtmlNode[]): HtmlNode[] {
  const texts: HtmlText[] = [];
  let lineStart = true;
  let spaceBefore = false;
  const walk = (nodes: HtmlNode[]) => {
    for (const node of nodes) {
      if (node.type === 'text') {
        let value = node.text.replace(/[ \t\n\r\f]+/g, ' ');
        if ((lineStart || spaceBefore) && value.startsWith(' ')) value = value.slice(1);
        node.text = value;
        if (value) {
          lineStart = false;
          spaceBefore = value.endsWith(' ');
          texts.push(node);
        }
      } else if (node.type === 'br') {
        const last = texts[texts.length - 1];
        if (last && spaceBefore) last.text = last.text.slice(0, -1);
        lineStart = true;
        spaceBefore = false;
      } else {
        walk(node.children);
      }
    }
  };
  walk(run);
  const last = texts[texts.length - 1];
  if (last && spaceBefore) last.text = last.text.slice(0, -1);
  return dropTrailingBreak(prune(run));
}

/** Empty texts and elements left out. */
function prune(nodes: HtmlNode[]): HtmlNode[] {
  return nodes.filter((node) => {
    if (node.type === 'text') return node.text !== '';
    if (node.type === 'br') return true;
    node.children = prune(node.children);
    return node.children.length > 0;
  });
}

/** A line break at the very end of a run draws no line of its own. */
function dropTrailingBreak(nodes: HtmlNode[]): HtmlNode[] {
  for (let list = nodes; list.length;) {
    const last = list[list.length - 1];
    if (last.type === 'br') {
      list.pop();
      return prune(nodes);
    }
    if (last.type !== 'element') break;
    list = last.children;
  }
  return nodes;
}
