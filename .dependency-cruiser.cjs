/**
 * Import rules checked in the lint stage: no cycles, no modules nothing uses, libraries only in the
 * platform layer, and views that reach the server only through their controllers.
 */
const TESTS = ['\\.test\\.tsx?$', '_test_kit\\.tsx?$', '_test_touch\\.ts$', '^app/test/'];
/**
 * These patterns are matched against paths from the project root, so the folder spelling must
 * equal the one on disk. Code in a folder not listed here is not held to the library rule.
 */
const SCREENS_AND_STORES = '^app/(modules|global_widgets|extenison|controllers)/';
/**
 * Inside `modules` only files below a `views` folder count: `app/modules/cart/views/x.tsx`
 * matches, `app/modules/cart/store.ts` does not.
 */
const VIEWS = '^app/(modules/.+/views|global_widgets|extenison)/';

// A rule reports a dependency that matches both its `from` and its `to`. With
// `tsPreCompilationDeps` type imports are seen too, so a cycle made of types alone is an error,
// while the library rule exempts them through `dependencyTypesNot`.
module.exports = {
  forbidden: [
    {
      name: 'libraries-only-in-platform',
      comment: 'Screens, shared widgets and app-wide stores use libraries through app/platform/ (react, react-native and mobx aside).',
      severity: 'error',
      from: { path: SCREENS_AND_STORES, pathNot: TESTS },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg', 'npm-unknown'],
        dependencyTypesNot: ['type-only'],
        pathNot: '^node_modules/(react|react-native|mobx|mobx-react-lite)/',
      },
    },
    {
      name: 'views-without-providers',
      comment: 'Views call the server through their controllers.',
      severity: 'error',
      from: { path: VIEWS, pathNot: TESTS },
      to: { path: '^app/data/provider/' },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-orphans',
      severity: 'error',
      from: { orphan: true, pathNot: ['\\.test\\.tsx?$', '\\.d\\.ts$', '(^|/)test/', '\\.web\\.tsx?$', '^app/settings\\.ts$', '^app/platform/list/recycler_list\\.\\w+\\.tsx$'] },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
