// Menus, tags and the app version.
import { decode } from 'html-entities';

import type { Tag } from '../state';
import { invalidParams, RestError } from './respond';
import { oneOf, required, queryParams, type RestHandler, type RestRequest } from './request';

/** The menus' names by slug, as the site's editors named them. */
export const MENU_NAMES: Record<string, string> = {
  main: 'Huvudmeny',
  annonstorget: 'Annonstorget',
  top: 'Toppmeny',
};

export const menus: RestHandler = ({ state }) =>
  Object.entries(state.menus).map(([slug, items], index) => ({
    term_id: 2 + index,
    name: MENU_NAMES[slug] ?? slug,
    slug,
    description: '',
    count: items.length,
  }));

export const menu: RestHandler = ({ state, args }) => {
  if (!Object.hasOwn(state.menus, args.name)) {
    throw new RestError('rest_menu_invalid', 'Invalid menu name.', 404);
  }
  return state.menus[args.name];
};

function tagAnswer(request: RestRequest, tag: Tag) {
  return {
    id: tag.id,
    count: tag.count,
    description: '',
    link: request.state.tagLink(tag),
    name: tag.name,
    slug: tag.slug,
    taxonomy: 'post_tag',
    meta: [],
  };
}

export function tagAnswers(request: RestRequest, tags: Tag[]) {
  return tags.map((tag) => tagAnswer(request, tag));
}

function pageSize(value: string | null): number {
  if (value === null) return 10;
  const size = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(size >= 1 && size <= 100)) {
    throw invalidParams({ per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' });
  }
  return size;
}

/** Tags whose decoded name or slug holds the search text, by name, ten to a page. */
export const tags: RestHandler = (request) => {
  const search = (request.query.get('search') ?? '').toLocaleLowerCase('sv');
  const perPage = pageSize(request.query.get('per_page'));
  const found = request.state.tags
    .filter(
      (tag) =>
        decode(tag.name).toLocaleLowerCase('sv').includes(search) || tag.slug.includes(search),
    )
    .sort((a, b) => decode(a.name).localeCompare(decode(b.name), 'sv'));
  return tagAnswers(request, found.slice(0, perPage));
};

export const appVersion: RestHandler = (request) => {
  const { os } = required(queryParams(request), ['os']);
  const versions = request.state.versions;
  oneOf(os, 'os', Object.keys(versions));
  return versions[os];
};
