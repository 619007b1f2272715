// react-native-web's ordered style sheet, as patched (patches/react-native-web+0.21.4.patch): the group
// order is kept as groups are added instead of being sorted again on every insert. The order of the rules
// in the sheet is what decides which style wins, so it is checked on a sheet that records its rules.
const createOrderedCSSStyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet/dom/createOrderedCSSStyleSheet') as (sheet: unknown) => {
  insert(cssText: string, group: number): void;
  getTextContent(): string;
};

/** A CSSOM sheet that keeps its rules' text and what was tried, refusing what a browser refuses (`refuses`). */
function fakeSheet(refuses = /:unknown/) {
  // Shared by the test and the sheet under test: `insertRule` changes this same array, so reads
  // through `cssRules` see every insertion at once.
  const cssRules: { cssText: string; selectorText: string }[] = [];
  const tried: string[] = [];
  return {
    cssRules,
    tried,
    // Copies the CSSOM contract the ordered sheet relies on: insert at an index, shift later rules
    // down, return the index, and throw when the selector is not understood.
    insertRule(text: string, index: number) {
      const selectorText = text.split('{')[0]!.trim();
      // Recorded before the refusal check, so a rule that throws still counts as tried. Group
      // markers are left out, which lets `tried` be compared with the plain rules.
      if (!text.startsWith('[stylesheet-group')) tried.push(text);
      // Throwing before the splice leaves the list and its indexes as they were. `refuses` must
      // not carry the `g` flag, since `test` would then remember its position between calls.
      if (refuses.test(selectorText)) throw new SyntaxError('bad selector');
      cssRules.splice(index, 0, { cssText: text, selectorText });
      return index;
    },
  };
}

describe('the ordered style sheet', () => {
  it.each([
    ['groups added in order', [[1, '.a'], [2, '.b'], [3, '.c']]],
    ['groups added out of order', [[3, '.c'], [1, '.a'], [2.2, '.d'], [2, '.b'], [1, '.e'], [3, '.f'], [2.2, '.g']]],
    ['a rule again, with other spacing', [[2, '.b'], [1, '.a , .x'], [1, '.a,.x'], [2, '.b']]],
    ['a refused rule', [[1, '.a'], [2, '.x:unknown'], [2, '.b'], [1, '.c']]],
  ] as [string, [number, string][]][])('%s: rules sit by group, in insertion order within a group, each once', (_, inserts) => {
    const sheet = fakeSheet();
    const ordered = createOrderedCSSStyleSheet(sheet);
    for (const [group, selector] of inserts) ordered.insert(`${selector}{color:red;}`, group);

    // Builds the expected sheet independently: groups in numeric order, each opened by its marker,
    // then its rules in insertion order. The out-of-order case gives 1: .a .e, 2: .b, 2.2: .d .g,
    // 3: .c .f.
    const seen = new Set<string>();
    const expected: string[] = [];
    const groups = [...new Set(inserts.map(([g]) => g))].sort((a, b) => a - b);
    for (const g of groups) {
      expected.push(`[stylesheet-group="${g}"]{}`);
      for (const [group, selector] of inserts) {
        // Spacing around commas does not make a new rule: `.a , .x` and `.a,.x` both give the key
        // `.a,.x`, and the text inserted first is the one expected.
        const key = selector.replace(/\s*,\s*/g, ',');
        if (group !== g || seen.has(key) || selector.includes(':unknown')) continue;
        seen.add(key);
        expected.push(`${selector}{color:red;}`);
      }
    }
    expect(sheet.cssRules.map((r) => r.cssText)).toEqual(expected);
    expect(ordered.getTextContent().split('\n').filter((l) => l.startsWith('[stylesheet-group'))).toEqual(groups.map((g) => `[stylesheet-group="${g}"]{}`));
  });

  it('reads the rules of a sheet already in the page and adds to their groups', () => {
    const sheet = fakeSheet();
    sheet.insertRule('[stylesheet-group="1"]{}', 0);
    sheet.insertRule('.a{color:red;}', 1);
    sheet.insertRule('[stylesheet-group="3"]{}', 2);
    sheet.insertRule('.c{color:red;}', 3);
    const ordered = createOrderedCSSStyleSheet(sheet);
    // The three inserts cover separate paths: `.a` is already in the page and adds nothing, `.b`
    // opens group 2 between the existing 1 and 3, and `.d` goes to the end of group 1, ahead of
    // the later markers.
    ordered.insert('.a{color:red;}', 1);
    ordered.insert('.b{color:red;}', 2);
    ordered.insert('.d{color:red;}', 1);
    expect(sheet.cssRules.map((r) => r.cssText)).toEqual([
      '[stylesheet-group="1"]{}',
      '.a{color:red;}',
      '.d{color:red;}',
      '[stylesheet-group="2"]{}',
      '.b{color:red;}',
      '[stylesheet-group="3"]{}',
      '.c{color:red;}',
    ]);
  });
});

