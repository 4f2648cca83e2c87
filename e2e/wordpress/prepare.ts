// What the WordPress flows need once per run, before the workers start: Debian's packages
// (installed when missing, as scripts/ensure-deps.sh does) and the seeded database that every
// worker's stand-in starts from a copy of. Without the packages the flows are skipped, saying why.
import { ensureWordPressPackages, seedWordPress } from '../../devsite/wordpress/standIn';

/** Why the WordPress flows cannot run in this run, handed to the workers by environment. */
const MISSING = 'KVISTRA_E2E_WORDPRESS_MISSING';

export async function prepareWordPress(): Promise<void> {
  const missing = ensureWordPressPackages();
  if (missing.length > 0) {
    process.env[MISSING] = missing.join(', ');
    console.warn(`The WordPress flows are skipped: ${process.env[MISSING]} could not be installed`);
    return;
  }
  await seedWordPress();
}

/** What is missing for the WordPress flows in this run, or undefined when they can run. */
export function missingForFlows(): string | undefined {
  return process.env[MISSING] || undefined;
}
