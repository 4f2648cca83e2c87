// Before any worker starts: what each set of flows needs once per run, side by side.
import { buildPreviewApps } from './preview/builds';
import { prepareWordPress } from './wordpress/prepare';

export default async function globalSetup(): Promise<() => void> {
  const [removeBuilds] = await Promise.all([buildPreviewApps(), prepareWordPress()]);
  return removeBuilds;
}
