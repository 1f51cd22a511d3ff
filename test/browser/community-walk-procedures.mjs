// The community-walk procedures of the journey's fake backend, over the `kiv_walks` rows of
// the table store: `kiv_start_walk` opens a walk for the signed-in user (one at a time),
// `kiv_heartbeat_walk` keeps the user's open walk alive or ends it, and `kiv_nearby_walks`
// lists the walks kept alive in the last 5 minutes, each with its pet and distance.

const EARTH_DIAMETER_M = 12_742_000;
const FRESH_MS = 5 * 60_000;
const radians = (degrees) => (degrees * Math.PI) / 180;

function metresBetween(a, b) {
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(h));
}

function coverPath(tables, petId) {
  const photos = tables.rows('pet_photos').filter((photo) => photo.pet_id === petId);
  return (photos.find((photo) => photo.is_cover) ?? photos[0])?.storage_path ?? null;
}

const NOT_SIGNED_IN = { status: 401, json: { code: '42501', message: 'permission denied' } };
const refused = (message) => ({ status: 400, json: { code: 'P0001', message, details: null, hint: null } });

/** The answer to one of the community-walk procedures, or undefined for any other procedure. */
export function answerCommunityWalkProcedure({ tables }, name, body, user) {
  if (!['kiv_start_walk', 'kiv_heartbeat_walk', 'kiv_nearby_walks'].includes(name)) return undefined;
  if (!user) return NOT_SIGNED_IN;
  const walks = tables.rows('kiv_walks');
  const now = new Date().toISOString();
  if (name === 'kiv_start_walk') {
    const pet = tables.rows('pets').find((each) => each.id === body.p_pet_id && each.owner_id === user.id);
    if (!pet) return refused('PET_NOT_OWNED');
    if (walks.some((walk) => walk.owner_id === user.id && walk.ended_at === null)) return refused('WALK_ALREADY_OPEN');
    const walk = tables.insert('kiv_walks', {
      owner_id: user.id,
      pet_id: pet.id,
      message: body.p_message,
      latitude: body.p_lat,
      longitude: body.p_lng,
      started_at: now,
      heartbeat_at: now,
      ended_at: null,
    });
    return { status: 200, json: walk.id };
  }
  if (name === 'kiv_heartbeat_walk') {
    const walk = walks.find((each) => each.id === body.p_id && each.owner_id === user.id && each.ended_at === null);
    if (!walk) return refused('WALK_CLOSED');
    if (body.p_end) walk.ended_at = now;
    else Object.assign(walk, { heartbeat_at: now, latitude: body.p_lat, longitude: body.p_lng });
    return { status: 204 };
  }
  const centre = { lat: body.p_lat, lng: body.p_lng };
  const fresh = walks.filter((walk) => walk.ended_at === null && Date.now() - Date.parse(walk.heartbeat_at) <= FRESH_MS);
  return {
    status: 200,
    json: fresh.map((walk) => ({
      id: walk.id,
      pet_id: walk.pet_id,
      pet_name: tables.rows('pets').find((pet) => pet.id === walk.pet_id)?.name ?? '',
      photo_path: coverPath(tables, walk.pet_id),
      distance_m: metresBetween(centre, { lat: walk.latitude, lng: walk.longitude }),
      message: walk.message,
      latitude: walk.latitude,
      longitude: walk.longitude,
    })),
  };
}
