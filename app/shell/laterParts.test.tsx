// The phones' bundles run the parts that the start screen does not show when they are first
// drawn: each bundle is built with inline requires (metro.config.js), and laterParts requires
// each part's module only inside the part, at its first draw.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { drawnLater } from './drawnLater';

/**
 * The script's relative `require` resolves from the working directory, so the child process has to
 * start here.
 */
const ROOT = resolve(__dirname, '..', '..');

describe('the parts drawn after the start screen', () => {
  it('come from bundles built with inline requires, on the phones and in the browser', () => {
    // The bundler's config is read as the bundler reads it: in Node, outside Jest's modules.
    const script = `
      require('./metro.config.js')().then(async (config) => {
        const answers = {};
        for (const platform of ['android', 'ios', 'web']) {
          const options = await config.transformer.getTransformOptions(
            ['index.ts'], { platform, dev: false, hot: false }, async () => []);
          answers[platform] = Boolean(options.transform && options.transform.inlineRequires);
        }
        process.stdout.write(JSON.stringify(answers));
      });`;
    // A child that exits with an error makes this call throw, so a config that cannot be read
    // fails the test.
    const out = execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
    // The child's whole output is parsed, so anything else printed to stdout while the config
    // loads would break this line.
    expect(JSON.parse(out)).toEqual({ android: true, ios: true, web: true });
  });

  it("runs none of the parts' modules when it loads, and a part's own when it is drawn", () => {
    const parts: [string, string][] = [
      ['../signin/Login', 'Login'],
      ['../web/WebFragment', 'WebFragment'],
      ['./Subscribe', 'Subscribe'],
      ['../chrome/BottomNavBar', 'BottomNavBar'],
      ['../chrome/LeftDrawer', 'LeftDrawer'],
      ['../chrome/RightDrawer', 'RightDrawer'],
    ];
    const ran: string[] = [];
    let later: typeof import('./laterParts') | undefined;
    // `laterParts` is loaded afresh here, whatever was loaded before. `doMock` is not hoisted as
    // `jest.mock` is, so it can use the loop's variables, but it has to run before the `require`
    // below.
    jest.isolateModules(() => {
      for (const [path, name] of parts) {
        // The factory runs when the path is first required, not when it is registered, so `ran`
        // records the moment and order of loading.
        jest.doMock(path, () => {
          ran.push(name);
          return { __esModule: true, default: () => <Text>{name}</Text> };
        });
      }
      later = require('./laterParts');
    });
    // `laterParts` itself has run by now; its requires sit inside loaders that nothing has called
    // yet.
    expect(ran).toEqual([]);
    const { laterChrome, laterScreens } = later!;
    const view = render(<laterChrome.RightDrawer />);
    expect(view.getByText('RightDrawer')).toBeTruthy();
    render(<laterScreens.Login />);
    // The order is that of drawing, not of the `parts` list, and the parts that were not drawn
    // stay out of it.
    expect(ran).toEqual(['RightDrawer', 'Login']);
  });

  it('reads a part only when it is first drawn, and once', () => {
    // Each call of `load` would make a new `Part` function, which React treats as another
    // component type and remounts. Keeping the first result avoids that.
    const load = jest.fn(
      () =>
        function Part({ name }: { name: string }) {
          return <Text>{name}</Text>;
        },
    );
    const Later = drawnLater(load);
    expect(load).not.toHaveBeenCalled();
    const view = render(<Later name="first" />);
    expect(view.getByText('first')).toBeTruthy();
    view.rerender(<Later name="second" />);
    render(<Later name="third" />);
    // One call covers the first draw, the redraw with new props and a second, separate mount.
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.getByText('second')).toBeTruthy();
  });
});
