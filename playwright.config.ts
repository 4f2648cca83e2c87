// The browser flows (`npm run e2e`, also a step of `npm test`) on Playwright's runner. Each set
// of flows is a folder under e2e/ with its own fixtures and one project per flavour; the set of
// the app's preview against the stand-in site (e2e/preview/) has the projects "android" and
// "ios", the set against the preview on WordPress (e2e/wordpress/) "wordpress-android" and
// "wordpress-ios". Chromium is Debian's (CHROMIUM_PATH or the `chromium` on PATH), never a downloaded one.
//
// To add a set of flows: a folder e2e/<set>/ whose fixtures.ts extends `test` with a `flavour`
// worker option (as e2e/preview/fixtures.ts does) and whose flows are `*.spec.ts` files, one
// more line in FLOW_SETS below (its projects are named "<set>-android" and "<set>-ios"), and
// in e2e/globalSetup.ts whatever the set needs made once per run.
// `npx playwright test --project ios` runs one project, `-g zoom` the flows whose title matches.
import { defineConfig, type PlaywrightTestProject } from '@playwright/test';

import { chromiumLaunchOptions } from './browsers/chromium';
import type { PreviewFlavour } from './devsite/pages/addresses';

const FLAVOURS: PreviewFlavour[] = ['android', 'ios'];

/** The sets of flows: folder under e2e/ and the prefix of its projects' names. */
const FLOW_SETS: { dir: string; prefix: string }[] = [
  { dir: 'preview', prefix: '' },
  // The preview with a real WordPress as the site (devsite/wordpress).
  { dir: 'wordpress', prefix: 'wordpress-' },
];

function projects(): PlaywrightTestProject<{ flavour: PreviewFlavour }>[] {
  return FLOW_SETS.flatMap(({ dir, prefix }) =>
    FLAVOURS.map((flavour) => ({
      name: `${prefix}${flavour}`,
      testDir: `./e2e/${dir}`,
      use: { flavour },
    })),
  );
}

export default defineConfig({
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: '50%',
  // A retry would hide a flow that fails by chance.
  retries: 0,
  forbidOnly: true,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  outputDir: './test-results/e2e',
  reporter: [['list'], ['html', { open: 'never', outputFolder: './playwright-report' }]],
  use: {
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 1100, height: 900 },
    locale: 'sv-SE',
    timezoneId: 'Europe/Stockholm',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: projects(),
});
