import path from 'node:path';
import vm from 'node:vm';
import { transformFileSync, transformSync } from '@babel/core';

import { SIGNED_IN_ROUTES } from './routes';

// The screen table compiled as a release build compiles it: the React Native preset, then Metro's
// inline requires (on in the project's Metro configuration). Which modules it asks for, and when,
// is what the phone evaluates at the signed-in first draw and on each route's first visit.
function releaseBuildOfTable(): string {
  const file = path.join(__dirname, 'screenTable.ts');
  const compiled = transformFileSync(file, {
    babelrc: false,
    configFile: false,
    presets: [['module:@react-native/babel-preset', { dev: false }]],
  })?.code;
  const { inlineRequiresPlugin } = require('metro-transform-plugins');
  const inlined = transformSync(compiled ?? '', {
    babelrc: false,
    configFile: false,
    filename: file,
    plugins: [[inlineRequiresPlugin, { ignoredRequires: [], inlineableCalls: [] }]],
  })?.code;
  return inlined ?? '';
}

/** Runs the compiled table with a `require` that records the modules asked for. */
function loadTable() {
  const asked: string[] = [];
  const fakeRequire = (specifier: string) => {
    asked.push(specifier);
    // Each screen module answers one component named after the file.
    const name = path.basename(specifier);
    return { [name]: { screenModule: specifier } };
  };
  const module = { exports: {} as { SCREENS: Record<string, () => unknown> } };
  vm.runInNewContext(releaseBuildOfTable(), {
    require: fakeRequire,
    module,
    exports: module.exports,
  });
  return { asked, SCREENS: module.exports.SCREENS };
}

describe('the screen table in a release build', () => {
  it('evaluates no screen module when it is read', () => {
    const { asked, SCREENS } = loadTable();
    expect(Object.keys(SCREENS)).toEqual([...SIGNED_IN_ROUTES]);
    expect(asked.filter(specifier => specifier.includes('/screens/'))).toEqual([]);
  });

  it("evaluates only the route's own screen module when a route is first shown", () => {
    const { asked, SCREENS } = loadTable();
    const before = asked.length;
    const screen = SCREENS.Chat();
    expect(asked.slice(before)).toEqual(['../screens/chat/ChatScreen']);
    expect(screen).toEqual({ screenModule: '../screens/chat/ChatScreen' });
  });
});
