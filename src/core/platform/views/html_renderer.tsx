/**
 * Renders HTML from the backend or push messages as native text, views and images. Nothing in
 * it runs: scripts, styles, frames, embedded objects and forms are dropped, attributes other
 * than a link's address and an image's source are ignored, and only http(s), mailto and tel
 * links reach the callback. The work is linear in the document; a document nested deeper than
 * any real one is shown as its plain text, since the views of each level nest.
 */
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import React, { useMemo, type ReactNode } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';
import { isDialerCode } from '@/core/platform/url_launcher';

export interface HtmlRendererProps {
  html: string | null | undefined;
  onLinkPress?: (url: string) => void;
  /**
   * Given, every link, whatever its address (none, "#", relative), is tappable and calls this
   * without its address, which is never opened; `onLinkPress` is then not used.
   */
  onAnyLinkPress?: () => void;
  /** Width for images (they keep their aspect when the size is given in the markup). */
  contentWidth?: number;
  baseStyle?: TextStyle;
  testID?: string;
}

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'applet',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'pre',
  'hr',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'center',
  'body',
  'html',
]);
const HEADINGS: Record<string, number> = { h1: 24, h2: 20, h3: 18, h4: 16, h5: 14, h6: 13 };
/** Deeper documents are shown as plain text (views, and the walks over them, nest per level). */
const MAX_DEPTH = 200;
/** More elements than a real message holds: the document is shown as its text alone. */
const MAX_ELEMENTS = 5000;

export function isSafeLink(href: string | undefined): href is string {
  return !!href && /^(https?:\/\/|mailto:|tel:)/i.test(href.trim()) && !isDialerCode(href);
}

function isSafeImage(src: string | undefined): src is string {
  return !!src && /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(src.trim());
}

interface Context {
  style: TextStyle;
  onLinkPress?: (url: string) => void;
  onAnyLinkPress?: () => void;
  contentWidth?: number;
  listIndex?: { ordered: boolean; n: number };
  pre: boolean;
  /** The elements that are blocks or hold one (images count as blocks). */
  blocks: Set<Element>;
}

const isElement = (node: ChildNode): node is Element => node.type === 'tag';

function inlineStyle(name: string): TextStyle | null {
  switch (name) {
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: 11 };
    case 'code':
      return { fontFamily: 'monospace' };
    default:
      return null;
  }
}

function renderInline(node: ChildNode, ctx: Context, key: string): ReactNode {
  if (node.type === 'text') {
    return ctx.pre ? node.data : node.data.replace(/\s+/g, ' ');
  }
  if (!isElement(node) || DROPPED.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  if (node.name === 'img') return null;
  const children = node.children.map((c, i) => renderInline(c, ctx, String(i)));
  if (node.name === 'a') {
    const href = node.attribs.href?.trim();
    if (ctx.onAnyLinkPress) {
      return (
        <Text
          key={key}
          accessibilityRole="link"
          style={{ color: '#1F9C21', textDecorationLine: 'underline' }}
          onPress={ctx.onAnyLinkPress}
        >
          {children}
        </Text>
      );
    }
    if (isSafeLink(href) && ctx.onLinkPress) {
      const press = ctx.onLinkPress;
      return (
        <Text
          key={key}
          accessibilityRole="link"
          style={{ color: '#1F9C21', textDecorationLine: 'underline' }}
          onPress={() => press(href)}
        >
          {children}
        </Text>
      );
    }
    return <Text key={key}>{children}</Text>;
  }
  const style = inlineStyle(node.name);
  return (
    <Text key={key} style={style ?? undefined}>
      {children}
    </Text>
  );
}

function renderImage(node: Element, ctx: Context, key: string): ReactNode {
  const src = node.attribs.src?.trim();
  if (!isSafeImage(src)) return null;
  const w = Number(node.attribs.width);
  const h = Number(node.attribs.height);
  const width = ctx.contentWidth ?? (w > 0 ? w : 300);
  const height = w > 0 && h > 0 ? (width * h) / w : width * 0.6;
  return (
    <Image
      key={key}
      accessibilityLabel={node.attribs.alt}
      source={{ uri: src }}
      style={{ width, height }}
      resizeMode="contain"
    />
  );
}

/**
 * One walk over the document with an explicit stack: the elements that are or hold a block,
 * or null when the document is nested deeper than `MAX_DEPTH` or holds more than
 * `MAX_ELEMENTS` elements.
 */
function findBlocks(nodes: ChildNode[]): Set<Element> | null {
  const blocks = new Set<Element>();
  let elements = 0;
  const stack: { element: Element; depth: number; open: boolean }[] = [];
  const push = (children: ChildNode[], depth: number) => {
    for (const child of children) {
      if (isElement(child)) stack.push({ element: child, depth, open: false });
    }
  };
  push(nodes, 1);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (!top.open) {
      elements += 1;
      if (top.depth > MAX_DEPTH || elements > MAX_ELEMENTS) return null;
      top.open = true;
      push(top.element.children, top.depth + 1);
      continue;
    }
    stack.pop();
    const { element } = top;
    if (
      BLOCKS.has(element.name) ||
      element.name === 'img' ||
      element.children.some((child) => isElement(child) && blocks.has(child))
    ) {
      blocks.add(element);
    }
  }
  return blocks;
}

