// The user-page steps of the signed-in existing user, over Selin and her dog Pamuk of the feed
// steps: the header of Selin's post opens her page, where a follow shows before the backend has
// answered; a post's timeline link opens Pamuk's page, where the user's pet asks Pamuk for
// friendship; back on Selin's page the user reports and blocks her, and the feed drops her posts.
import { EXISTING_USER } from './fake-backend.mjs';
import { CAPTIONS, caption, seedAuthor, whileWritesWait } from './feed-steps.mjs';
import { expectEqual, pick, say } from './journey-helpers.mjs';

/**
 * Reads the account anew on each call, so it must already be in the backend when a step asks for
 * its id.
 */
const me = (backend) => backend.accounts.byEmail(EXISTING_USER.email);

/**
 * Starts from the feed and expects that nobody follows the author yet: the stored list must be
 * empty before the write lands and the shown count exactly 1, so a second run over the same
 * backend would fail. It leaves the page on the author's profile, where the next step picks up.
 */
export async function followsFromAuthorPage(journey) {
  const { page, origin, backend, problems, shot } = journey;
  const author = seedAuthor(journey);
  await page.goto(`${origin}/`);
  await caption(page, CAPTIONS[0]).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: author.name, exact: true }).click();
  await page.waitForURL(`${origin}/user/${author.id}`);
  await page.getByRole('heading', { name: author.name }).waitFor();
  await page.getByText('@selin').waitFor();
  await page.getByText('📍 Muğla').waitFor();
  await page.getByText('🐕 Pamuk').waitFor();
  await caption(page, CAPTIONS[0]).waitFor();

  // A function rather than a list, because the rows are read twice: empty while the write waits,
  // one row once it has settled.
  const follows = () => pick(backend.tables.rows('follows').filter((row) => row.following_id === author.id), 'follower_id', 'following_id');
  // Names match as substrings by default, ignoring case, so without exact "Follow" would also find
  // "Unfollow".
  const follow = page.getByRole('button', { name: say(journey, 'Takip et', 'Follow'), exact: true });
  // The count over its label.
  const followers = page.getByText(say(journey, 'Takipçiler', 'Followers'), { exact: true }).locator('xpath=..');
  await follow.waitFor();
  // Every read of the page has come back, the counts among them.
  await backend.requests.settled();
  await whileWritesWait(page, '**/rest/v1/follows*', async () => {
    await follow.click();
    await page.getByRole('button', { name: say(journey, 'Takibi bırak', 'Unfollow'), exact: true }).waitFor();
    // The parent's text joins the count and its label without a space, so one follower reads
    // "1Followers" in English.
    expectEqual(problems, 'followers shown before the backend answered', await followers.textContent(), `1${say(journey, 'Takipçiler', 'Followers')}`);
    expectEqual(problems, 'follows stored before the backend answered', follows(), []);
  });
  await backend.requests.settled();
  expectEqual(problems, 'stored follows', follows(), [{ follower_id: me(backend).id, following_id: author.id }]);
  // Looks at the button again after the answer, to catch a follow that showed early and was then
  // taken back.
  await page.getByRole('button', { name: say(journey, 'Takibi bırak', 'Unfollow'), exact: true }).waitFor();
  await shot('journey-27-user-page-followed');
}

/**
 * Goes on from the author's page if the previous step ended there and opens it by address
 * otherwise. The button names here are Turkish in both languages, so they don't go through say.
 */
export async function asksPetForFriendship(journey) {
  const { page, origin, backend, problems, shot } = journey;
  const author = seedAuthor(journey);
  if (!page.url().endsWith(`/user/${author.id}`)) await page.goto(`${origin}/user/${author.id}`);
  await page.getByRole('button', { name: 'Patinin zaman tünelini aç' }).first().click();
  await page.waitForURL(`${origin}/pet-social/${author.petId}`);
  await page.getByText(`Sahibi: ${author.name}`).waitFor();
  const ask = page.getByRole('button', { name: 'Arkadaşlık isteği gönder' });
  await ask.waitFor();
  // Polls the attribute inside the browser until the button is no longer marked disabled. The
  // handle pins one DOM node, so this relies on the app updating that button in place rather than
  // replacing it.
  await page.waitForFunction((button) => button.getAttribute('aria-disabled') !== 'true', await ask.elementHandle());
  await ask.click();
  await page.getByRole('button', { name: 'Arkadaşlık isteği gönderildi' }).waitFor();
  await backend.requests.settled();

  // Any of the user's pets may be the one that asks, so the sender is checked against this set
  // instead of a fixed id.
  const myPets = new Set(backend.tables.rows('pets').filter((pet) => pet.owner_id === me(backend).id).map((pet) => pet.id));
  const asked = backend.tables.rows('friendships').filter((row) => row.target_pet_id === author.petId);
  expectEqual(problems, 'stored requests to Pamuk', pick(asked, 'status'), [{ status: 'pending' }]);
  // With no stored request, every would pass on the empty list; the comparison above is what
  // reports that case.
  if (!asked.every((row) => myPets.has(row.requester_pet_id))) problems.push('the request was not sent from one of the user’s pets');
  await shot('journey-28-pet-page-request');
}

