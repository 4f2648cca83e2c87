// The preview for browser benchmarks: one web build of the app in the run's folder, the
// preview's hosts on BENCH_PORT or a free port, and headless Chromium.
import { mkdirSync, rmSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../browsers/chromium';
import { previewAddresses } from '../../devsite/pages/addresses';
import { buildWebApp, freePort, startPreviewSite, type PreviewSite } from '../../devsite/preview';

import { benchPort, inRunDir } from '../runDir';

export interface BenchPreview {
  preview: PreviewSite;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBenchPreview(): Promise<BenchPreview> {
  // The build carries the preview's addresses, port and all: the port is fixed before it.
  const port = benchPort() || (await freePort());
  const addresses = previewAddresses(port);
  const outDir = inRunDir('web');
  mkdirSync(outDir, { recursive: true });
  await buildWebApp({ addresses, flavour: 'android', outDir, quiet: true });
  const preview = await startPreviewSite({ port, distDir: outDir, storeVersion: '1.0.0' });
  const browser = await launchChromium();
  return {
    preview,
    browser,
    async close() {
      await browser.close();
      await preview.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
