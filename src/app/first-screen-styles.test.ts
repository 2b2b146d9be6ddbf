/*
 * Checks the name extraction and the style element built from it, first on small handwritten rules
 * and then on the stored JSON, where a rule that yields no name fails.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenStyleTag, styleNames } from '@/app/first-screen-styles';
import firstScreen from '@/app/first-screen-styles.json';

describe("the first screen's styles in the page", () => {
  it.each([
    ['a plain rule', ['.css-a1{color:red;}'], ['a1']],
    ['states and children of one name', ['.css-a1:hover{x:1;}', '.css-a1>.MuiSvgIcon-root{x:1;}'], ['a1']],
    ['a rule inside a media query', ['@media (min-width:600px){.css-b2{x:1;}}'], ['b2']],
    ['a labelled name', ['.css-c3-MuiButton-root.Mui-disabled{x:1;}'], ['c3-MuiButton-root']],
    ['names in the order first seen', ['.css-b{}', '.css-a{}', '.css-b:focus{}'], ['b', 'a']],
  ])('names %s', (_case, rules, names) => {
    // The comparison is order-sensitive, so the last case fails if names come back sorted or
    // repeated.
    expect(styleNames(rules)).toEqual(names);
  });

  it('marks every name as inserted for the style cache and keeps the rules whole', () => {
    const tag = firstScreenStyleTag({ rules: ['.css-a{color:red;}', '@media print{.css-b{x:1;}}'] });
    // The key comes first, and b is found although its rule is nested in a media block.
    expect(tag.attrs['data-emotion']).toBe('css a b');
    expect(tag.css).toBe('.css-a{color:red;}@media print{.css-b{x:1;}}');
  });

  it('cannot end the style element early', () => {
    const tag = firstScreenStyleTag({ rules: ['.css-a::after{content:"</style><script>";}'] });
    expect(tag.css).not.toMatch(/<\/style/i);
  });

  it('holds component rules only, each under a name', () => {
    expect(firstScreen.rules.length).toBeGreaterThan(0);
    // The rule itself is the failure message, so the offending one is printed.
    for (const rule of firstScreen.rules) expect(styleNames([rule]), rule).not.toEqual([]);
  });
});
