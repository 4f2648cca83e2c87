import { searchPath } from './sitePaths';

/** The site's search page for a text, or null when there is nothing to search for. */
export function searchAddress(siteBase: string, searchText: string): string | null {
  if (searchText === '') return null;
  return `${siteBase}${searchPath(searchText)}`;
}
