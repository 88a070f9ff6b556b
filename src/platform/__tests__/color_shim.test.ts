import { dirname } from 'node:path';

import type colorShim from '../color_shim';

type ColorOf = typeof colorShim;

// The package itself, still installed for React Navigation: every answer must be its answer.
const packageColor = jest.requireActual<ColorOf>('color');

// The app's bundles read colours with one of two copies of React Native's parser: the phone's,
// and on web react-native-web's older one. The module must give the same answers with either.
const PARSERS = [
  ['the phone parser', '@react-native/normalize-colors'],
  [
    'the web parser',
    require.resolve('@react-native/normalize-colors', { paths: [dirname(require.resolve('react-native-web/package.json'))] }),
  ],
] as const;

function shimWith(parser: string): ColorOf {
  let shim: ColorOf | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native/normalize-colors', () => jest.requireActual(parser));
    shim = jest.requireActual<{ default: ColorOf }>('../color_shim').default;
  });
  return shim!;
}

// What React Navigation's header, search bar, button and badge ask of a colour.
const CALLS: [string, (color: ReturnType<ColorOf>) => unknown][] = [
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
];

const INPUTS: unknown[] = [
  // React Navigation's own theme colours
  'rgb(0, 122, 255)',
  'rgb(255, 59, 48)',
  'rgb(28, 28, 30)',
  'rgb(255, 255, 255)',
  'rgb(242, 242, 242)',
  // hex, 3, 4, 6 and 8 digits
  '#f00',
  '#0F08',
  '#ff3b30',
  '#1C1C1E80',
  '#00000000',
  '#808080',
  // rgb() and rgba(), either name with three or four numbers, out-of-range values
  'rgba(255, 59, 48, 0.5)',
  'rgba(0,0,0,.25)',
  'rgba(0, 0, 0, 0.001)',
  'rgb(10, 20, 30, 0.4)',
  'rgba(10, 20, 30)',
  'rgb(300, -5, 20)',
  'rgba(1, 2, 3, 7)',
  'rgb(127 128 129)',
  // hsl() and hsla(), kept in hsl by the package, rounding at the hue's end
  'hsl(120, 50%, 50%)',
  'hsla(210, 100%, 40%, 0.75)',
  'hsl(359.97, 20%, 80%)',
  'hsl(-90, 30%, 60%)',
  'hsla(30, 150%, -10%, 2)',
  'hsl(0 0% 50%)',
  'hsla(200 60% 45% / 0.5)',
  // names
  'red',
  'rebeccapurple',
  'white',
  'black',
  'gold',
  'transparent',
  // what is not a string
  0xff3b30,
  0,
  null,
  undefined,
];

// Texts neither reads, and a platform colour: the package throws, and callers see the same error.
const UNREADABLE: unknown[] = ['', 'not a colour', '#12345', 'Red', 'rgb(1, 2)', 'hsl(10, 20, 30)', { semantic: ['label'] }];

function thrown(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'nothing thrown';
}

describe.each(PARSERS)('with %s', (_name, parser) => {
  const shim = shimWith(parser);

  test.each(INPUTS.map((input) => [String(input), input]))('%s: every call answers as the package', (_text, input) => {
    for (const [call, ask] of CALLS) {
      expect([call, ask(shim(input))]).toEqual([call, ask(packageColor(input))]);
    }
  });

  test.each(UNREADABLE.map((input) => [JSON.stringify(input), input]))('%s throws the package error', (_text, input) => {
    const expected = thrown(() => packageColor(input));
    expect(expected).toMatch(/^Unable to parse color from/);
    expect(thrown(() => shim(input))).toBe(expected);
  });
});
