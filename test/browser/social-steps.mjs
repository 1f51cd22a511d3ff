// The social steps of the signed-in existing user, whose cat Boncuk (state.petId) meets a
// second account's dog: both pets like each other on the match tab and the banner shows; the
// match list opens a chat with the other owner; the other pet's friend request is accepted;
// a search by name finds the other pet. The friends and search screens are Turkish in both languages.
import { expectEqual, pick, say } from './journey-helpers.mjs';

/**
 * The search step types 'zeyt', so a new name here needs a new search term there.
 */
const OTHER_PET = 'Zeytin';

/** The second account and its dog; its owner's like for Boncuk is already stored. */
function seedOtherAccount({ backend, state }) {
  // Several steps call this, so each can count on the account; the id kept in the journey's state
  // stops a second owner and dog from being added.
  if (state.otherPetId) return state.otherPetId;
  const owner = backend.accounts.add('ece@melvok.test', 'gizli-sifre-2', { username: 'ece', full_name: 'Ece Kaya', termsAccepted: true });
  const pet = backend.tables.insert('pets', { owner_id: owner.id, name: OTHER_PET, species: 'dog', breed: 'Kangal', birth_date: '2022-04-01' });
  // With this like stored first, Boncuk's own like is the one that completes the match.
  // `state.petId` must already be set by an earlier step.
  backend.tables.insert('pet_swipes', { swiper_pet_id: pet.id, target_pet_id: state.petId, direction: 'like' });
  state.otherPetId = pet.id;
  return pet.id;
}

export async function petsMatch(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  const otherPetId = seedOtherAccount(journey);
  // The page is opened after the seeding, so the dog is there when the screen loads its cards.
  await page.goto(`${origin}/match`);
  await page.getByRole('heading', { name: 'MelvokMatch' }).waitFor();
  await page.getByText(OTHER_PET, { exact: false }).first().waitFor();
  await page.getByText(say(journey, '1 pati daha var', '1 more paw to go')).waitFor();
  await shot('journey-17a-match-card');

  // Playwright matches a name as a case-insensitive substring by default; `exact` keeps out
  // buttons whose label merely contains this word.
  await page.getByRole('button', { name: say(journey, 'Beğen', 'Like'), exact: true }).click();
  await page.getByText(say(journey, `🎉 Eşleştiniz! ${OTHER_PET} ile tanışın 🐾`, `🎉 It's a match! Say hi to ${OTHER_PET} 🐾`)).waitFor();
  await page.getByText(say(journey, 'Şimdilik bu kadar', "That's all for now")).waitFor();
  await shot('journey-17b-match-banner');

  // The ids may sort either way, so the expected row is put in the same text order that
  // `matchMutualLike` stores.
  const [petA, petB] = [state.petId, otherPetId].sort();
  expectEqual(problems, 'stored matches', pick(backend.tables.rows('pet_matches'), 'pet_a', 'pet_b'), [{ pet_a: petA, pet_b: petB }]);
  // The table also holds the seeded like from the dog, hence the filter on Boncuk's own swipes.
  expectEqual(
    problems,
    'stored swipes of Boncuk',
    pick(backend.tables.rows('pet_swipes').filter((swipe) => swipe.swiper_pet_id === state.petId), 'target_pet_id', 'direction'),
    [{ target_pet_id: otherPetId, direction: 'like' }],
  );
}

/**
 * Starts on the match tab as `petsMatch` left it, without loading a page or seeding, so it cannot
 * run on its own.
 */
export async function matchListOpensChat(journey) {
  const { page, backend, problems, shot } = journey;
  await page.getByRole('button', { name: say(journey, 'Eşleşmeleri gör', 'See matches') }).click();
  await page.getByRole('heading', { name: say(journey, 'Eşleşmelerim', 'My matches') }).waitFor();
  await page.getByText(`Boncuk 💛 ${OTHER_PET}`).waitFor();
  await page.getByText('Kangal • Ece Kaya').waitFor();
  await shot('journey-17c-match-list');

  await page.getByRole('button', { name: say(journey, 'Mesaj gönder', 'Send message') }).click();
  // The id below is read from the address, so the navigation has to be complete first: /chat/abc
  // gives 'abc'.
  await page.waitForURL(/\/chat\//);
  // The chat opened is the one conversation of the two owners.
  const opened = new URL(page.url()).pathname.split('/').pop();
  // Only the number of members is compared, not who they are; an id without stored participants
  // gives 0 and is reported.
  const members = backend.tables.rows('conversation_participants').filter((row) => row.conversation_id === opened);
  expectEqual(problems, 'opened chat members', members.length, 2);
}

export async function acceptsFriendRequest(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  const otherPetId = seedOtherAccount(journey);
  // Boncuk is the target because only the target's owner may accept. The row goes straight into
  // the store, as if the other owner had asked.
  const request = backend.tables.insert('friendships', { requester_pet_id: otherPetId, target_pet_id: state.petId, status: 'pending' });
  await page.goto(`${origin}/friends`);
  await page.getByRole('heading', { name: 'Pati arkadaşlıkları' }).waitFor();
  await page.getByText(`${OTHER_PET} ↔ Boncuk`).waitFor();
  await page.getByText('Gelen arkadaşlık isteği').waitFor();
  await shot('journey-17d-friend-request');

  await page.getByRole('button', { name: 'Arkadaşlığı kabul et' }).click();
  await page.getByText('Artık arkadaşlar').waitFor();
  // Reads the object the insert returned, so it relies on the accept changing that same object.
  // The wait above makes sure the answer has reached the screen.
  expectEqual(problems, 'the request after accepting', pick([request], 'status'), [{ status: 'accepted' }]);
  await shot('journey-17e-friends');
}

/**
 * The dog is found even after the match, since the search, unlike discovery, does not leave out
 * pets already swiped.
 */
export async function searchFindsPet(journey) {
  const { page, origin, shot } = journey;
  seedOtherAccount(journey);
  await page.goto(`${origin}/search`);
  await page.getByRole('heading', { name: 'Arkadaş bul' }).waitFor();
  // Part of the name in lower case is enough: 'zeyt' is contained in 'zeytin', the lowered form of
  // the stored name.
  await page.getByRole('textbox', { name: 'Pati ara' }).fill('zeyt');
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.getByRole('button', { name: `${OTHER_PET} profilini aç` }).waitFor();
  await page.getByText('Köpek · Kangal').waitFor();
  await shot('journey-17f-pet-search');
}

/**
 * The order matters for the first two, as the chat is opened from the match the first one makes;
 * the last two seed what they need.
 */
export const SOCIAL_STEPS = [
  ["two accounts' pets like each other and the match banner shows", petsMatch],
  ['the match list opens a chat with the other owner', matchListOpensChat],
  ['accepts a friend request from the other pet', acceptsFriendRequest],
  ['finds the other pet by name in the pet search', searchFindsPet],
];
