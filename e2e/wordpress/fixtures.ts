// The fixtures of the flows on WordPress. Each worker serves the run's build of the app for its
// project's flavour from a preview site of its own whose site host is a WordPress stand-in of its
// own (started from the run's seeded database, so in a second or so): flows in parallel workers
// never share a reader's sessions, followed subjects or push registrations. The flows of one
// worker share its WordPress; each leaves the fixtures' state as it found it, and after a failed
// flow the runner starts a new worker, with a new WordPress. Every flow runs in a fresh browser
// context and fails on any uncaught error in the app's page.
import { test as base, expect } from '@playwright/test';

import type { PreviewFlavour } from '../../devsite/pages/addresses';

import { runAppSession, servePreviewRun } from '../preview/workerRun';
import type { AppSession, PreviewRun } from '../support/session';

import { missingForFlows } from './prepare';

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
      await servePreviewRun(flavour, { wordpress: true }, provide);
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  session: async ({ run, context, page }, provide) => {
    test.skip(run === null, `WordPress's packages are missing: ${missingForFlows()}`);
    if (run === null) return;
    await runAppSession(run, context, page, '', provide);
  },
});

export { expect };
