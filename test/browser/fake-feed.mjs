// The feed and relations side of the journey's fake backend, as the backend's row rules keep
// them: a user writes only follows, blocks, reports and likes in their own name; posts of a user
// who blocked the viewer, or whom the viewer blocked, are never read; `kiv_pet_profile` answers
// a live pet's public page (public or one's own, no row across a block).

const denied = (table) => ({ status: 403, json: { code: '42501', message: `new row violates row-level security policy for table "${table}"` } });

/** The column that must hold the signed-in user's id on every row a user writes. */
const OWN_COLUMN = { follows: 'follower_id', blocks: 'blocker_id', reports: 'reporter_id', post_likes: 'user_id' };

/** The tables whose requests `feedRequest` narrows. */
export const FEED_TABLES = new Set([...Object.keys(OWN_COLUMN), 'posts']);

/** The users hidden from `userId` by a block in either direction. */
function blockedAround(tables, userId) {
  return tables
    .rows('blocks')
    .flatMap((row) => (row.blocker_id === userId ? [row.blocked_id] : row.blocked_id === userId ? [row.blocker_id] : []));
}

/**
 * A request on one of the relation tables or on `posts`, narrowed by the row rules: the query to
 * answer it with, or the refusal. Other tables pass unchanged.
 */
export function feedRequest(tables, user, table, method, query, body) {
  const own = OWN_COLUMN[table];
  if (own && method === 'POST') {
    const rows = Array.isArray(body) ? body : [body];
    if (!user || rows.some((row) => row[own] !== user.id)) return { refused: denied(table) };
  }
  if (own && method === 'DELETE') {
    if (!user) return { refused: denied(table) };
    const mine = new URLSearchParams(query);
    mine.append(own, `eq.${user.id}`);
    return { query: mine };
  }
  if (table === 'posts' && (method === 'GET' || method === 'HEAD') && user) {
    const visible = new URLSearchParams(query);
    visible.append('author_id', `not.in.(${blockedAround(tables, user.id).join(',')})`);
    return { query: visible };
  }
  return { query };
}

function coverPath(tables, petId) {
  const photos = tables.rows('pet_photos').filter((photo) => photo.pet_id === petId);
  return (photos.find((photo) => photo.is_cover) ?? photos[0])?.storage_path ?? null;
}

/** `kiv_pet_profile`: the pet's public page as one row, or no row when the caller may not see it. */
export function petProfile({ accounts, tables }, user, petId) {
  const pet = tables.rows('pets').find((each) => each.id === petId && !each.deleted_at);
  const readable = pet && user && (pet.owner_id === user.id || pet.visibility === 'public');
  if (!readable || blockedAround(tables, user.id).includes(pet.owner_id)) return { status: 200, json: [] };
  const owner = accounts.byId(pet.owner_id) ?? {};
  const friends = tables
    .rows('friendships')
    .filter((row) => row.status === 'accepted' && (row.requester_pet_id === pet.id || row.target_pet_id === pet.id));
  const posts = tables.rows('posts').filter((post) => post.pet_id === pet.id && !post.deleted_at);
  return {
    status: 200,
    json: [
      {
        id: pet.id,
        owner_id: pet.owner_id,
        name: pet.name,
        species: pet.species,
        breed: pet.breed ?? null,
        gender: pet.gender ?? 'unknown',
        birth_date: pet.birth_date ?? null,
        owner_name: owner.full_name || owner.username || '',
        owner_city: owner.city ?? null,
        owner_district: owner.district ?? null,
        country_code: null,
        photo_path: coverPath(tables, pet.id),
        friend_count: friends.length,
        post_count: posts.length,
      },
    ],
  };
}

