/*
 * Runs the project's own dependency-cruiser rules over small invented source trees and compares
 * what they report with a list written beside each tree. A case maps paths to source text;
 * brokenRules writes those files to a temporary folder, cruises it and turns the violations into
 * sorted lines of text. The folder's path is kept in a module variable, so that the hook after
 * each test can delete it whether the test passed or not. Some cases hold imports the rules must
 * report, others hold imports they must let through.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';

/**
 * The configuration is a CommonJS file, so it is loaded with a require made from this module's
 * URL. The cast only tells TypeScript the shape and checks nothing at run time. Renaming a rule
 * there means changing the expected lines below.
 */
const { forbidden } = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[];
};

/**
 * Holds one folder at a time, so a test may call brokenRules only once: a second call would
 * overwrite the path and leave the first folder on disk.
 */
let tree: string | undefined;
afterEach(() => {
  if (tree) rmSync(tree, { recursive: true, force: true });
  tree = undefined;
});

/** The rules broken by a tree of files (path → source), each as "rule: from → to". */
async function brokenRules(files: Readonly<Record<string, string>>): Promise<string[]> {
  tree = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, source] of Object.entries(files)) {
    // The recursive option makes missing parents and also accepts a folder that exists already, as
    // when two files of a case share one.
    mkdirSync(join(tree, dirname(path)), { recursive: true });
    writeFileSync(join(tree, path), source);
  }
  // The top folders of the tree, each once: 'src/backend/local.ts' and 'emulator/src/server.ts'
  // give 'src' and 'emulator'. They are taken relative to baseDir, which keeps the temporary
  // folder's name out of the reported paths.
  const roots = [...new Set(Object.keys(files).map((path) => path.split('/')[0]))];
  // With tsPreCompilationDeps the cruise also sees imports that vanish in compilation, such as
  // `import type`. Without it the circle closed by a type would be invisible and its case would
  // prove nothing about the rules.
  const result = await cruise(roots, {
    baseDir: tree,
    ruleSet: { forbidden },
    tsPreCompilationDeps: true,
    validate: true,
  });
  // The output can be a string or an object, depending on the reporter; no reporter is chosen
  // here, so it is the result object.
  const { summary } = result.output as ICruiseResult;
  // Sorting makes the comparison independent of the order in which violations are found. Expected
  // lists must be in the same string order, so src/auth/user.ts comes before
  // src/zephra/nav/router.ts.
  return summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} → ${to}`).sort();
}

const screen = 'export const x = 1;\n';

describe('the import rules', () => {
  // Each row gives a title, the files and the expected lines; an empty list means the tree must
  // pass. One import can break two rules and then appears twice, as page_loaders.ts does for the
  // kit. A line can also name an indirect target: tokens.ts imports only request.ts and kept.ts,
  // yet the reported end is sqlite.ts, which kept.ts imports.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a screen reaching into another group',
      {
        'src/pages/posts/feed/feed_widget.ts':
          "import { x } from '../../chat/chat/chat_widget';\nexport const y = x;\n",
        'src/pages/chat/chat/chat_widget.ts': screen,
      },
      ['no-other-group: src/pages/posts/feed/feed_widget.ts → src/pages/chat/chat/chat_widget.ts'],
    ],
    [
      "a screen reaching into another screen's folder of its group",
      {
        'src/pages/posts/feed/feed_widget.ts': "import { x } from '../detail/detail_widget';\nexport const y = x;\n",
        'src/pages/posts/detail/detail_widget.ts': screen,
      },
      ['no-other-screen: src/pages/posts/feed/feed_widget.ts → src/pages/posts/detail/detail_widget.ts'],
    ],
    [
      "screens using their group's shared folder and components",
      {
        'src/pages/posts/feed/feed_widget.ts':
          "import { x } from '../shared/photo';\nimport { z } from '../../../components/card';\nexport const y = x + z;\n",
        'src/pages/posts/shared/photo.ts': screen,
        'src/components/card.ts': 'export const z = 1;\n',
      },
      [],
    ],
    [
      "a component reaching a group's shared piece",
      {
        'src/components/card.ts': "import { x } from '../pages/posts/shared/photo';\nexport const z = x;\n",
        'src/pages/posts/shared/photo.ts': screen,
      },
      ['components-below-pages: src/components/card.ts → src/pages/posts/shared/photo.ts'],
    ],
    [
      'a loose file at a group root',
      {
        'src/pages/posts/feed/feed_widget.ts': "import { x } from '../helper';\nexport const y = x;\n",
        'src/pages/posts/helper.ts': screen,
      },
      ['no-loose-group-files: src/pages/posts/feed/feed_widget.ts → src/pages/posts/helper.ts'],
    ],
    [
      'a circle',
      {
        'src/zephra/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/zephra/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      ['no-circular: src/zephra/a.ts → src/zephra/b.ts'],
    ],
    [
      'a circle closed by a type alone',
      {
        'src/zephra/a.ts': "import { b } from './b';\nexport type A = number;\nexport const a = b;\n",
        'src/zephra/b.ts': "import type { A } from './a';\nexport const b: A = 1;\n",
      },
      [],
    ],
    [
      'a backend port and its adapter naming each other',
      {
        'src/backend/firebase/mail/mail.ts':
          "import { local } from './local_mail';\nexport const port = () => local;\n",
        'src/backend/firebase/mail/local_mail.ts': "import { port } from './mail';\nexport const local = () => port;\n",
      },
      [],
    ],
    [
      'the backend reaching navigation and sign-in',
      {
        'src/backend/queries.ts':
          "import { r } from '../zephra/nav/router';\nimport { u } from '../auth/user';\nexport const q = r + u;\n",
        'src/zephra/nav/router.ts': 'export const r = 1;\n',
        'src/auth/user.ts': 'export const u = 1;\n',
      },
      [
        'backend-below-ui: src/backend/queries.ts → src/auth/user.ts',
        'backend-below-ui: src/backend/queries.ts → src/zephra/nav/router.ts',
      ],
    ],
    [
      'the kit reaching a page or the app root',
      {
        'src/zephra/nav/table.ts':
          "import { x } from '../../pages/chat/chat/chat_widget';\nimport { l } from '../../page_loaders';\nexport const t = x + l;\n",
        'src/pages/chat/chat/chat_widget.ts': screen,
        'src/page_loaders.ts': 'export const l = 1;\n',
      },
      [
        'kit-imports-no-pages: src/zephra/nav/table.ts → src/page_loaders.ts',
        'kit-imports-no-pages: src/zephra/nav/table.ts → src/pages/chat/chat/chat_widget.ts',
        'route-table-is-data: src/zephra/nav/table.ts → src/page_loaders.ts',
      ],
    ],
    [
      'app code reaching the emulator beside its protocol; a test starting one',
      {
        'src/backend/local.ts':
          "import { w } from '../../emulator/src/protocol/wire';\nimport { s } from '../../emulator/src/server';\nexport const l = w + s;\n",
        'src/backend/local.test.ts': "import { s } from '../../emulator/src/server';\nexport const t = s;\n",
        'emulator/src/protocol/wire.ts': 'export const w = 1;\n',
        'emulator/src/server.ts': 'export const s = 1;\n',
      },
      ['emulator-through-protocol: src/backend/local.ts → emulator/src/server.ts'],
    ],
    [
      "a function sharing an emulator module that reaches the emulator's store",
      {
        'functions/src/tokens.ts':
          "import { r } from '../../emulator/src/push/request';\nimport { k } from '../../emulator/src/push/kept';\nexport const f = r + k;\n",
        'emulator/src/push/request.ts': 'export const r = 1;\n',
        'emulator/src/push/kept.ts': "import { d } from '../sqlite';\nexport const k = d;\n",
        'emulator/src/sqlite.ts': 'export const d = 1;\n',
      },
      ['functions-without-emulator-runtime: functions/src/tokens.ts → emulator/src/sqlite.ts'],
    ],
  ])('%s', async (_case, files, broken) => {
    // The whole list is compared, so an extra rule firing fails the case just as a missing one
    // does.
    expect(await brokenRules(files)).toEqual(broken);
  });
});