/**
 * Reports before blocking, then returns to the feed. The block stays stored in the backend, so a
 * step that needs the author's posts in the feed has to run before this one.
 */
export async function blockHidesAuthorsPosts(journey) {
  const { page, origin, backend, problems, shot } = journey;
  const author = seedAuthor(journey);
  // Back from the pet page, the way the user came (its frame's arrow says "Geri" in both languages); else straight to the author's page.
  const cameBack = page.url().endsWith(`/pet-social/${author.petId}`);
  // The choice is made before this click because the address changes with it; the same flag later
  // decides whether a second press of back should lead to the feed.
  if (cameBack) await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  else await page.goto(`${origin}/user/${author.id}`);
  await page.waitForURL(`${origin}/user/${author.id}`);
  await page.getByRole('heading', { name: author.name }).waitFor();

  await page.getByRole('button', { name: say(journey, 'Şikayet et', 'Report'), exact: true }).click();
  await page.getByRole('button', { name: say(journey, 'Şikayeti gönder', 'Send report'), exact: true }).click();
  await page.getByText(say(journey, 'Şikayetin alındı. Teşekkürler!', 'Report received. Thank you!')).waitFor();
  // Nothing waits for the requests to settle here, so the check relies on the report being stored
  // by the time the thank-you text shows.
  const reports = backend.tables.rows('reports').filter((row) => row.target_id === author.id);
  // The step picks no reason in the form, so "spam" is expected as the one already chosen when it
  // opens.
  expectEqual(problems, 'stored reports', pick(reports, 'reporter_id', 'target_type', 'reason'), [
    { reporter_id: me(backend).id, target_type: 'user', reason: 'spam' },
  ]);

  await page.getByRole('button', { name: say(journey, 'Engelle', 'Block'), exact: true }).click();
  await page.getByRole('button', { name: say(journey, 'Engeli kaldır', 'Unblock'), exact: true }).waitFor();
  await page.getByRole('button', { name: say(journey, 'Mesaj gönder', 'Send message'), exact: true }).waitFor({ state: 'detached' });
  await page.getByText(say(journey, 'Henüz gönderi yok.', 'No posts yet.')).waitFor();
  const blocks = backend.tables.rows('blocks').filter((row) => row.blocked_id === author.id);
  expectEqual(problems, 'stored blocks', pick(blocks, 'blocker_id'), [{ blocker_id: me(backend).id }]);
  await shot('journey-29-user-page-blocked');

  if (cameBack) await page.getByRole('button', { name: say(journey, 'Geri', 'Back'), exact: true }).first().click();
  else await page.goto(`${origin}/`);
  await page.waitForURL(`${origin}/`);
  // Waiting for something the feed itself shows comes first: a caption counts as detached on a
  // page that has not rendered yet, so the next wait could pass too early.
  await page.getByRole('button', { name: 'Kayıp patiler ve acil yardım' }).waitFor();
  await caption(page, CAPTIONS[0]).waitFor({ state: 'detached' });
  await backend.requests.settled();
  for (const text of CAPTIONS) {
    // count answers at once without waiting, which is why the requests are settled before the
    // loop.
    if (await caption(page, text).count()) problems.push(`the blocked author's "${text}" is still in the feed`);
  }
  await shot('journey-30-feed-after-block');
}

export const USER_PAGE_STEPS = [
  ["opens a post's author page from the feed and follows them at once", followsFromAuthorPage],
  ["opens the author's pet page and sends it a friend request", asksPetForFriendship],
  ['reports and blocks the author, and the feed no longer shows their posts', blockHidesAuthorsPosts],
];
