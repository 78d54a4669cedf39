import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { ESLint } from 'eslint';

// The lint configuration as `npx eslint .` reads it, run on planted files that exist only here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config, loaded as ESLint loads it
const config = require('./eslint.config.js');

const RULE = 'import/no-restricted-paths';
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: config,
  ruleFilter: ({ ruleId }) => ruleId === RULE,
});

/** The app's source files under `folders`. */
function codeUnder(folders: string[]): string[] {
  return folders.flatMap((folder) =>
    readdirSync(join(__dirname, folder), { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.tsx?$/.test(name))
      .map((name) => join(__dirname, folder, name)),
  );
}

/** The restricted-path complaints about `file` if it held only `import '<imported>'`. */
async function complaints(file: string, imported: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${imported}';\n`, { filePath: file });
  return result.messages.map((m) => m.message);
}

const LOWER = ['api', 'session', 'platform/udp', 'common', 'utility/widget', 'models'];

// One page or frame file from each of the folders the lower layers must not reach.
const ABOVE = [
  '@/user/configNetWork/ConfigNetWorkMainPage',
  '@/user/MeScene',
  '@/home/HomePage',
  '@/readReport/ReadReportPage',
  '@/guide/AppGuidePage',
  '@/app/TabNavigatorPage',
  '@/app/tools/AppColorsPage',
  '@/navigation/RootStack',
  '@/navigation/pages/provisioning',
  '@/main',
];

describe('the layers under the pages', () => {
  const cases = LOWER.flatMap((folder) => ABOVE.map((imported) => [folder, imported] as const));

  it.each(cases)('src/%s may not import %s', async (folder, imported) => {
    expect(await complaints(`src/${folder}/planted.ts`, imported)).toEqual([
      expect.stringContaining(`Unexpected path "${imported}" imported in restricted zone.`),
    ]);
  });

  it.each([
    "export const open = () => import('@/user/MeScene');",
    "export const page = () => require('@/home/HomePage');",
    "import type { ScreenProps } from '@/navigation/RootStack';",
  ])('a lazy load or a type counts as an import too: %s', async (code) => {
    const [result] = await eslint.lintText(code, { filePath: 'src/common/planted.ts' });
    expect(result.messages).toHaveLength(1);
  });

  it.each([
    // The tables every layer draws with, and the route table every layer names pages by.
    ['session', '@/navigation/routes'],
    ['utility/widget', '@/app/AppColors'],
    ['common', '@/app/theme'],
    ['platform/udp', '@/app/images'],
    ['utility/widget', '@/app/AppModel'],
    // Their own neighbours.
    ['session', '@/utility/log'],
    ['api', '@/models/CommonResModel'],
  ])('src/%s may import %s', async (folder, imported) => {
    expect(await complaints(`src/${folder}/planted.ts`, imported)).toEqual([]);
  });

  it.each([
    ['navigation/routes.ts', '@/user/MeScene'],
    ['app/AppColors.ts', '@/home/HomePage'],
    ['settings.ts', '@/readReport/ReadReportPage'],
  ])('the shared src/%s may not import %s either', async (file, imported) => {
    expect(await complaints(`src/${file}`, imported)).toHaveLength(1);
  });

  it.each([
    // A page stands on the layers, and the frame on the pages.
    ['user/planted.ts', '@/session/session'],
    ['home/planted.tsx', '@/common/store'],
    ['navigation/planted.tsx', '@/user/MeScene'],
    // A test may run a lower piece the way the app sets it up.
    ['utility/widget/easyloading/planted.test.tsx', '@/main'],
    ['platform/device/testing/planted.ts', '@/user/MeScene'],
  ])('src/%s may import %s', async (file, imported) => {
    expect(await complaints(`src/${file}`, imported)).toEqual([]);
  });

  it('hold in the tree as it is', async () => {
    const found: string[] = [];
    for (const file of codeUnder([
      'src/api',
      'src/session',
      'src/platform',
      'src/common',
      'src/utility',
      'src/models',
      'src/app',
      'src/navigation',
    ])) {
      const [result] = await eslint.lintText(readFileSync(file, 'utf8'), { filePath: file });
      found.push(...result.messages.map((m) => `${relative(__dirname, file)}: ${m.message}`));
    }
    expect(found).toEqual([]);
  });

  it('nothing in src/ imports the rig, tests included', async () => {
    for (const file of ['src/session/planted.ts', 'src/user/planted.test.tsx', 'src/platform/udp/testing/planted.ts']) {
      expect(await complaints(file, relative(dirname(file), 'dev/web/network'))).toHaveLength(1);
    }
  });
});
