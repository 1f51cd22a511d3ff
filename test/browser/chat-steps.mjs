// The chat steps of the signed-in existing user: another user's conversation is in the list,
// the user opens it, sends a text and a photo, a reply arrives over the realtime socket while
// the chat is open, and back in the list a later message shows with its unread count;
// then, in a chat of its own, the chat's channel is dropped by the backend and comes back, and
// a reply missed while the app was away shows on its return.
import { Buffer } from 'node:buffer';
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, say } from './journey-helpers.mjs';

// A 2×2 PNG, the photo the user picks.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// The open chat's messages; the list below it in the stack shows the same texts.
const chat = (page) => page.getByTestId('chat-messages');

function me(backend) {
  return backend.accounts.byEmail(EXISTING_USER.email);
}

export async function opensConversation({ page, origin, backend, problems, state, shot }) {
  const other = backend.accounts.add('ayse@melvok.test', 'gizli-sifre-2', { username: 'ayse', full_name: 'Ayşe Kaya', termsAccepted: true });
  const conversationId = crypto.randomUUID();
  for (const user of [me(backend), other]) {
    backend.tables.insert('conversation_participants', { id: crypto.randomUUID(), conversation_id: conversationId, user_id: user.id, last_read_at: null });
  }
  backend.tables.insert('messages', {
    id: crypto.randomUUID(),
    conversation_id: conversationId,
    sender_id: other.id,
    content: 'Merhaba Deniz!',
    created_at: new Date(Date.now() - 60_000).toISOString(),
  });
  Object.assign(state, { conversationId, otherId: other.id });

  await page.goto(`${origin}/messages`);
  const row = page.getByRole('button', { name: 'Ayşe Kaya' });
  await row.getByText('Merhaba Deniz!').waitFor();
  expectEqual(problems, 'unread badge before opening', await row.getByText('1', { exact: true }).count(), 1);
  await shot('journey-20-conversation-list');
  await row.click();
  await page.getByRole('heading', { name: 'Ayşe Kaya' }).waitFor();
  await chat(page).getByText('Merhaba Deniz!').waitFor();
}

export async function sendsTextAndPhoto(journey) {
  const { page, backend, problems, state, shot } = journey;
  const field = page.getByLabel(say(journey, 'Mesaj yaz', 'Write a message'));
  await field.fill('  Selam Ayşe, parkta mısın? ');
  await page.getByRole('button', { name: say(journey, 'Gönder', 'Send'), exact: true }).click();
  await chat(page).getByText('Selam Ayşe, parkta mısın?').waitFor();
  expectEqual(problems, 'text field after the send', await field.inputValue(), '');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: say(journey, 'Fotoğraf gönder', 'Send photo') }).click();
  await (await chooser).setFiles({ name: 'kedi.png', mimeType: 'image/png', buffer: PHOTO });
  await chat(page).locator('img').first().waitFor({ state: 'attached' });
  await backend.requests.settled();

  const sent = backend.tables.rows('messages').filter((message) => message.sender_id === me(backend).id);
  expectEqual(problems, 'stored messages', sent.map((message) => [message.content, message.image_path?.split('/')[0] ?? null]), [
    ['Selam Ayşe, parkta mısın?', null],
    [null, state.conversationId],
  ]);
  const photo = sent[1]?.image_path ?? '';
  expectEqual(problems, 'uploaded photo', backend.tables.rows('chat_images').map((each) => each.id), [photo]);
  await shot('journey-21-chat-sent');
}

export async function receivesReplyLive({ page, backend, problems, state, shot }) {
  const topic = `realtime:chat-${me(backend).id}-${state.conversationId}:`;
  for (let tries = 0; tries < 50 && !backend.realtime.topics().some((each) => each.startsWith(topic)); tries += 1) {
    await page.waitForTimeout(100);
  }
  const reply = backend.tables.insert('messages', {
    conversation_id: state.conversationId,
    sender_id: state.otherId,
    content: 'Fotoğrafın çok tatlı!',
    created_at: new Date().toISOString(),
  });
  expectEqual(problems, 'channels that got the reply', backend.realtime.insert('messages', reply), 1);
  await chat(page).getByText('Fotoğrafın çok tatlı!').waitFor();
  await backend.requests.settled();
  const mine = backend.tables.rows('conversation_participants').find((each) => each.user_id === me(backend).id);
  if (!mine?.last_read_at) problems.push('the incoming reply did not mark the conversation read');
  await shot('journey-22-chat-reply');
}

