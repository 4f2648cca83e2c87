// What the preview's flows and the flows on WordPress share: a worker's own preview site on a free
// port, serving the run's build of the app for the worker's flavour (so that flows in parallel
// workers never share a journal or the stand-in's state), and a flow's session in the app's page,
// which fails the flow on any uncaught error in that page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type BrowserContext, type Page } from '@playwright/test';

import type { PreviewFlavour } from '../../devsite/pages/addresses';
import { freePort, startPreviewSite } from '../../devsite/preview';

import { AppSession, type PreviewRun } from '../support/session';

import { copyBuild } from './builds';

/** Serves the worker's preview, with WordPress as the site host when asked, for as long as `provide` runs. */
export async function servePreviewRun(
  flavour: PreviewFlavour,
  options: { wordpress: boolean },
  provide: (run: PreviewRun) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(
    join(tmpdir(), `kvistra-e2e-${options.wordpress ? 'wp-' : ''}${flavour}-`),
  );
  try {
    const port = await freePort();
    const preview = await startPreviewSite({
      port,
      distDir: outDir,
      flavour,
      storeVersion: '1.0.0',
      wordpress: options.wordpress,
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
}

/**
 * Opens the app in the preview from the fixtures' state (`query` is the preview's address query,
 * "link=kvistra://..."), hands the flow its session and then checks that the app's page threw
 * nothing.
 */
export async function runAppSession(
  run: PreviewRun,
  context: BrowserContext,
  page: Page,
  query: string,
  provide: (session: AppSession) => Promise<void>,
): Promise<void> {
  run.preview.resetState();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.message}\n${error.stack ?? ''}`));
  await page.goto(`${run.preview.addresses.launcher}${query ? `?${query}` : ''}`);
  const session = new AppSession(run, context, page);
  await session.appFrame();
  await provide(session);
  expect(errors, "uncaught errors in the app's page").toEqual([]);
}
