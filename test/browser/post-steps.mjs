// The post steps of the signed-in existing user: a post with two photos shared as the user's
// own new dog through the browser's file chooser, seen at the top of the feed, opened,
// commented on and the comment removed, its caption edited, then removed from the feed and
// brought back with the undo offer.
import { Buffer } from 'node:buffer';

import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, say } from './journey-helpers.mjs';

// A 2×2 PNG, both photos the user picks.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const PET = 'Zeytin';
const CAPTION = 'Zeytin ilk kez denizde';
/**
 * Neither caption contains the other, so a wait for the new text cannot be met by the old one.
 */
const EDITED = 'Zeytin denizi çok sevdi';
const COMMENT = 'Ne güzel bir gün!';

const me = (backend) => backend.accounts.byEmail(EXISTING_USER.email);
/**
 * Gives undefined when no post was stored or its row is gone, which is why the callers read it
 * with optional chaining.
 */
const myPost = (backend, state) => backend.tables.rows('posts').find((post) => post.id === state.postId);
// The caption of a card opens its post; the newest card comes first.
const firstCaption = (page) => page.getByRole('button', { name: 'Gönderiyi aç' }).first();

/**
 * Loads the app afresh, so the feed and the user's pets are read again from the backend.
 */
async function openFeed(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Yeni gönderi oluştur' }).waitFor();
}

/**
 * The dog is written straight into the table before the feed opens, so the composer can offer it.
 * Leaves state.postId for the following steps.
 */
export async function sharesPostWithTwoPhotos(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  const pet = backend.tables.insert('pets', {
    owner_id: me(backend).id,
    name: PET,
    species: 'dog',
    breed: 'Golden',
    gender: 'female',
    birth_date: '2023-03-01',
    weight_kg: null,
    chip_number: null,
    neutered: false,
    allergies: [],
    chronic_conditions: [],
    visibility: 'public',
  });
  await openFeed(page, origin);
  // The composer opens the library by itself, right after the tap that opened it.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is set up before this press and awaited after it. Set up afterwards,
  // it could miss a chooser that had already opened.
  await page.getByRole('button', { name: 'Yeni gönderi oluştur' }).click();
  await (await chooser).setFiles([
    { name: 'deniz-1.png', mimeType: 'image/png', buffer: PHOTO },
    { name: 'deniz-2.png', mimeType: 'image/png', buffer: PHOTO },
  ]);
  await page.getByRole('button', { name: 'Medyayı değiştir' }).waitFor();
  await page.getByRole('button', { name: PET, exact: true }).click();
  // Padded with blanks on purpose: the lookup of the stored post below compares the whole content,
  // so it finds the row only if they were trimmed.
  await page.getByLabel('Açıklama').fill(`  ${CAPTION} `);
  await shot('journey-post-1-composer');
  await page.getByRole('button', { name: say(journey, 'Paylaş', 'Share'), exact: true }).click();

  // Looks inside the first card only, so the text further down the feed would not do; the post has
  // to be on top.
  await firstCaption(page).getByText(CAPTION).waitFor();
  const post = backend.tables.rows('posts').find((each) => each.author_id === me(backend).id && each.content === CAPTION);
  state.postId = post?.id;
  // With no post found, undefined is compared instead of reading its fields, so the failure is
  // recorded rather than thrown.
  expectEqual(problems, 'the new post', post && { pet_id: post.pet_id, deleted_at: post.deleted_at }, { pet_id: pet.id, deleted_at: null });
  const media = backend.tables.rows('post_photos').filter((each) => each.post_id === state.postId);
  // The positions must run 0, 1 in the order the files were chosen.
  expectEqual(problems, 'its photos', media.map((each) => [each.sort_order, each.media_type]), [[0, 'image'], [1, 'image']]);
  const stored = new Set(backend.tables.rows('post_media_objects').map((object) => object.id));
  const folder = `${me(backend).id}/`;
  // Each photo's path must be the id of an uploaded object and begin with the user's id; the slash
  // after the id keeps a longer id with the same beginning from matching. An empty list would pass
  // here, so the count of two rests on the check above.
  if (!media.every((each) => stored.has(each.storage_path) && each.storage_path.startsWith(folder))) {
    problems.push(`photos not uploaded into the user's folder: ${media.map((each) => each.storage_path).join(', ')}`);
  }
  await page.getByText('1 / 2').first().waitFor();
  await shot('journey-post-2-feed');
}

/**
 * Starts on the feed, with the new post on top, and stays on the post's page for the caption edit.
 */
