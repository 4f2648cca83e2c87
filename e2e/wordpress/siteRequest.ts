// Requests of a flow itself to the worker's WordPress, straight to PHP's server with the site's
// name in the Host header (as the preview forwards a browser's), so that they stay out of the
// journal of what the app sent.
import { request } from 'node:http';

import type { PreviewRun } from '../preview/session';

export interface SiteAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export function siteRequest(
  run: PreviewRun,
  path: string,
  headers: Record<string, string> = {},
): Promise<SiteAnswer> {
  const wordpress = run.preview.wordpress;
  if (!wordpress) throw new Error('The preview runs without WordPress');
  const { hosts, port } = run.preview.addresses;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: wordpress.port,
        path,
        headers: { host: `${hosts.site}:${port}`, ...headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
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
