// The fixtures of the preview's flows. Each worker serves the run's build of the app for its
// project's flavour from a preview site of its own on a free port, so that flows in parallel
// workers never share a journal or the stand-in's state; every flow starts from the fixtures' state in a fresh
// browser context (the runner's) and fails on any uncaught error in the app's page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { copyBuild } from './builds';
import { AppSession, type PreviewRun } from './session';
import type { PreviewFlavour } from '../../devsite/pages/addresses';
import { freePort, startPreviewSite } from '../../devsite/preview';

type WorkerFixtures = {
  /** The project's flavour. */
  flavour: PreviewFlavour;
  run: PreviewRun;
};

type TestFixtures = {
  /** Query of the preview's address at start ("link=kvistra://..."). */
  previewQuery: string;
  session: AppSession;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  flavour: ['android', { scope: 'worker', option: true }],

  run: [
    async ({ flavour }, provide) => {
      const outDir = mkdtempSync(join(tmpdir(), `kvistra-e2e-${flavour}-`));
      try {
        const port = await freePort();
        const preview = await startPreviewSite({
          port,
          distDir: outDir,
          flavour,
          storeVersion: '1.0.0',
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

  previewQuery: ['', { option: true }],

  session: async ({ run, context, page, previewQuery }, provide) => {
    run.preview.resetState();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.message}\n${error.stack ?? ''}`));
    await page.goto(`${run.preview.addresses.launcher}${previewQuery ? `?${previewQuery}` : ''}`);
    const session = new AppSession(run, context, page);
    await session.appFrame();
    await provide(session);
    expect(errors, "uncaught errors in the app's page").toEqual([]);
  },
});

export { expect };
