/*
 * Checks which parts of description HTML reach the screen, first on the parsed model and then on
 * the rendered view. The model cases flatten the parsed blocks into one string and compare it
 * exactly, so an extra block or leftover text fails as surely as a missing one. The view cases
 * render real markup and tap links, with the system's link opener replaced by a mock where it
 * would be called.
 */
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseHtml, safeHttpUrl, type HtmlBlock } from './html_model';
import { HtmlView } from './html_view';

/** Everything the model would draw, as plain text, with pictures and links marked. */
function drawn(blocks: HtmlBlock[]): string {
  // Blocks are joined with | while the runs of one text block are joined with nothing, so the
  // expected strings show where one block ends and the next begins.
  return blocks
    .map((b) => {
      switch (b.kind) {
        case 'text':
          return b.runs.map((r) => (r.href ? `[${r.text}](${r.href})` : r.text)).join('');
        case 'box':
          // A box leaves no mark of its own, so nested boxes flatten: the table, row and cell
          // around 格 print as 格 alone.
          return drawn(b.children);
        case 'list':
          return b.items.map((i) => `- ${drawn(i)}`).join('|');
        case 'image':
          return `<img ${b.src}>`;
      }
    })
    .join('|');
}

describe('description HTML', () => {
  // In the fake-end row, the script stops at the first closing tag even though it stands inside a
  // quoted string. The rest, ";alert(1), is therefore plain text and is expected in the output as
  // harmless characters.
  it.each([
    ['a script', '<p>好茶</p><script>alert(1)</script>', '好茶'],
    ['an uppercase script with a fake end', '<SCRIPT>x="</script>";alert(1)</SCRIPT><p>ok</p>', '";alert(1)|ok'],
    ['a style block', '<style>p{display:none}</style><p>可见</p>', '可见'],
    ['an event handler', '<p onclick="steal()" onmouseover="x()">点我</p>', '点我'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['an entity-encoded javascript: link', '<a href="jav&#x09;ascript&#58;alert(1)">链接</a>', '链接'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'x'],
    ['a relative link', '<a href="/admin">x</a>', 'x'],
    ['an http link', '<a href="https://shop.test/a?b=1">看看</a>', '[看看](https://shop.test/a?b=1)'],
    ['a javascript: picture', '<img src="javascript:alert(1)"><img src="http://pics.test/a.jpg">', '<img http://pics.test/a.jpg>'],
    ['a picture with onerror', '<img src="x" onerror="alert(1)">', ''],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>后</p>', '后'],
    ['an svg with script', '<svg><script>alert(1)</script><text>svg文字</text></svg>ok', 'ok'],
    ['a form', '<form action="https://evil.test"><input value="pw"><button>发送</button></form>', ''],
    ['an html comment and CDATA', '<!-- secret --><![CDATA[x]]>text', 'text'],
    ['unknown tags keep their text', '<font color="red">红</font><table><tr><td>格</td></tr></table>', '红|格'],
    ['unclosed tags', '<p><b>粗<i>斜', '粗斜'],
    ['entities are text, not markup', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['lists', '<ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>', '- 一|- 二|- 甲'],
    ['white space collapses; br breaks', '<p>  a \n  b<br>  c  </p>', 'a b\nc'],
    ['empty input', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(drawn(parseHtml(html))).toBe(expected);
  });

  it.each([
    ['http://a.test/x', 'http://a.test/x'],
    [' HTTPS://a.test ', 'HTTPS://a.test'],
    ['javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['//a.test/x', undefined],
    ['http://', undefined],
    ['https:///x', undefined],
    [undefined, undefined],
  ])('link address %p is kept as %p', (input, expected) => {
    expect(safeHttpUrl(input)).toBe(expected);
  });

  it('draws headings bold and opens http links on tap', () => {
    // The mock has to return a promise, because the default link handler chains a catch onto the
    // result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView html={'<h2>标题</h2><p>正文 <a href="https://shop.test/x">详情</a></p><img src="https://pics.test/a.jpg" width="750" height="375">'} />);
    // The markup has no bold tag: the parser marks every run inside a heading as bold.
    expect(screen.getByText('标题')).toHaveStyle({ fontWeight: 'bold' });
    // The link is its own nested Text, so it can be found and pressed apart from the words before
    // it.
    fireEvent.press(screen.getByText('详情'));
    expect(open).toHaveBeenCalledWith('https://shop.test/x');
    expect(screen.getAllByTestId('html-img')).toHaveLength(1);
  });

  it('passes link taps to the owner when asked', () => {
    const onLinkPress = jest.fn();
    // With a handler given, it replaces the default opener instead of running beside it.
    render(<HtmlView html={'<a href="http://shop.test/y">去</a>'} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('去'));
    expect(onLinkPress).toHaveBeenCalledWith('http://shop.test/y');
  });
});
