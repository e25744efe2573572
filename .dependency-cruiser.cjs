// What may import what across the floors of the app; run by `npm run lint`.
const tests = '(\\.test\\.tsx?$|^src/test/|^src/dev/)';

// In each `to` path, `$1` and `$2` stand for what the brackets in `from` caught. For
// src/pages/content/users_list/a.ts they are `content` and `users_list`, so an import from
// src/pages/content/shared/ passes and one from another folder under src/pages/content/ fails.
// `tsPreCompilationDeps` keeps type-only imports in the graph, which is why no-circular has to
// leave them out through `viaOnly`. `reachable: true` follows the whole chain of imports, so a
// shared emulator module that pulls in server.ts indirectly fails too.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A lower module that needs a higher one gets it handed in, or names it lazily. Only a backend port and ' +
        'its adapters, which pick each other by setting, may name each other; a circle closed by a type alone ' +
        'is gone once compiled.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        via: { pathNot: '^src/backend/firebase/[^/]+/[^/]+$' },
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'no-other-group',
      comment: 'A page group reaches another group only through components/.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/'] },
    },
    {
      name: 'no-other-screen',
      comment: "A screen's folder is its own; what two screens share goes to the group's shared/.",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/([^/]+)/' },
      to: {
        path: '^src/pages/$1/[^/]+/',
        pathNot: ['^src/pages/$1/($2|shared)/'],
      },
    },
    {
      name: 'no-loose-group-files',
      comment: "A group's root holds screen folders and shared/ only.",
      severity: 'error',
      from: {},
      to: { path: '^src/pages/[^/]+/[^/]+$' },
    },
    {
      name: 'shared-is-no-screen',
      comment: "A group's shared pieces never reach up into a screen; components reach no page at all.",
      severity: 'error',
      from: { path: '^src/pages/[^/]+/shared/' },
      to: { path: '^src/pages/[^/]+/', pathNot: ['^src/pages/[^/]+/shared/'] },
    },
    {
      name: 'components-below-pages',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'kit-imports-no-pages',
      severity: 'error',
      from: { path: '^src/zephra/', pathNot: tests },
      to: { path: ['^src/pages/', '^src/components/', '^src/[^/]+$'] },
    },
    {
      name: 'route-table-is-data',
      comment: 'Only the app root names the screens.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/[^/]+$', tests] },
      to: { path: '^src/page_loaders\\.ts$' },
    },
    {
      name: 'backend-below-ui',
      comment: 'The backend knows no React, no navigation, no sign-in UI and no screens.',
      severity: 'error',
      from: { path: '^src/backend/', pathNot: tests },
      to: {
        path: [
          '^node_modules/(react|react-dom)/',
          '^src/(auth|pages|components|custom_code)/',
          '^src/zephra/(nav|overlays|chat)/',
          '^src/[^/]+$',
        ],
      },
    },
    {
      name: 'emulator-through-protocol',
      comment: 'The app shares only the wire protocol with the emulator; tests may start one in-process.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^emulator/', pathNot: '^emulator/src/protocol/' },
    },
    {
      name: 'functions-without-emulator-runtime',
      comment:
        "The functions bundle the emulator's modules they share; none of those may bring the emulator's " +
        'server or SQLite along, which the hosted runtime has not.',
      severity: 'error',
      from: { path: '^functions/src/', pathNot: tests },
      to: { path: ['^emulator/src/(server|sqlite)\\.ts$', '^node_modules/(better-sqlite3|ws)/'], reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    exclude: { path: ['^node_modules', '^dist'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
