/*
 * Flattens the language files into sorted lists of dotted keys and compares them, then searches
 * the app's sources for keys and looks those up in the English list.
 */
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Checks of the shipped text tables against each other and against the code; no browser needed.

type Table = Record<string, string | Record<string, string>>;

const load = (language: string): Table =>
  JSON.parse(readFileSync(join('src/assets/i18n', `${language}.json`), 'utf8')) as Table;

/**
 * Groups go one level deep: { A: { B: "x" } } gives "A.B", a plain text just its name. Sorting
 * makes the order in the file irrelevant.
 */
function keysOf(table: Table): string[] {
  return Object.entries(table)
    .flatMap(([name, value]) =>
      typeof value === 'string' ? [name] : Object.keys(value).map((key) => `${name}.${key}`),
    )
    .sort();
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

test('both tables hold the same keys, each with a text', () => {
  const en = load('en');
  const de = load('de');
  expect(keysOf(de)).toEqual(keysOf(en));
  for (const table of [en, de]) {
    for (const value of Object.values(table)) {
      if (typeof value !== 'string')
        for (const text of Object.values(value)) expect(typeof text).toBe('string');
    }
  }
});

test('every key the code looks up is in the tables', () => {
  const known = new Set(keysOf(load('en')));
  const used = new Set<string>();
  for (const file of sourceFiles('src/app')) {
    // Finds quoted upper-case pairs such as 'GROUP.KEY'; keys put together at run time escape it.
    // The minimum of 20 below guards against a pattern or folder that matches nothing.
    for (const match of readFileSync(file, 'utf8').matchAll(/'([A-Z][A-Z_]+\.[A-Z][A-Z_0-9]*)'/g))
      used.add(match[1]);
  }
  expect(used.size).toBeGreaterThan(20);
  expect([...used].filter((key) => !known.has(key))).toEqual([]);
});
