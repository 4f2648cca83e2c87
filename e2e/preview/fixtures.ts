// The fixtures of the preview's flows. Each worker serves the run's build of the app for its
// project's flavour from a preview site of its own; every flow starts from the fixtures' state in
// a fresh browser context (the runner's) and fails on any uncaught error in the app's page.
import { test as base, expect } from '@playwright/test';

import type { PreviewFlavour } from '../../devsite/pages/addresses';

import type { AppSession, PreviewRun } from '../support/session';

import { runAppSession, servePreviewRun } from './workerRun';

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
    async ({ flavour }, provide) => servePreviewRun(flavour, { wordpress: false }, provide),
    { scope: 'worker', timeout: 60_000 },
  ],

  previewQuery: ['', { option: true }],

  session: async ({ run, context, page, previewQuery }, provide) =>
    runAppSession(run, context, page, previewQuery, provide),
});

export { expect };
