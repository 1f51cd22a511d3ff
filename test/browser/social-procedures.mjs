// The matching, friendship and pet-search procedures of the journey's fake backend, over the
// rows of the table store: a like that meets a like stores the ordered `pet_matches` row
// before the insert answers; `discover_pets` lists other owners' live pets the user's pet has
// not swiped yet; friendships are rows of `friendships` between two pets.

const NOT_SIGNED_IN = { status: 401, json: { code: '42501', message: 'permission denied' } };
/**
 * One answer covers a friendship that does not exist, one that belongs to other owners and one
 * that is no longer pending, so a caller cannot tell these cases apart.
 */
const REFUSED = { status: 400, json: { code: 'P0001', message: 'FRIENDSHIP_NOT_FOUND', details: null, hint: null } };

/**
 * A pet with a `deleted_at` counts as gone for everything built on this list: discovery, search,
 * the lookup by id and the ownership checks. A match or friendship row that names it can still be
 * stored.
 */
const livePets = (tables) => tables.rows('pets').filter((pet) => !pet.deleted_at);
const petById = (tables, id) => livePets(tables).find((pet) => pet.id === id);
const ownPetIds = (tables, user) => new Set(livePets(tables).filter((pet) => pet.owner_id === user.id).map((pet) => pet.id));

function coverPath(tables, petId) {
  const photos = tables.rows('pet_photos').filter((photo) => photo.pet_id === petId);
  // Without a photo marked as cover the pet's first stored photo stands in; a pet with no photos
  // gives null.
  return (photos.find((photo) => photo.is_cover) ?? photos[0])?.storage_path ?? null;
}

/** After a swipe insert: a like answered by a like becomes a match, stored in text order. */
export function matchMutualLike(tables, swipe) {
  // Only a like can complete a match; a missing swipe or any other direction ends here.
  if (swipe?.direction !== 'like') return;
  // Looks for the same pair the other way round: after A likes B, a stored like from B to A is
  // needed.
  const answered = tables
    .rows('pet_swipes')
    .some((each) => each.swiper_pet_id === swipe.target_pet_id && each.target_pet_id === swipe.swiper_pet_id && each.direction === 'like');
  if (!answered) return;
  // Sorting gives a pair one form, whichever like came last: a swipe from 'b2' to 'a1' is stored
  // as pet_a 'a1', pet_b 'b2'. The duplicate check below compares in that form only, so without
  // the sort the mirrored pair would pass as new.
  const [pet_a, pet_b] = [swipe.swiper_pet_id, swipe.target_pet_id].sort();
  if (!tables.rows('pet_matches').some((each) => each.pet_a === pet_a && each.pet_b === pet_b)) {
    tables.insert('pet_matches', { pet_a, pet_b, created_at: new Date().toISOString() });
  }
}

function discoverPets(accounts, tables, user, body) {
  // A swipe in any direction takes the target out of the list, but only for the pet in
  // `my_pet_id`; the owner's other pets still get it offered.
  const swiped = new Set(tables.rows('pet_swipes').filter((each) => each.swiper_pet_id === body.my_pet_id).map((each) => each.target_pet_id));
  return livePets(tables)
    .filter((pet) => pet.owner_id !== user.id && !swiped.has(pet.id))
    .filter((pet) => !body.species_filter || pet.species === body.species_filter)
    .map((pet) => {
      // The owner may not be found, so the fields below fall back to null, and the username to an
      // empty string.
      const owner = accounts.byId(pet.owner_id);
      return {
        pet_id: pet.id,
        name: pet.name,
        species: pet.species,
        breed: pet.breed ?? null,
        birth_date: pet.birth_date ?? null,
        cover_path: coverPath(tables, pet.id),
        owner_full_name: owner?.full_name ?? null,
        owner_username: owner?.username ?? '',
        city: owner?.city ?? null,
        distance_m: null,
      };
    });
}

function myPetMatches(accounts, tables, user) {
  const mine = ownPetIds(tables, user);
  return tables.rows('pet_matches').flatMap((match) => {
    // The side that is the user's own decides which pet is "mine"; if both are, `pet_a` wins. Null
    // means that neither is a live pet of this user.
    const myPetId = mine.has(match.pet_a) ? match.pet_a : mine.has(match.pet_b) ? match.pet_b : null;
    const other = petById(tables, myPetId === match.pet_a ? match.pet_b : match.pet_a);
    // An empty array makes flatMap drop the match: it is not the user's, or one of its two pets
    // has been deleted.
    if (!myPetId || !other) return [];
    const owner = accounts.byId(other.owner_id);
    return [
      {
        match_id: match.id,
        my_pet_name: petById(tables, myPetId)?.name ?? '',
        other_pet_name: other.name,
        other_species: other.species,
        other_breed: other.breed ?? null,
        other_cover_path: coverPath(tables, other.id),
        other_owner_id: other.owner_id,
        other_owner_full_name: owner?.full_name ?? null,
        other_owner_username: owner?.username ?? '',
      },
    ];
  });
}

