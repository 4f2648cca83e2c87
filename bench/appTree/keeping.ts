// Keeping pages for reading offline: what a save holds of the JavaScript thread, and how fast a
// kept copy shows against the live page from the local stand-in.
import { printFigures, printJson, printTable, type Figure } from '../report';

import { FLAVOURS, runJestBench } from './jestBench';

type KeepingResult = {
  pictures: number;
  pictureKib: number;
  copyBytes: number;
  saveMs: number;
  saveLongestBlockMs: number;
  saveMedianLongestBlockMs: number;
  liveShowMs: number;
  keptShowMs: number;
  keptShowMarkupKib: number;
};

/** The most a save may hold the thread at a time: a frame and a half at 60 frames a second. */
const LONGEST_BLOCK_MS = 25;
/** A kept copy shows no slower than the live page from a stand-in on this machine. */
const SHOW_RATIO = 1;

export async function run(): Promise<void> {
  const results = await runJestBench<KeepingResult>('keeping', 'bench/appTree/keeping.bench.ts');
  const figures: Record<string, Figure> = {};
  const rows = FLAVOURS.map((flavour) => {
    const r = results[flavour];
    figures[`${flavour}.saveLongestBlockMs`] = {
      value: r.saveLongestBlockMs,
      limit: LONGEST_BLOCK_MS,
    };
    figures[`${flavour}.keptToLiveShowRatio`] = {
      value: r.keptShowMs / r.liveShowMs,
      limit: SHOW_RATIO,
    };
    return [
      flavour,
      r.saveMs,
      r.saveMedianLongestBlockMs,
      r.saveLongestBlockMs,
      Math.round(r.copyBytes / 1024),
      r.liveShowMs,
      r.keptShowMs,
    ];
  });
  const { pictures, pictureKib } = results.android;
  printTable(
    `Keeping the long read with ${pictures} pictures of ${pictureKib} KiB (ms)`,
    [
      'flavour',
      'save',
      'longest block (median)',
      'longest block',
      'copy KiB',
      'live page shown',
      'kept copy shown',
    ],
    rows,
  );
  printFigures('Keeping figures', figures);
  printJson('keeping', figures, { copyBytes: results.android.copyBytes });
}
