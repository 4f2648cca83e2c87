// The stand-in's media: a picture for each article (a drawn one, under WordPress's uploads
// folder) and the theme's style sheet for articles, so that a page has parts of its own to load
// as the magazine's pages do.
import type { ServerResponse } from 'node:http';

import { ARTICLES, type Article } from './articles';

export const ARTICLE_STYLE_PATH = 'wp-content/themes/kvistra/artikel.css';

const ARTICLE_CSS = `.article figure{margin:0 0 1em}
.article figure img{display:block;width:100%;height:auto;background:#e3e0db}
.article figcaption{font:13px/1.4 system-ui,sans-serif;color:#5f5f5f;margin-top:4px}`;

const COLOURS = ['#2f6b3a', '#a3121f', '#5b8d98', '#8a6d3b', '#3b5b8a', '#6b2f6b'];

export function picturePath(article: Article): string {
  return `wp-content/uploads/bilder/${article.slug}.svg`;
}

function picture(article: Article): string {
  const colour = COLOURS[article.id % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="405" viewBox="0 0 720 405">
<rect width="720" height="405" fill="${colour}"/>
<circle cx="560" cy="110" r="60" fill="#f4c542"/>
<path d="M0 405 L180 200 L300 320 L430 160 L720 405 Z" fill="#1d1d1b" opacity=".55"/>
</svg>`;
}

/** Answers the media paths; false for any other path. */
export function serveMedia(res: ServerResponse, pathname: string): boolean {
  if (pathname === `/${ARTICLE_STYLE_PATH}`) {
    res.writeHead(200, { 'Content-Type': 'text/css; charset=UTF-8' });
    res.end(ARTICLE_CSS);
    return true;
  }
  const found = /^\/wp-content\/uploads\/bilder\/([a-z0-9-]+)\.svg$/.exec(pathname);
  const article = found ? ARTICLES.find((candidate) => candidate.slug === found[1]) : undefined;
  if (!article) return false;
  res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
  res.end(picture(article));
  return true;
}
