// Requests of a flow itself to the worker's WordPress, straight to PHP's server with the site's
// name in the Host header (as the preview forwards a browser's), so that they stay out of the
// journal of what the app sent.
import { hostRequest, type RawAnswer } from '../../devsite/testing';

import type { PreviewRun } from '../support/session';

export function siteRequest(
  run: PreviewRun,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const wordpress = run.preview.wordpress;
  if (!wordpress) throw new Error('The preview runs without WordPress');
  const { hosts, port } = run.preview.addresses;
  return hostRequest(wordpress.port, `${hosts.site}:${port}`, path, { headers });
}

/** A REST answer of the site as JSON. */
export async function siteJson<T>(
  run: PreviewRun,
  path: string,
  headers: Record<string, string> = {},
): Promise<T> {
  const answer = await siteRequest(run, `/wp-json/wp/v2/${path}`, headers);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}: ${answer.body}`);
  return JSON.parse(answer.body) as T;
}
