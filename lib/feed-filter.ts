import { isUuid } from './uuid';

/**
 * The feed's or-filter: posts of the viewer and of the given users, and, with a city, every post
 * of that city. Only UUIDs go into the id list, so no id can add a clause; the city goes in as one
 * JSON string literal, so its quotes, commas, parentheses and backslashes stay inside the value.
 */
export function feedFilter(viewerId: string, followingIds: readonly string[], city: string | null): string {
  const ids = [viewerId, ...followingIds].filter(isUuid);
  const clauses = [`author_id.in.(${ids.join(',')})`];
  if (city) clauses.push(`city.eq.${JSON.stringify(city)}`);
  return clauses.join(',');
}
