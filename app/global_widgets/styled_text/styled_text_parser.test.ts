/*
 * Compares the parser's output for a table of inputs with the exact trees expected, which two
 * small helpers build. Several rows hold broken markup, which must come back as text or as a tag
 * closed early. A last test escapes values, parses them and expects the same values back.
 */
import { escapeStyledText, parseStyledText, plainText, type StyledNode } from './styled_text_parser';

const t = (text: string): StyledNode => ({ type: 'text', text });
const tag = (name: string, attributes: Record<string, string>, ...children: StyledNode[]): StyledNode => ({ type: 'tag', name, attributes, children });

describe('parseStyledText', () => {
  // In the last row the stack is root, bold, small when `</bold>` arrives. The name matches at
  // index 1, so the stack is cut to length 1, which closes small as well, and "c" lands in the
  // root.
  it.each<[string, string, StyledNode[]]>([
    ['plain text', '我已阅读并同意', [t('我已阅读并同意')]],
    ['an empty text', '', []],
    [
      'links with attributes',
      '同意<link href="http://a/p" titl="隐私政策">《隐私政策》</link>和<link href=\'http://a/s\' titl="协议">《协议》</link>',
      [t('同意'), tag('link', { href: 'http://a/p', titl: '隐私政策' }, t('《隐私政策》')), t('和'), tag('link', { href: 'http://a/s', titl: '协议' }, t('《协议》'))],
    ],
    ['nested tags', '<bold>¥<price>19.9</price></bold>', [tag('bold', {}, t('¥'), tag('price', {}, t('19.9')))]],
    ['a self-closing tag', 'a<br/>b', [t('a'), tag('br', {}), t('b')]],
    ['entities in text and attributes', 'a &lt;b&gt; &amp; c<link href="x?a=1&amp;b=&quot;2&quot;">d</link>', [t('a <b> & c'), tag('link', { href: 'x?a=1&b="2"' }, t('d'))]],
    ['an unknown "&" kept as it is', 'A & B &nbsp;', [t('A & B &nbsp;')]],
    ['a "<" that starts no tag', '1 < 2 <3', [t('1 < 2 <3')]],
    ['an unterminated tag', 'a <link href="x" b', [t('a <link href="x" b')]],
    ['a closing tag with nothing open', 'a</link>b', [t('a</link>b')]],
    ['a tag left open', 'a<small>b', [t('a'), tag('small', {}, t('b'))]],
    ['a closing tag of an outer tag', '<bold>a<small>b</bold>c', [tag('bold', {}, t('a'), tag('small', {}, t('b'))), t('c')]],
  ])('%s', (_case, text, nodes) => {
    expect(parseStyledText(text)).toEqual(nodes);
  });

  it('reads back any value put in through escapeStyledText', () => {
    // The value already holds `&amp;`. Escaping turns it into `&amp;amp;`, and the single decoding
    // pass gives `&amp;` back, not a bare "&".
    const href = `http://a/x?q=<"'&amp;>`;
    const label = '《a & <b>》';
    const nodes = parseStyledText(`<link href="${escapeStyledText(href)}">${escapeStyledText(label)}</link>`);
    expect(nodes).toEqual([tag('link', { href }, t(label))]);
    expect(plainText(nodes)).toBe(label);
  });
});
