// The place directory as the backend keeps it: the nearby procedure answers the published
// places of a category around the point, as the columns the Discover list reads.

const NEARBY_RADIUS_M = 20_000;

const radians = (degrees) => (degrees * Math.PI) / 180;
function metresBetween(latA, lngA, latB, lngB) {
  const h = Math.sin(radians(latB - latA) / 2) ** 2 + Math.cos(radians(latA)) * Math.cos(radians(latB)) * Math.sin(radians(lngB - lngA) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

/** Answers the place procedures; undefined for any other name. */
export function answerPlaceProcedure(tables, user, name, body) {
  if (name !== 'kiv_nearby_places') return undefined;
  if (!user) return { status: 401, json: { code: '42501', message: 'permission denied', details: null, hint: null } };
  const rows = tables
    .rows('kiv_places')
    .filter((place) => place.category === body.p_category && place.is_published && !place.provider_paused)
    .filter((place) => metresBetween(body.p_lat, body.p_lng, place.latitude, place.longitude) <= NEARBY_RADIUS_M)
    .map(({ id, name: placeName, is_verified, address, phone, latitude, longitude, provider_user_id }) => ({
      id, name: placeName, is_verified, address, phone, latitude, longitude, provider_user_id,
    }));
  return { status: 200, json: rows };
}
