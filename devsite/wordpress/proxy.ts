// The preview's site host handed to the WordPress stand-in: every request of the site (pages,
// REST API, sign-on return) goes to PHP's server as it came, Host header and all, and its answer
// comes back as PHP gave it. The preview's own paths on that host stay with Node.
import { request, type IncomingMessage, type ServerResponse } from 'node:http';

const PREVIEW_PREFIXES = ['/app/', '/_expo/', '/assets/', '/__dev/', '/preview/'];
const PREVIEW_PATHS = ['/app', '/preview', '/favicon.ico'];

/** Whether a path on the site host belongs to the preview (the app's build, its controls). */
export function isPreviewPath(pathname: string): boolean {
  return (
    PREVIEW_PATHS.includes(pathname) ||
    PREVIEW_PREFIXES.some((prefix) => pathname.startsWith(prefix))
  );
}

/** Sends the request, with the body already read, to PHP's server and its answer back. */
export function forwardTo(
  port: number,
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
): void {
  const upstream = request(
    { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    if (res.headersSent) {
      res.destroy(error);
      return;
    }
    res.writeHead(502, { 'Content-Type': 'text/plain; charset=UTF-8' });
    res.end('The WordPress stand-in does not answer.\n');
  });
  upstream.end(body);
}
