/*
 * Feeds one-line modules through Babel with the icon plugin and checks either the generated code
 * or the error that stops the build.
 */
import { transformSync } from '@babel/core';

import inlineIconPaths from './babel_inline_icon_paths';

// Through Jest's loader, not an import: this file's own imports of the set go
// through the plugin under test.
const { mdiClose, mdiMagnify }: typeof import('@mdi/js') = jest.requireActual('@mdi/js');

/**
 * Both config lookups are switched off so that the project's own Babel setup cannot rewrite the
 * snippet, leaving the plugin as the one transform.
 */
function transform(code: string): string {
  const result = transformSync(code, { babelrc: false, configFile: false, filename: 'icons.ts', plugins: [inlineIconPaths] });
  return result?.code ?? '';
}

test('named imports become the paths themselves, and the set is no longer imported', () => {
  const out = transform("import { mdiMagnify, mdiClose as shut } from '@mdi/js';\nexport const drawn = [mdiMagnify, shut];");

  expect(out).not.toContain('@mdi/js');
  // One import becomes a single const with a declarator per icon, and the alias shut survives as
  // the local name.
  expect(out).toContain(`const mdiMagnify = ${JSON.stringify(mdiMagnify)},\n  shut = ${JSON.stringify(mdiClose)};`);
});

test('other imports are left alone', () => {
  const code = "import Svg from 'react-native-svg';";
  expect(transform(code)).toBe(code);
});

test.each([
  ["import * as icons from '@mdi/js';", 'by name only'],
  ["import icons from '@mdi/js';", 'by name only'],
  ["export { mdiMagnify } from '@mdi/js';", 'by name only'],
  ["export * from '@mdi/js';", 'by name only'],
  ["import { mdiNoSuchThing } from '@mdi/js';", 'has no icon named mdiNoSuchThing'],
])('refuses %j, which would ship the whole set or nothing', (code, message) => {
  // The call is wrapped in a function so that expect can catch the error; the message needs only
  // to contain the given text.
  expect(() => transform(code)).toThrow(message);
});