/**
 * Gives the friendships that touch one of the user's live pets, in every status, declined ones
 * included. `incoming` depends on the target alone, so a row between two pets of the same user
 * counts as incoming. A deleted pet's name comes back empty while the row stays listed.
 */
function friendRequests(tables, user) {
  const mine = ownPetIds(tables, user);
  return tables
    .rows('friendships')
    .filter((row) => mine.has(row.requester_pet_id) || mine.has(row.target_pet_id))
    .map((row) => ({
      id: row.id,
      status: row.status,
      incoming: mine.has(row.target_pet_id),
      requester_pet_id: row.requester_pet_id,
      requester_name: petById(tables, row.requester_pet_id)?.name ?? '',
      target_pet_id: row.target_pet_id,
      target_name: petById(tables, row.target_pet_id)?.name ?? '',
    }));
}

function searchPets(accounts, tables, user, body) {
  // Both the term and the names are lowered by Turkish rules, where 'I' becomes 'ı' and 'İ'
  // becomes 'i'; using another locale on one side would make such names miss. An empty term is
  // contained in every name, so it filters nothing out.
  const term = String(body.p_search ?? '').toLocaleLowerCase('tr');
  return livePets(tables)
    .filter((pet) => pet.owner_id !== user.id)
    .filter((pet) => !body.p_species || pet.species === body.p_species)
    .filter((pet) => {
      const owner = accounts.byId(pet.owner_id);
      // A hit in the pet's name, the owner's username or the owner's full name is enough.
      return [pet.name, owner?.username ?? '', owner?.full_name ?? ''].some((name) => name.toLocaleLowerCase('tr').includes(term));
    })
    .map((pet) => ({
      id: pet.id,
      owner_id: pet.owner_id,
      name: pet.name,
      species: pet.species,
      breed: pet.breed ?? null,
      city: accounts.byId(pet.owner_id)?.city ?? null,
      photo_path: coverPath(tables, pet.id),
      distance_m: null,
    }));
}

/** The answer to one of these procedures, or undefined for any other. */
export function answerSocialProcedure({ accounts, tables }, procedure, body, user) {
  const known = ['discover_pets', 'my_pet_matches', 'kiv_friend_requests', 'kiv_request_friend', 'kiv_respond_friend', 'kiv_remove_friend', 'kiv_search_pets'];
  // This comes before the sign-in check, so a procedure handled elsewhere gives undefined rather
  // than a 401 when nobody is signed in.
  if (!known.includes(procedure)) return undefined;
  if (!user) return NOT_SIGNED_IN;
  if (procedure === 'discover_pets') return { status: 200, json: discoverPets(accounts, tables, user, body) };
  if (procedure === 'my_pet_matches') return { status: 200, json: myPetMatches(accounts, tables, user) };
  if (procedure === 'kiv_friend_requests') return { status: 200, json: friendRequests(tables, user) };
  if (procedure === 'kiv_search_pets') return { status: 200, json: searchPets(accounts, tables, user, body) };
  if (procedure === 'kiv_request_friend') {
    // The asking pet must be a live pet of the signed-in user.
    if (!ownPetIds(tables, user).has(body.p_from)) return REFUSED;
    tables.insert('friendships', { requester_pet_id: body.p_from, target_pet_id: body.p_to, status: 'pending' });
    return { status: 204 };
  }
  // Only responding and removing get this far; both name the friendship by `p_id`, and an unknown
  // id leaves `row` undefined for the checks below.
  const row = tables.rows('friendships').find((each) => each.id === body.p_id);
  const mine = ownPetIds(tables, user);
  if (procedure === 'kiv_respond_friend') {
    // Only the addressed pet's owner answers, and only a pending request.
    if (!row || row.status !== 'pending' || !mine.has(row.target_pet_id)) return REFUSED;
    // Changes the row object in place, with no separate write to the store. A second answer is
    // then refused, because the status is no longer pending.
    row.status = body.p_accept ? 'accepted' : 'declined';
    return { status: 204 };
  }
  // Either side may end a friendship, in any status, unlike answering, which is left to the
  // target's owner.
  if (!row || !(mine.has(row.requester_pet_id) || mine.has(row.target_pet_id))) return REFUSED;
  tables.answer('friendships', 'DELETE', new URLSearchParams({ id: `eq.${row.id}` }), {}, {});
  return { status: 204 };
}
