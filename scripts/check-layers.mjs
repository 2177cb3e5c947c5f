// The lint's guard of the folders' layers, checked on its own: each case is a line of code in a
// file of some folder, linted with the project's config, and must be refused or let through as
// the table says. A change of the config that lets a wrong-way import pass fails here.
import { ESLint } from 'eslint';

const cases = [
  // [file, code, refused]
  ['src/app/records/x.ts', "export const a = () => import('../shell/more/more.page');", true],
  ['src/app/evaluation/x.ts', "export const a = () => import('../results/cup-count');", true],
  [
    'src/app/zones/x/x.ts',
    "export const a = () => import('../../test-run/draft/draft-resume');",
    true,
  ],
  ['src/app/records/x.ts', 'export const a = (p: string) => import(`../shell/${p}`);', true],
  ['src/app/shell/x.ts', "export const a = () => import('../app.routes');", true],
  [
    'src/app/ui/x.ts',
    "import { appConfig } from '../app.config';\nexport const a = appConfig;",
    true,
  ],
  [
    'src/app/texts/x.ts',
    "import { MorePage } from '../shell/more/more.page';\nexport const a = MorePage;",
    true,
  ],
  [
    'src/app/shell/x.ts',
    "import { StorageService } from '../records/storage.service';\nexport const a = StorageService;",
    true,
  ],
  ['src/app/texts/x.ts', "import { get } from 'idb-keyval';\nexport const a = get;", true],
  ['src/app/texts/x.ts', "export const a = () => localStorage.getItem('brimlet.language');", true],
  [
    'src/app/shell/x.ts',
    "export const a = () => globalThis.localStorage?.setItem('x', 'y');",
    true,
  ],
  [
    'src/app/records/x.ts',
    "import { get } from 'idb-keyval';\nexport const a = () => [get, localStorage];",
    false,
  ],
  [
    'src/app/texts/x.spec.ts',
    "export const a = () => localStorage.getItem('brimlet.language');",
    false,
  ],
  ['src/app/shell/x.ts', "export const a = () => import('../results/cup-count');", false],
  [
    'src/app/results/x.ts',
    "export const a = () => import('@ionic/angular/toast-controller');",
    false,
  ],
  ['src/app/app.config.ts', "export const a = () => import('./app.routes');", false],
];

const eslint = new ESLint();
const wrong = [];
for (const [filePath, code, refused] of cases) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  const layerErrors = result.messages.filter((message) =>
    [
      'no-restricted-syntax',
      '@typescript-eslint/no-restricted-imports',
      'no-restricted-globals',
      'no-restricted-properties',
    ].includes(message.ruleId ?? ''),
  );
  if (layerErrors.length > 0 !== refused)
    wrong.push(`${filePath}: ${code.split('\n')[0]} was ${refused ? 'let through' : 'refused'}`);
}
if (wrong.length > 0) {
  console.error(`The layers' lint is wrong:\n  ${wrong.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The layers' lint refuses every wrong-way import and every reach into the database outside records/ of its ${cases.length} cases, and only those.`,
);
