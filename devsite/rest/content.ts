// Menus, tags and the app version.
import { decode } from 'html-entities';

import type { Tag } from '../state';

import { oneOf, required, queryParams, type RestHandler, type RestRequest } from './request';
import { invalidParam, RestError } from './respond';

/** The menus' names by slug, as the site's editors named them. */
export const MENU_NAMES: Record<string, string> = {
  main: 'Huvudmeny',
  annonstorget: 'Annonstorget',
  top: 'Toppmeny',
};

/** The menus as WordPress lists its menu terms: every field of the term, ordered by name. */
export const menus: RestHandler = ({ state }) =>
  Object.entries(state.menus)
    .map(([slug, items], index) => ({
      term_id: 2 + index,
      name: MENU_NAMES[slug] ?? slug,
      slug,
      term_group: 0,
      term_taxonomy_id: 2 + index,
      taxonomy: 'nav_menu',
      description: '',
      parent: 0,
      count: items.length,
      filter: 'raw',
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'sv'));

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
    _links: tagLinks(request.state.base, tag),
  };
}

/** The links WordPress's REST API puts on every tag it answers with. */
function tagLinks(base: string, tag: Tag) {
  const api = `${base}wp-json/wp/v2/`;
  return {
    self: [{ href: `${api}tags/${tag.id}` }],
    collection: [{ href: `${api}tags` }],
    about: [{ href: `${api}taxonomies/post_tag` }],
    'wp:post_type': [{ href: `${api}posts?tags=${tag.id}` }],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
}

export function tagAnswers(request: RestRequest, tags: Tag[]) {
  return tags.map((tag) => tagAnswer(request, tag));
}

function pageSize(value: string | null): number {
  if (value === null) return 10;
  const size = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(size >= 1 && size <= 100)) {
    throw invalidParam('per_page', {
      code: 'rest_out_of_bounds',
      message: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
      data: null,
    });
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
