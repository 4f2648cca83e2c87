// Before any worker starts: what each set of flows needs once per run.
import { buildPreviewApps } from './preview/builds';

export default async function globalSetup(): Promise<() => void> {
  const removeBuilds = await buildPreviewApps();
  return removeBuilds;
}
