import { Language } from './language';

const rules = new Map<Language, Intl.PluralRules>();

/**
 * The key of a text about `count` things in a language: the key's `_ONE` form where the
 * language's plural rules say "one" (1 zone, 1 Zone) and the table holds one, the key itself
 * (the form for every other count) otherwise.
 */
export function pluralKey(
  key: string,
  count: number,
  language: Language,
  has: (key: string) => boolean,
): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  const one = `${key}_ONE`;
  return rule.select(count) === 'one' && has(one) ? one : key;
}
