// The fixtures of the flows on WordPress. Each worker serves the run's build of the app for its
// project's flavour from a preview site of its own whose site host is a WordPress stand-in of its
// own (started from the run's seeded database, so in a second or so): flows in parallel workers
// never share a reader's sessions, followed subjects or push registrations. The flows of one
// worker share its WordPress; each leaves the fixtures' state as it found it, and after a failed
// flow the runner starts a new worker, with a new WordPress. Every flow runs in a fresh browser
// context and fails on any uncaught error in the app's page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { missingForFlows } from './prepare';
import type { PreviewFlavour } from '../../devsite/pages/addresses';
import { freePort, startPreviewSite } from '../../devsite/preview';
import { copyBuild } from '../preview/builds';
import { AppSession, type PreviewRun } from '../preview/session';

type WorkerFixtures = {
  /** The project's flavour. */
  flavour: PreviewFlavour;
  /** The worker's preview on WordPress; null when the packages are missing. */
  run: PreviewRun | null;
};

type TestFixtures = {
  session: AppSession;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  flavour: ['android', { scope: 'worker', option: true }],

  run: [
    async ({ flavour }, provide) => {
      if (missingForFlows()) {
        await provide(null);
        return;
      }
      const outDir = mkdtempSync(join(tmpdir(), `kvistra-e2e-wp-${flavour}-`));
      try {
        const port = await freePort();
        const preview = await startPreviewSite({
          port,
          distDir: outDir,
          flavour,
          storeVersion: '1.0.0',
          wordpress: true,
        });
        try {
          copyBuild(flavour, outDir, port);
          await provide({ preview, flavour });
        } finally {
          await preview.close();
        }
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  session: async ({ run, context, page }, provide) => {
    test.skip(run === null, `WordPress's packages are missing: ${missingForFlows()}`);
    if (run === null) return;
    run.preview.resetState();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.message}\n${error.stack ?? ''}`));
    await page.goto(run.preview.addresses.launcher);
    const session = new AppSession(run, context, page);
    await session.appFrame();
    await provide(session);
    expect(errors, "uncaught errors in the app's page").toEqual([]);
  },
});

export { expect };
