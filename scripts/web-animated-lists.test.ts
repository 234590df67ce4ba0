import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { metroResolutions } from './metroResolution';

const root = join(__dirname, '..');
const animated = join(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated');

const LISTS = ['FlatList', 'SectionList'];
const OTHERS = [
  './components/AnimatedView',
  './components/AnimatedScrollView',
  './AnimatedImplementation',
];
// The bundler's own resolution stands in as: the request, resolved beside the importer.
const resolutions = metroResolutions(
  [...LISTS.map((name) => `./components/Animated${name}`), ...OTHERS],
  ['web', 'ios', 'android'],
  animated,
);

describe("react-native-web's animated lists on the web", () => {
  it.each(LISTS)(
    'Animated%s resolves to the stand-in on the web, to itself on the phones',
    (name) => {
      const request = `./components/Animated${name}`;
      expect(resolutions[`${request} web`]).toBe(
        join(root, 'scripts/metro/animatedListOff', `${name}.js`),
      );
      for (const platform of ['ios', 'android'])
        expect(resolutions[`${request} ${platform}`]).toBe(join(animated, `${request}.js`));
    },
  );

  it.each(OTHERS)('%s is left as it is', (request) => {
    // join drops the leading ./, so ./AnimatedImplementation is expected as
    // AnimatedImplementation.js directly inside the animated folder.
    expect(resolutions[`${request} web`]).toBe(join(animated, `${request}.js`));
  });

  it.each(LISTS)('Animated.%s says it is left out when rendered', (name) => {
    const StandIn = jest.requireActual(join(root, 'scripts/metro/animatedListOff', name)) as (
      props: object,
    ) => unknown;
    expect(() => StandIn({})).toThrow(`Animated.${name} is left out of the web build`);
  });

  it('is used nowhere in the app', () => {
    // Holds root-relative paths, so a failure lists the files; the match is on raw text, so
    // mentions in comments count too.
    const users: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (
          /\.tsx?$/.test(entry.name) &&
          /Animated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8'))
        )
          users.push(file.slice(root.length + 1));
      }
    };
    walk(join(root, 'src'));
    expect(users).toEqual([]);
  });
});
