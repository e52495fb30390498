import { Parser } from 'htmlparser2';

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

// Their contents are code or page metadata, never text for the visitor.
const DROPPED = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);

/** Elements laid out as blocks; everything else flows inside a line of text. */
export const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'div',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'img',
  'li',
  'main',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'thead',
  'tr',
  'ul',
]);

/** The element tree of a markup body, entities decoded, with script and style contents left out. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attribs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  let dropDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          dropDepth += 1;
          return;
        }
        const el: HtmlElement = { type: 'element', name, attribs, children: [] };
        stack[stack.length - 1]!.children.push(el);
        stack.push(el);
      },
      ontext(text) {
        if (dropDepth > 0) return;
        const siblings = stack[stack.length - 1]!.children;
        const last = siblings[siblings.length - 1];
        // The parser may hand one run of text over in pieces.
        if (last?.type === 'text') last.text += text;
        else siblings.push({ type: 'text', text });
      },
      onclosetag() {
        if (dropDepth > 0) dropDepth -= 1;
        else if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

/** Whether a node, or anything inside it, has to be laid out as a block. */
export function containsBlock(node: HtmlNode): boolean {
  if (node.type === 'text') return false;
  return BLOCK_TAGS.has(node.name) || node.children.some(containsBlock);
}

/** The addresses a tap may open: web pages and mail. Anything else is shown, never followed. */
export function safeHref(href: string | undefined): string | undefined {
  const trimmed = href?.trim();
  return trimmed && /^(https?:\/\/|mailto:)/i.test(trimmed) ? trimmed : undefined;
}

/** Picture addresses worth loading: remote ones only. */
export function remoteSrc(src: string | undefined): string | undefined {
  const trimmed = src?.trim();
  return trimmed && /^https?:\/\//i.test(trimmed) ? trimmed : undefined;
}

/** Runs of markup white space as one space; the no-break space stays. */
export function collapseSpace(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ');
}
