#!/usr/bin/env python3
"""Adds or replaces texts in both tables: add-texts.py KEY.PATH 'english' 'deutsch' ..."""
import json, sys
from collections import OrderedDict

def put(table, path, value):
    node = table
    parts = path.split('.')
    for part in parts[:-1]:
        node = node.setdefault(part, OrderedDict())
    node[parts[-1]] = value

args = sys.argv[1:]
tables = {}
for lang in ('en', 'de'):
    with open(f'src/assets/i18n/{lang}.json', encoding='utf-8') as f:
        tables[lang] = json.load(f, object_pairs_hook=OrderedDict)
for i in range(0, len(args), 3):
    put(tables['en'], args[i], args[i + 1])
    put(tables['de'], args[i], args[i + 2])
for lang, table in tables.items():
    with open(f'src/assets/i18n/{lang}.json', 'w', encoding='utf-8') as f:
        json.dump(table, f, ensure_ascii=False, indent=2)
        f.write('\n')
