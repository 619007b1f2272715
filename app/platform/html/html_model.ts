import { parseDocument } from 'htmlparser2';

// Product descriptions come from the shop as HTML. They are read into this small model, which can only
// hold what the screen knows how to draw: text runs (bold, italic, heading, http(s) link), blocks,
// lists and http(s) pictures. Nothing else of the input survives: no scripts, styles, handlers or frames.

export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  /** Heading level 1–6 of the surrounding heading. */
  heading?: number;
  /** An http(s) address. */
  href?: string;
}

export type HtmlBlock =
  | { kind: 'text'; runs: HtmlRun[] }
  | { kind: 'box'; tag: string; children: HtmlBlock[] }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { kind: 'image'; src: string; width?: number; height?: number };

type DomNode = ReturnType<typeof parseDocument>['children'][number];

interface DomElement {
  name: string;
  attribs: Record<string, string>;
  children: DomNode[];
}

const BLOCK_TAGS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li']);
const LIST_TAGS = new Set(['ul', 'ol']);
const STYLE_TAGS = new Set(['b', 'strong', 'i', 'em', 'span', 'a']);
// Tags whose content is never text for the reader: dropped with everything inside.
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'svg', 'math', 'head', 'title', 'meta', 'link', 'base', 'form', 'input', 'button', 'select', 'textarea',
  'option', 'video', 'audio', 'source', 'track', 'canvas', 'map', 'param',
]);
// Tags that are not drawn but whose text is kept, laid out as a block.
const BLOCKISH = new Set(['section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'table', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th', 'blockquote', 'pre', 'figure', 'figcaption', 'center', 'dl', 'dt', 'dd', 'address', 'hr', 'body', 'html']);

/** An http(s) address, or nothing. */
export function safeHttpUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  // Browsers ignore control characters and spaces inside a scheme; so do we, before judging it.
  const v = value.trim();
  if (/[\u0000-\u001f\u007f\s]/.test(v)) return undefined;
  return /^https?:\/\/[^/?#]+/i.test(v) ? v : undefined;
}

function dimension(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(value)) return undefined;
  const n = Number.parseFloat(value);
  return n > 0 ? n : undefined;
}

function asElement(node: DomNode): DomElement | null {
  const n = node as unknown as Partial<DomElement> & { type?: string };
  if ((n.type === 'tag' || n.type === 'script' || n.type === 'style') && typeof n.name === 'string') {
    return { name: n.name.toLowerCase(), attribs: n.attribs ?? {}, children: n.children ?? [] };
  }
  return null;
}

function textOf(node: DomNode): string | null {
  const n = node as unknown as { type?: string; data?: unknown };
  return n.type === 'text' && typeof n.data === 'string' ? n.data : null;
}

type RunStyle = Omit<HtmlRun, 'text'>;

/** Collects the blocks of one container; inline runs between blocks become text blocks. */
class Flow {
  readonly blocks: HtmlBlock[] = [];
  private runs: HtmlRun[] = [];

  text(text: string, style: RunStyle): void {
    this.runs.push({ text, ...style });
  }

  lineBreak(): void {
    this.runs.push({ text: '\n' });
  }

  block(b: HtmlBlock): void {
    this.flush();
    this.blocks.push(b);
  }

  flush(): void {
    const runs = tidy(this.runs);
    this.runs = [];
    if (runs.length > 0) this.blocks.push({ kind: 'text', runs });
  }
}

/** Collapses white space as a browser does and drops runs left empty. */
function tidy(runs: HtmlRun[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  let atLineStart = true;
  for (const r of runs) {
    if (r.text === '\n') {
      const last = out[out.length - 1];
      if (last && last.text !== '\n') last.text = last.text.replace(/ +$/, '');
      out.push({ ...r });
      atLineStart = true;
      continue;
    }
    let t = r.text.replace(/\s+/g, ' ');
    if (atLineStart) t = t.replace(/^ /, '');
    if (t === '') continue;
    out.push({ ...r, text: t });
    atLineStart = t.endsWith(' ');
  }
  const last = out[out.length - 1];
  if (last && last.text !== '\n') last.text = last.text.replace(/ +$/, '');
  while (out.length > 0 && (out[out.length - 1].text === '\n' || out[out.length - 1].text === '')) out.pop();
  return out.some((r) => r.text.trim() !== '') ? out : [];
}

function walk(nodes: DomNode[], style: RunStyle, flow: Flow, depth: number): void {
  for (const node of nodes) {
    const text = textOf(node);
    if (text !== null) {
      flow.text(text, style);
      continue;
    }
    const el = asElement(node);
    // Comments, processing instructions, CDATA and the like carry nothing to show.
    if (!el || DROPPED_WITH_CONTENT.has(el.name)) continue;
    if (depth > 64) continue;
    if (el.name === 'br') {
      flow.lineBreak();
    } else if (el.name === 'img') {
      const src = safeHttpUrl(el.attribs.src);
      if (src) flow.block({ kind: 'image', src, width: dimension(el.attribs.width), height: dimension(el.attribs.height) });
    } else if (LIST_TAGS.has(el.name)) {
      flow.block(list(el, style, depth));
    } else if (BLOCK_TAGS.has(el.name) || BLOCKISH.has(el.name)) {
      const heading = /^h[1-6]$/.test(el.name) ? Number(el.name[1]) : style.heading;
      const inner = new Flow();
      walk(el.children, { ...style, heading, bold: style.bold || heading !== undefined || undefined }, inner, depth + 1);
      inner.flush();
      const tag = BLOCK_TAGS.has(el.name) ? el.name : 'div';
      if (inner.blocks.length > 0) flow.block({ kind: 'box', tag, children: inner.blocks });
    } else if (STYLE_TAGS.has(el.name)) {
      walk(el.children, styleFor(el, style), flow, depth + 1);
    } else {
      // Unknown tags are not drawn; their text is.
      walk(el.children, style, flow, depth + 1);
    }
  }
}

function styleFor(el: DomElement, style: RunStyle): RunStyle {
  switch (el.name) {
    case 'b':
    case 'strong':
      return { ...style, bold: true };
    case 'i':
    case 'em':
      return { ...style, italic: true };
    case 'a': {
      const href = safeHttpUrl(el.attribs.href);
      return href ? { ...style, href } : style;
    }
    default:
      return style;
  }
}

function list(el: DomElement, style: RunStyle, depth: number): HtmlBlock {
  const items: HtmlBlock[][] = [];
  const loose = new Flow();
  const flushLoose = () => {
    loose.flush();
    if (loose.blocks.length > 0) items.push(loose.blocks.splice(0));
  };
  for (const child of el.children) {
    const c = asElement(child);
    if (c && c.name === 'li') {
      flushLoose();
      const inner = new Flow();
      walk(c.children, style, inner, depth + 1);
      inner.flush();
      items.push(inner.blocks);
    } else {
      walk([child], style, loose, depth + 1);
    }
  }
  flushLoose();
  return { kind: 'list', ordered: el.name === 'ol', items };
}

/** Reads description HTML into the drawable model. */
export function parseHtml(html: string | null | undefined): HtmlBlock[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const doc = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeCDATA: false });
  const flow = new Flow();
  walk(doc.children, {}, flow, 0);
  flow.flush();
  return flow.blocks;
}
