// Preload for running app modules in Node as the web build resolves them: "react-native" is
// react-native-web, and a module's ".web" variant wins over the plain one (as Metro does for web).
const fs = require('node:fs');
const Module = require('node:module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveForWeb(request, ...rest) {
  const file = resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
  const m = /^(.*?)(\.(?:[cm]?js|jsx|tsx?))$/.exec(file);
  if (m && !m[1].endsWith('.web')) {
    for (const ext of ['.web.ts', '.web.tsx', '.web.js']) if (fs.existsSync(m[1] + ext)) return m[1] + ext;
  }
  return file;
};
globalThis.__DEV__ = false;
