import { readFileSync } from 'node:fs';
import * as palette from 'react-native-paper/lib/module/styles/themes/v2/colors';
import * as shim from './paperShadowColors';
import { present } from '../../testing/present';

// Paper's shadow helper is served this module in place of its palette; a newer Paper that reads
// another colour from it would otherwise draw shadows in `undefined`.
test('the stand-in palette gives the shadow helper every colour it reads, as Paper has it', () => {
  const helper = readFileSync(require.resolve('react-native-paper/lib/module/styles/shadow.js'), 'utf8');
  const alias = /import \* as (\w+) from '\.\/themes\/v2\/colors'/.exec(helper)?.[1];
  expect(alias).toBeDefined();
  const read = [...new Set([...helper.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))].map((m) => present(m[1], 'a colour name')))];
  expect(read.length).toBeGreaterThan(0);
  for (const name of read) expect([name, (shim as Record<string, unknown>)[name]]).toEqual([name, (palette as Record<string, unknown>)[name]]);
});
