/**
 * The style engine's rules for the first screen, written into the page: its cache reads the
 * names of a `<style data-emotion="css …">` element in the head as already inserted, so the
 * first render's commit neither compiles nor inserts them, and the browser parses them with
 * the page, before its first paint. A name the app no longer draws is only an unused rule; a
 * style that changed gets a new name and is inserted as ever.
 */
export interface FirstScreenStyles {
  /** The rules as the style engine inserted them on a first start, in order. */
  readonly rules: readonly string[];
}

/** The cache key of the app's component styles (the style engine's default). */
const cacheKey = 'css';

/** The names the rules belong to (`.css-<name>` in their selectors), each once, in order. */
export function styleNames(rules: readonly string[]): string[] {
  const names = new Set<string>();
  for (const rule of rules) {
    for (const [, name] of rule.matchAll(new RegExp(`\\.${cacheKey}-([\\w-]+)`, 'g'))) names.add(name!);
  }
  return [...names];
}

/** The attributes and text of the page's style element for the rules. */
export function firstScreenStyleTag(styles: FirstScreenStyles): {
  readonly attrs: Record<string, string>;
  readonly css: string;
} {
  return {
    attrs: { 'data-emotion': [cacheKey, ...styleNames(styles.rules)].join(' ') },
    // Style text ends at the first "</style": no rule holds one, but the page must not break.
    css: styles.rules.join('').replace(/<\/style/gi, '<\\/style'),
  };
}