/** The document's text, with a line break for each block and "br", walked with a stack. */
function plainText(nodes: ChildNode[]): string {
  const parts: string[] = [];
  const stack: ChildNode[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'text') {
      parts.push(node.data);
    } else if (isElement(node) && !DROPPED.has(node.name)) {
      if (node.name === 'br' || BLOCKS.has(node.name)) parts.push('\n');
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
    }
  }
  return parts
    .join('')
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ *\n[\s]*/g, '\n')
    .trim();
}

/** How many tags a text opens, counted in one pass without parsing. */
function tagCount(html: string): number {
  let count = 0;
  for (let i = html.indexOf('<'); i !== -1; i = html.indexOf('<', i + 1)) {
    if (/[a-z]/i.test(html.charAt(i + 1))) count += 1;
  }
  return count;
}

/**
 * The text of a document without parsing its elements: comments and the contents of dropped
 * elements go, blocks and "br" become line breaks, every other tag goes. Entities stay for
 * the parser, which then meets no element at all.
 */
function withoutTags(html: string): string {
  const blocks = [...BLOCKS].join('|');
  return withoutDropped(html.replace(/<!--[\s\S]*?-->/g, ''))
    .replace(new RegExp(`<\\/?(?:${blocks}|br)\\b[^>]*>`, 'gi'), '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;');
}

/** Removes dropped elements with their contents; one left open runs to the end. */
function withoutDropped(html: string): string {
  const opening = new RegExp(`<(${[...DROPPED].join('|')})\\b`, 'gi');
  const lower = html.toLowerCase();
  let out = '';
  let from = 0;
  for (let match = opening.exec(html); match; match = opening.exec(html)) {
    out += html.slice(from, match.index);
    const close = lower.indexOf(`</${match[1].toLowerCase()}`, opening.lastIndex);
    if (close === -1) return out;
    const end = lower.indexOf('>', close);
    from = end === -1 ? html.length : end + 1;
    opening.lastIndex = from;
  }
  return out + html.slice(from);
}

function renderNodes(nodes: ChildNode[], ctx: Context): ReactNode[] {
  const out: ReactNode[] = [];
  let inline: ReactNode[] = [];
  const flush = () => {
    const hasText = inline.some((n) => (typeof n === 'string' ? n.trim() !== '' : n != null));
    if (hasText) {
      out.push(
        <Text key={`t${out.length}`} style={ctx.style}>
          {inline}
        </Text>,
      );
    }
    inline = [];
  };
  nodes.forEach((node, i) => {
    const k = String(i);
    if (isElement(node) && DROPPED.has(node.name)) return;
    if (isElement(node) && node.name === 'img') {
      flush();
      out.push(renderImage(node, ctx, k));
    } else if (isElement(node) && ctx.blocks.has(node)) {
      flush();
      out.push(renderBlock(node, ctx, k));
    } else {
      inline.push(renderInline(node, ctx, k));
    }
  });
  flush();
  return out;
}

function renderBlock(node: Element, ctx: Context, key: string): ReactNode {
  const name = node.name;
  if (name === 'hr') {
    return <View key={key} style={{ height: 1, backgroundColor: '#DDD', marginVertical: 8 }} />;
  }
  let style = ctx.style;
  const extra = inlineStyle(name);
  if (extra) style = { ...style, ...extra };
  if (HEADINGS[name]) style = { ...style, fontSize: HEADINGS[name], fontWeight: 'bold' };
  const inner: Context = {
    ...ctx,
    style,
    pre: ctx.pre || name === 'pre',
    listIndex: name === 'ul' || name === 'ol' ? { ordered: name === 'ol', n: 0 } : ctx.listIndex,
  };
  const children = renderNodes(node.children, inner);
  if (name === 'li') {
    const list = ctx.listIndex;
    let marker = '\u2022';
    if (list?.ordered) {
      list.n += 1;
      marker = `${list.n}.`;
    }
    return (
      <View key={key} style={{ flexDirection: 'row', marginBottom: 4 }}>
        <Text style={[ctx.style, { width: 20 }]}>{marker}</Text>
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    );
  }
  const spaced = name === 'p' || HEADINGS[name] !== undefined || name === 'ul' || name === 'ol';
  const row = name === 'tr';
  return (
    <View
      key={key}
      style={[spaced ? { marginBottom: 8 } : null, row ? { flexDirection: 'row' } : null]}
    >
      {children}
    </View>
  );
}

export function HtmlRenderer({
  html,
  onLinkPress,
  onAnyLinkPress,
  contentWidth,
  baseStyle,
  testID,
}: HtmlRendererProps) {
  const content = useMemo(() => {
    const style: TextStyle = { fontSize: 14, color: '#000', ...baseStyle };
    // The parser slows down badly on very many elements: such a document is read as text alone.
    if (tagCount(html ?? '') > MAX_ELEMENTS) {
      return [
        <Text key="plain" style={style}>
          {plainText(parseDocument(withoutTags(html ?? ''), { decodeEntities: true }).children)}
        </Text>,
      ];
    }
    const document = parseDocument(html ?? '', { decodeEntities: true });
    const blocks = findBlocks(document.children);
    if (blocks === null) {
      return [
        <Text key="plain" style={style}>
          {plainText(document.children)}
        </Text>,
      ];
    }
    return renderNodes(document.children, {
      style,
      onLinkPress,
      onAnyLinkPress,
      contentWidth,
      pre: false,
      blocks,
    });
  }, [html, onLinkPress, onAnyLinkPress, contentWidth, baseStyle]);
  return <View testID={testID}>{content}</View>;
}
