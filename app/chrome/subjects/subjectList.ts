import type { SiteTag } from '../../services/SiteApi';

/** The followed list with `subject` at its end, unless a subject of the same id is there. */
export function addSubject(list: readonly SiteTag[], subject: SiteTag): SiteTag[] {
  return list.some((entry) => entry.id === subject.id) ? [...list] : [...list, subject];
}

/** The followed list without its last entry of this id. */
export function removeLastWithId(list: readonly SiteTag[], id: SiteTag['id']): SiteTag[] {
  let at = -1;
  list.forEach((entry, index) => {
    if (entry.id === id) at = index;
  });
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