export async function listShowsLastAndUnread(journey) {
  const { page, backend, problems, state, shot } = journey;
  await page.getByRole('button', { name: say(journey, 'Geri', 'Back') }).click();
  const row = page.getByRole('button', { name: 'Ayşe Kaya' });
  await row.getByText('Fotoğrafın çok tatlı!').waitFor();
  // The feed tab below keeps the lost feed open while it is mounted; no chat channel may stay.
  const chatTopics = backend.realtime.topics().filter((topic) => !topic.includes('drastin-lost-feed'));
  expectEqual(problems, 'channels left open', chatTopics, []);
  // With the chat closed only the list's polling brings the next message.
  backend.tables.insert('messages', {
    conversation_id: state.conversationId,
    sender_id: state.otherId,
    content: 'Yarın 10’da sahilde?',
    created_at: new Date().toISOString(),
  });
  await row.getByText('Yarın 10’da sahilde?').waitFor({ timeout: 20_000 });
  expectEqual(problems, 'unread badge', await row.getByText('1', { exact: true }).count(), 1);
  await shot('journey-23-conversation-unread');
}

/** Hides or shows the page as a phone's app switch would; the app hears it as leaving or returning. */
async function setPageVisible(page, visible) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The joined topics of the user's chat `conversationId`, after waiting up to `ms` while there are none. */
async function chatTopics(page, backend, conversationId, ms) {
  const prefix = `realtime:chat-${me(backend).id}-${conversationId}:`;
  const topics = () => backend.realtime.topics().filter((topic) => topic.startsWith(prefix));
  for (let waited = 0; waited < ms && topics().length === 0; waited += 100) await page.waitForTimeout(100);
  return topics();
}

export async function chatComesBack({ page, origin, backend, problems, shot }) {
  // A conversation of its own, so the texts and channels looked for are this step's alone.
  const other = backend.accounts.add('can@melvok.test', 'gizli-sifre-3', { username: 'can', full_name: 'Can Demir', termsAccepted: true });
  const conversationId = crypto.randomUUID();
  for (const user of [me(backend), other]) {
    backend.tables.insert('conversation_participants', { id: crypto.randomUUID(), conversation_id: conversationId, user_id: user.id, last_read_at: null });
  }
  const reply = (content) =>
    backend.tables.insert('messages', { conversation_id: conversationId, sender_id: other.id, content, created_at: new Date().toISOString() });
  reply('Akşam yürüyüşe çıkalım mı?');
  await page.goto(`${origin}/chat/${conversationId}`);
  await chat(page).getByText('Akşam yürüyüşe çıkalım mı?').waitFor();

  // The backend drops the chat's channel: the app opens a new one and hears the next reply.
  const [erred] = await chatTopics(page, backend, conversationId, 5_000);
  if (!erred || !backend.realtime.fail(erred)) throw new Error('the open chat had no joined channel');
  const rejoined = await chatTopics(page, backend, conversationId, 5_000);
  expectEqual(problems, 'chat channels after the error', rejoined.length, 1);
  if (rejoined[0] === erred) problems.push('the chat joined its old channel again instead of a new one');
  expectEqual(problems, 'channels that got the reply after the error', backend.realtime.insert('messages', reply('Bağlantı geri geldi mi?')), 1);
  // The re-creation waits its back-off first; a loaded machine adds to it.
  await chat(page).getByText('Bağlantı geri geldi mi?').waitFor({ timeout: 20_000 });

  // Away from the app the channel errs and a reply comes that no channel carries: nothing is
  // opened while away, and the return opens the chat again and reads the missed reply.
  await setPageVisible(page, false);
  backend.realtime.fail(rejoined[0]);
  reply('Buradayım, parkın girişindeyim.');
  expectEqual(problems, 'chat channels opened while away', await chatTopics(page, backend, conversationId, 2_500), []);
  await setPageVisible(page, true);
  await chat(page).getByText('Buradayım, parkın girişindeyim.').waitFor({ timeout: 20_000 });
  expectEqual(problems, 'chat channels after the return', (await chatTopics(page, backend, conversationId, 5_000)).length, 1);
  await shot('journey-23b-chat-back');
}

export const CHAT_STEPS = [
  ['opens a conversation from the messages list', opensConversation],
  ['sends a text and a photo in the chat', sendsTextAndPhoto],
  ['receives a reply over the realtime channel while the chat is open', receivesReplyLive],
  ['sees the last message and the unread count in the list', listShowsLastAndUnread],
  ['the chat’s channel comes back after an error and after a time away', chatComesBack],
];
