/** A piece of styled text: plain text, or a tag with its attributes around more pieces. */
export type StyledNode = StyledTextNode | StyledTagNode;

export interface StyledTextNode {
  type: 'text';
  text: string;
}

export interface StyledTagNode {
  type: 'tag';
  name: string;
  attributes: Record<string, string>;
  children: StyledNode[];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Replaces the five XML entities and numeric references; any other "&" stays as it is. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[ref] ?? whole;
  });
}

/** Escapes a value so that it can be put between tags or inside a quoted attribute. */
export function escapeStyledText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

const NAME = '[A-Za-z_][\\w.-]*';
const ATTRIBUTE = new RegExp(`\\s+(${NAME})\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'gy');
const OPEN = new RegExp(`<(${NAME})`, 'y');
const CLOSE = new RegExp(`</(${NAME})\\s*>`, 'y');
const OPEN_END = /\s*(\/?)>/y;

interface OpenTag {
  name: string;
  attributes: Record<string, string>;
  selfClosing: boolean;
  end: number;
}

function readOpenTag(text: string, at: number): OpenTag | null {
  OPEN.lastIndex = at;
  const open = OPEN.exec(text);
  if (!open) return null;
  const attributes: Record<string, string> = {};
  let pos = OPEN.lastIndex;
  for (;;) {
    ATTRIBUTE.lastIndex = pos;
    const attr = ATTRIBUTE.exec(text);
    if (!attr) break;
    attributes[attr[1]] = decodeEntities(attr[2] ?? attr[3] ?? '');
    pos = ATTRIBUTE.lastIndex;
  }
  OPEN_END.lastIndex = pos;
  const end = OPEN_END.exec(text);
  if (!end) return null;
  return { name: open[1], attributes, selfClosing: end[1] === '/', end: OPEN_END.lastIndex };
}

/**
 * Reads a text with inline tags such as `<link href="…" titl="…">words</link>` into pieces. It never
 * fails: a "<" that does not start a well-formed tag is plain text, a closing tag that matches no open
 * tag is plain text, and tags still open at the end are closed there.
 */
export function parseStyledText(text: string): StyledNode[] {
  const root: StyledTagNode = { type: 'tag', name: '', attributes: {}, children: [] };
  const stack: StyledTagNode[] = [root];
  let plain = '';
  const flushPlain = () => {
    if (!plain) return;
    const children = stack[stack.length - 1].children;
    const last = children[children.length - 1];
    const decoded = decodeEntities(plain);
    if (last?.type === 'text') last.text += decoded;
    else children.push({ type: 'text', text: decoded });
    plain = '';
  };

  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      plain += text.slice(i);
      break;
    }
    plain += text.slice(i, lt);
    CLOSE.lastIndex = lt;
    const close = CLOSE.exec(text);
    if (close) {
      const depth = stack.map((t) => t.name).lastIndexOf(close[1]);
      if (depth > 0) {
        flushPlain();
        stack.length = depth;
      } else {
        plain += close[0];
      }
      i = CLOSE.lastIndex;
      continue;
    }
    const open = readOpenTag(text, lt);
    if (open) {
      flushPlain();
      const node: StyledTagNode = { type: 'tag', name: open.name, attributes: open.attributes, children: [] };
      stack[stack.length - 1].children.push(node);
      if (!open.selfClosing) stack.push(node);
      i = open.end;
      continue;
    }
    plain += '<';
    i = lt + 1;
  }
  flushPlain();
  return root.children;
}

/** The text of pieces without their tags. */
export function plainText(nodes: readonly StyledNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : plainText(n.children))).join('');
}
