/*
 * Pins down the two steps that lead to the floor module: reading package imports out of source
 * text, and writing one module from the entries found. Sources are given as strings and only
 * parsed, so the packages they name are neither resolved nor run. The two steps meet in the entry
 * shape, which the first group expects as output and the second feeds in by hand. Results are
 * compared whole and in order, so an extra entry or a changed name order fails too.
 */
import { floorModule, importsOf, type PackageImport } from './appImports';

/**
 * Holds the same defaults that `importsOf` fills in, so a case spells out only what differs. With
 * no extras it stands for an import made for side effects: no names, yet still an entry.
 */
const entry = (specifier: string, extra: Partial<PackageImport> = {}): PackageImport => ({
  specifier,
  names: [],
  whole: false,
  lazy: false,
  ...extra,
});

describe('importsOf', () => {
  // An empty list and an entry without names mean different things here. Type-only imports must
  // give no entry, while a bare import must give one. A renamed import is listed under the
  // package's export name, `Text` and not `Label`.
  test.each([
    [
      'named and renamed',
      "import { View, Text as Label } from 'react-native';",
      [entry('react-native', { names: ['View', 'Text'] })],
    ],
    [
      'default beside named',
      "import React, { useState } from 'react';",
      [entry('react', { names: ['default', 'useState'] })],
    ],
    [
      'for its side effects',
      "import 'react-native-url-polyfill/auto';",
      [entry('react-native-url-polyfill/auto')],
    ],
    ['types only, whole clause', "import type { Auth } from 'firebase/auth';", []],
    ['types only, each name', "import { type Auth, type User } from 'firebase/auth';", []],
    [
      'a type beside a value',
      "import { type Auth, getAuth } from 'firebase/auth';",
      [entry('firebase/auth', { names: ['getAuth'] })],
    ],
    [
      'relative files and Node modules',
      "import a from './a';\nimport b from '../b';\nimport fs from 'node:fs';",
      [],
    ],
    [
      're-exported by name',
      "export { sha256 as hash } from '@noble/hashes/sha2.js';",
      [entry('@noble/hashes/sha2.js', { names: ['sha256'] })],
    ],
    [
      're-exported whole',
      "export * from 'axios';\nexport * as wkt from '@bufbuild/protobuf/wkt';",
      [entry('axios', { whole: true }), entry('@bufbuild/protobuf/wkt', { whole: true })],
    ],
    ['re-exported types', "export type { Auth } from 'firebase/auth';", []],
    [
      'loaded on demand',
      "const load = () => import('react-native-qrcode-svg');",
      [entry('react-native-qrcode-svg', { whole: true, lazy: true })],
    ],
    [
      'required',
      "const blob = () => require('react-native-blob-util').default;",
      [entry('react-native-blob-util', { whole: true })],
    ],
  ])('%s', (_, source, expected) => {
    expect(importsOf(source, 'file.ts')).toEqual(expected);
  });

  // The build keeps only the members a namespace is read for, unless the namespace escapes.
  test.each([
    ['members read', 'auth.getAuth(); auth.signOut();', { names: ['getAuth', 'signOut'] }],
    [
      'a member read through casts',
      '(auth as unknown as { x: 1 }).browserLocalPersistence;',
      { names: ['browserLocalPersistence'] },
    ],
    [
      'a property of the same name elsewhere',
      'auth.getAuth(); other.auth;',
      { names: ['getAuth'] },
    ],
    ['in a type only', 'auth.getAuth(); let a: typeof auth;', { names: ['getAuth'] }],
    ['handed on whole', 'auth.getAuth(); keep(auth);', { whole: true }],
    ['spread', 'const all = { ...auth };', { whole: true }],
  ])('a namespace import, %s', (_, use, expected) => {
    // The use goes below the import because the scan for members skips import declarations; the
    // binding itself never counts as a use. In the case handed on whole, `getAuth` is collected
    // first, then `keep(auth)` discards the collected names, so the entry has none.
    const source = `import * as auth from 'firebase/auth';\n${use}`;
    expect(importsOf(source, 'file.ts')).toEqual([entry('firebase/auth', expected)]);
  });

  test('JSX files are read as JSX', () => {
    // The file name's extension decides how the text is parsed: under `.ts`, `<Text>` would start
    // a type assertion.
    const source = "import { Text } from 'react-native';\nexport const A = () => <Text>a</Text>;";
    expect(importsOf(source, 'file.tsx')).toEqual([entry('react-native', { names: ['Text'] })]);
  });
});

describe('floorModule', () => {
  test('imports each package once, every binding held, whole beating names', () => {
    const text = floorModule([
      entry('react', { names: ['useState'] }),
      entry('react-native', { names: ['View'] }),
      entry('react', { names: ['default', 'useState'] }),
      entry('axios', { names: ['AxiosError'] }),
      entry('axios', { whole: true }),
      entry('react-native-url-polyfill/auto'),
      entry('react-native-qrcode-svg', { whole: true, lazy: true }),
    ]);
    // The two `react` entries merge into `default` and `useState`, and `axios` drops `AxiosError`
    // once it is taken whole. Lines follow the sorted specifiers and one counter runs across them,
    // giving `i0` to `i3`. The side-effect import and the loader use no number. The last empty
    // string is the closing newline.
    expect(text.split('\n')).toEqual([
      'import * as i0 from "axios";',
      'import { default as i1, useState as i2 } from "react";',
      'import { View as i3 } from "react-native";',
      'import "react-native-url-polyfill/auto";',
      'export const imports: unknown[] = [i0, i1, i2, i3, () => import("react-native-qrcode-svg")];',
      '',
    ]);
  });

  // Lazy entries merge under a key of their own. Under a shared key, the lazy entry's `whole`
  // would turn the named import into a namespace import.
  test('a package both loaded on demand and imported at start is both', () => {
    const text = floorModule([
      entry('axios', { whole: true, lazy: true }),
      entry('axios', { names: ['isAxiosError'] }),
    ]);
    expect(text).toContain('import { isAxiosError as i0 } from "axios";');
    expect(text).toContain('[i0, () => import("axios")]');
  });
});