export async function commentsAndRemovesComment(journey) {
  const { page, backend, problems, shot, state } = journey;
  await firstCaption(page).click();
  await page.getByText(`${say(journey, 'Yorumlar', 'Comments')} (0)`).waitFor();
  const field = page.getByLabel(say(journey, 'Yorum yaz', 'Write a comment'));
  // The placeholder names the pet the user comments as, so it shows that the dog was picked as the
  // author.
  expectEqual(problems, 'comment placeholder', await field.getAttribute('placeholder'), `${PET} olarak yorum yaz`);
  // Requests from opening the post must finish before the mark is set, or they would count among
  // those caused by the comment.
  await backend.requests.settled();
  const mark = backend.requests.mark();
  await field.fill(`  ${COMMENT}  `);
  await page.getByRole('button', { name: say(journey, 'Gönder', 'Send'), exact: true }).click();
  await page.getByText(`${say(journey, 'Yorumlar', 'Comments')} (1)`).waitFor();
  await page.getByText(COMMENT, { exact: true }).waitFor();
  expectEqual(problems, 'comment field after sending', await field.inputValue(), '');
  await shot('journey-post-3-commented');

  await page.getByRole('button', { name: 'Yorumu kaldır' }).click();
  // Removal takes two presses; the first one only brings up this confirmation.
  await page.getByRole('button', { name: 'Kaldırmayı onayla' }).click();
  await page.getByText(`${say(journey, 'Yorumlar', 'Comments')} (0)`).waitFor();
  const comments = backend.tables.rows('post_comments').filter((each) => each.post_id === state.postId);
  // A removed comment keeps its row and gets a deletion time. The triple reads: trimmed text,
  // written as a pet, removed.
  expectEqual(problems, 'stored comments', comments.map((each) => [each.content, each.pet_id !== null, each.deleted_at !== null]), [
    [COMMENT, true, true],
  ]);
  // The feed under the post page reads the one post back, with the post page's own read.
  await backend.requests.settled();
  // A feed page is recognised by its posts path together with an 'or' filter. The list must stay
  // empty: neither the comment nor its removal may make the feed load a page again.
  const feedPages = backend.requests.since(mark).filter((line) => line.startsWith('GET /rest/v1/posts?') && line.includes('&or='));
  expectEqual(problems, 'feed pages read by the comment and its removal', feedPages, []);
}

/**
 * Needs the post's page open. The editor must hold the caption as stored, without the blanks typed
 * in the composer.
 */
export async function editsCaption({ page, backend, problems, shot, state }) {
  await page.getByRole('button', { name: 'Gönderi seçenekleri' }).click();
  await page.getByRole('button', { name: 'Gönderiyi düzenle' }).click();
  const caption = page.getByLabel('Açıklama');
  await caption.waitFor();
  expectEqual(problems, 'caption in the editor', await caption.inputValue(), CAPTION);
  await caption.fill(EDITED);
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await page.getByText(EDITED).waitFor();
  // The edited text could also be seen on the feed, so the address is what shows that saving
  // returned to the post.
  if (!new URL(page.url()).pathname.startsWith('/post/')) problems.push(`the editor went back to ${page.url()}`);
  expectEqual(problems, 'stored caption', myPost(backend, state)?.content, EDITED);
  await shot('journey-post-4-edited');
}

export async function removesAndRestoresPost({ page, origin, backend, problems, shot, state }) {
  await openFeed(page, origin);
  await firstCaption(page).getByText(EDITED).waitFor();
  // Several cards have this button. The first one belongs to the user's post, as the wait before
  // has just confirmed.
  await page.getByRole('button', { name: 'Gönderi seçenekleri' }).first().click();
  await page.getByRole('button', { name: 'Gönderiyi kaldır' }).click();
  await page.getByRole('button', { name: 'Kaldırmayı onayla' }).click();
  await page.getByText('Gönderi kaldırıldı.').waitFor();
  // Waits for the card to leave the page altogether, so the table is read after the removal has
  // taken effect on screen.
  await page.getByText(EDITED).waitFor({ state: 'detached' });
  // Removing sets a deletion time and keeps the row, which is what lets the undo bring the same
  // post back.
  if (!myPost(backend, state)?.deleted_at) problems.push('the removed post is still live');
  await shot('journey-post-5-removed');

  // The undo is offered with the removal notice, so nothing that takes long should come between
  // that notice and this press.
  await page.getByRole('button', { name: 'Geri al', exact: true }).click();
  await firstCaption(page).getByText(EDITED).waitFor();
  await page.getByText('Gönderi kaldırıldı.').waitFor({ state: 'detached' });
  // Null means the deletion time was cleared; a row that had vanished would give undefined
  // instead.
  expectEqual(problems, 'restored post', myPost(backend, state)?.deleted_at, null);
}

/**
 * Run in this order: each step needs the post id from the first, and the caption or open page left
 * by the one before.
 */
export const POST_STEPS = [
  ['shares a post with two photos and sees it at the top of the feed', sharesPostWithTwoPhotos],
  ['opens the post, comments on it and removes the comment', commentsAndRemovesComment],
  ['edits the caption and sees it on the post', editsCaption],
  ['removes the post from the feed and brings it back with the undo', removesAndRestoresPost],
];
