// The browser flows of the preview: `npm run e2e` (also the last step of `npm test`). One
// build of the app and one stand-in site serve the run; every flow gets a fresh browser
// context and fails on any uncaught error in the app's page. Screenshots of the main states go
// to e2e/screenshots/ (not committed). Every flow runs once for each flavour, from a build of
// its own. `E2E_ONLY=zoom,article` runs some flows alone, `E2E_FLAVOURS=ios` one flavour.
import { after, before, describe, test } from 'node:test';

import { endRun, inApp, startRun, type Run } from './harness';
import { signInFlow, signOutFlow, subjectsFlow } from './flows/account';
import {
  deepLinkFlow,
  ePaperFlow,
  offlineFlow,
  pushFlow,
  rightDrawerFlow,
} from './flows/navigation';
import { articleFlow, scrollFlow, startPageFlow, zoomFlow } from './flows/reading';
import type { Flow } from './flows/types';

const FLOWS: Flow[] = [
  startPageFlow,
  articleFlow,
  scrollFlow,
  zoomFlow,
  signInFlow,
  subjectsFlow,
  signOutFlow,
  rightDrawerFlow,
  ePaperFlow,
  pushFlow,
  deepLinkFlow,
  offlineFlow,
];

const only = (process.env.E2E_ONLY ?? '')
  .split(',')
  .map((id: string) => id.trim())
  .filter(Boolean);

const flavours = (['android', 'ios'] as const).filter(
  (flavour) => !process.env.E2E_FLAVOURS || process.env.E2E_FLAVOURS.split(',').includes(flavour),
);

for (const flavour of flavours) {
  describe(`${flavour} flavour`, () => {
    let run: Run | undefined;

    before(
      async () => {
        run = await startRun(flavour);
      },
      { timeout: 10 * 60_000 },
    );

    after(() => endRun(run));

    for (const flow of FLOWS) {
      const skip = only.length > 0 && !only.includes(flow.id);
      test(flow.title, { timeout: 120_000, skip }, async () => {
        if (!run) throw new Error('The preview did not start');
        await inApp(run, flow.id, (session) => flow.run(session), flow.query);
      });
    }
  });
}
