import color from './paperColor';

// The package Paper ships with, which this module stands in for in the web bundle.
const original = require('react-native-paper/node_modules/color') as typeof color;

// What Paper's themes and the app's palette hand over, and the notations around them.
const inputs = [
  '#6200ee',
  '#FFF',
  '#0008',
  '#00000080',
  '#ffffff1f',
  'rgb(0, 0, 0)',
  'rgba(0,0,0,0.54)',
  'rgba(255, 255, 255, 0.7)',
  'rgba(10 20 30 / 50%)',
  'rgb(300, -4, 12)',
  'rgb(10%, 50%, 100%)',
  'hsl(210, 50%, 40%)',
  'hsla(-30deg, 120%, 50%, 0.3)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  'grey',
];

// Each a chain Paper's components use.
const chains: [string, (c: ReturnType<typeof color>, other: ReturnType<typeof color>) => unknown][] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.5).rgb().string()', (c) => c.alpha(1.5).rgb().string()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['lighten(0.6).rgb().string()', (c) => c.lighten(0.6).rgb().string()],
  ['darken(0.4).alpha(0.5).rgb().string()', (c) => c.darken(0.4).alpha(0.5).rgb().string()],
  ['lighten(0.2).string()', (c) => c.lighten(0.2).string()],
  ['mix(other, 0.3).rgb().string()', (c, other) => c.mix(other, 0.3).rgb().string()],
  ['mix(other).rgb().string()', (c, other) => c.mix(other).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['hex()', (c) => c.hex()],
  ['toString()', (c) => String(c)],
];

describe.each(inputs)('color(%j)', (input) => {
  test.each(chains)('.%s as the package gives it', (_name, chain) => {
    for (const other of ['rgba(0, 0, 0, 0.32)', '#03dac4']) {
      expect(chain(color(input), color(other))).toEqual(chain(original(input) as never, original(other) as never));
    }
  });
});

test.each([null, undefined])('color(%s) is black, as in the package', (input) => {
  expect(color(input).rgb().string()).toBe('rgb(0, 0, 0)');
  expect(color(color('#123456')).hex()).toBe('#123456');
});

test.each(['nonsense', 'White', '#12', 'rgb(1, 2)', ''])('color(%j) fails as the package does', (input) => {
  expect(() => original(input)).toThrow();
  expect(() => color(input)).toThrow(/Unable to parse color/);
});

// A newer Paper that calls another method of the package would fail at run time in the browser only.
test("every method of the package that Paper's modules call, the stand-in has", () => {
  const { readdirSync, readFileSync, statSync } = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const filesUnder = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const file = path.join(folder, name);
      return statSync(file).isDirectory() ? filesUnder(file) : file.endsWith('.js') ? [file] : [];
    });
  const lib = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));
  const users = filesUnder(lib).filter((file) => /from 'color'/.test(readFileSync(file, 'utf8')));
  expect(users.length).toBeGreaterThan(10);
  const packageMethods = new Set(Object.getOwnPropertyNames((original as unknown as { prototype: object }).prototype));
  const called = new Set(users.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\)\.(\w+)\(/g)].map((m) => m[1])));
  const used = [...called].filter((name) => packageMethods.has(name)).sort();
  expect(used).toContain('alpha');
  for (const name of used) expect([name, typeof (color('#000') as unknown as Record<string, unknown>)[name]]).toEqual([name, 'function']);
});
