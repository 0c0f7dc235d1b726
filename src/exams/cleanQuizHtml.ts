import { Document, Element, isDomElement, isDomText, Node, NodeWithChildren, TRenderEngine } from 'react-native-render-html';

import { siteImageUrl } from './quizHtml';

/** Formatting that a question may keep; their attributes are all dropped. */
const FORMATTING = new Set(['p', 'b', 'strong', 'i', 'em', 'u', 'ins', 's', 'strike', 'del', 'sub', 'sup', 'small', 'big', 'br', 'span']);
/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'audio',
  'video',
  'source',
  'canvas',
]);
/** The frame the parser puts around a fragment. */
const FRAME = new Set(['html', 'body']);
/** Blocks that keep their line of their own as a paragraph. */
const BLOCKS = new Set(['div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'tr']);

let parser: TRenderEngine | null = null;

function link(parent: NodeWithChildren, children: Node[]): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

function cleanChildren(parent: NodeWithChildren): Node[] {
  return parent.children.flatMap(cleanNode);
}

function cleanNode(node: Node): Node[] {
  if (isDomText(node)) return [node];
  if (!isDomElement(node)) return []; // comments, directives
  const element = node as Element;
  const name = element.name.toLowerCase();
  if (DROPPED.has(name)) return [];
  if (name === 'img') {
    const url = siteImageUrl(String(element.attribs.src ?? ''));
    if (url === null) return [];
    element.attribs = { src: url };
    link(element, []);
    return [element];
  }
  const children = cleanChildren(element);
  if (FORMATTING.has(name) || BLOCKS.has(name) || FRAME.has(name)) {
    element.name = BLOCKS.has(name) ? 'p' : name;
    element.attribs = {};
    link(element, children);
    return [element];
  }
  // Links and other markup leave only what they hold.
  return children;
}

/**
 * Parses a fragment from the back end and keeps formatting only: no scripts, styles,
 * frames, attributes or links, and images only from the site.
 */
export function cleanQuizHtml(html: string): Document {
  parser ??= new TRenderEngine();
  const document = parser.parseDocument(html);
  link(document, cleanChildren(document));
  return document;
}