describe('rules for another engine', () => {
  const g = globalThis as { CSS?: unknown };
  const savedCss = g.CSS;
  afterEach(() => {
    g.CSS = savedCss;
  });

  /** `CSS.supports` answering as Chromium does (or Firefox, with `gecko`), and the questions it was asked. */
  function browserCss(gecko: boolean) {
    const asked: string[] = [];
    const supports = (...args: string[]) => {
      // One string for both call forms, `supports(condition)` and `supports(property, value)`, so
      // that repeated questions can be compared.
      const q = args.join(':');
      asked.push(q);
      if (q === 'selector(*)') return true;
      // The order matters: -moz- is settled by engine first, then everything except -ms- is
      // accepted. A -webkit- question is therefore answered yes even with `gecko`.
      if (/-moz-/.test(q)) return gecko;
      return !/-ms-/.test(q);
    };
    return { asked, css: { supports } };
  }

  /** A fresh ordered sheet (what the browser answers is kept per page), over a sheet refusing `refuses`. */
  function orderedSheet(css: unknown, refuses: RegExp) {
    // Set before the module is loaded, so the fresh copy cannot pick up an earlier test's `CSS`.
    g.CSS = css;
    const sheet = fakeSheet(refuses);
    let ordered!: ReturnType<typeof createOrderedCSSStyleSheet>;
    // The callback runs synchronously, so `ordered` is assigned by the time it is returned; the
    // private module registry gives each call its own remembered answers.
    jest.isolateModules(() => {
      ordered = (require('react-native-web/dist/cjs/exports/StyleSheet/dom/createOrderedCSSStyleSheet') as typeof createOrderedCSSStyleSheet)(sheet);
    });
    return { ordered, tried: sheet.tried, cssRules: () => sheet.cssRules.map((r) => r.cssText) };
  }

  // The tables below refer to these by index. The first rule names the same pseudo in both of its
  // selectors, so asking once per selector would show up as a repeated question.
  const RULES = [
    'button::-moz-focus-inner,input::-moz-focus-inner{border:0;}',
    'input::-webkit-search-decoration{display:none;}',
    '.p::-moz-placeholder{color:red;}',
    '.p:-ms-input-placeholder{color:red;}',
    '.p::placeholder{color:red;}',
  ];

  it.each([
    ['Chromium: it is asked, and the rules it would refuse are never tried', false, /-moz-|-ms-/, [1, 4], [1, 4]],
    ["Firefox: its own prefix is tried, another's is asked about", true, /-webkit-|-ms-/, [0, 1, 2, 4], [0, 2, 4]],
  ] as [string, boolean, RegExp, number[], number[]][])('%s', (_, gecko, refuses, tried, kept) => {
    const { asked, css } = browserCss(gecko);
    const sheet = orderedSheet(css, refuses);
    for (const r of RULES) sheet.ordered.insert(r, 1);
    // In the Firefox row, rule 1 (-webkit-) is tried because `supports` said yes, then refused by
    // the sheet, so it is missing from `kept`. Rule 3 (-ms-) is ruled out by the answer and not
    // tried.
    expect(sheet.tried).toEqual(tried.map((i) => RULES[i]));
    expect(sheet.cssRules()).toEqual(['[stylesheet-group="1"]{}', ...kept.map((i) => RULES[i])]);
    // Once per pseudo, and never about the browser's own prefix.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.filter((q) => q.startsWith('selector(*:') && q.includes(gecko ? '-moz-' : '-webkit-'))).toEqual([]);
  });

  it('a browser that cannot be asked tries every rule, as before', () => {
    // Without `CSS`, refusals come from the sheet alone: all five rules are tried, 0, 2 and 3
    // throw, and the inserts after them still succeed.
    const sheet = orderedSheet(undefined, /-moz-|-ms-/);
    for (const r of RULES) sheet.ordered.insert(r, 1);
    expect(sheet.tried).toEqual(RULES);
    expect(sheet.cssRules()).toEqual(['[stylesheet-group="1"]{}', RULES[1], RULES[4]]);
  });
});
