// A chat between two accounts, each on its own device over the one fake backend: a second
// account signs in through the app in its own browser context; both open their conversation,
// each sees the other's messages arrive over the realtime socket, and the lists show the last
// message and what is unread. The second device closes at the end.
import { EXISTING_USER, routeBackend } from './fake-backend.mjs';
import { contextOptions, expectEqual, say, shot } from './journey-helpers.mjs';

const GUEST = { email: 'mert@melvok.test', password: 'gizli-sifre-3', username: 'mert', full_name: 'Mert Demir' };

const texts = (journey) => ({
  write: say(journey, 'Mesaj yaz', 'Write a message'),
  send: say(journey, 'Gönder', 'Send'),
  back: say(journey, 'Geri', 'Back'),
  sayHi: say(journey, 'Merhaba de 👋', 'Say hi 👋'),
  you: say(journey, 'Sen', 'You'),
});

const MESSAGES = {
  first: 'Merhaba Mert, yarın parkta buluşalım mı?',
  reply: 'Olur, saat 10’da sahilde!',
  later: ['Topu ben getiririm.', 'Görüşürüz 🐾'],
};

const chat = (page) => page.getByTestId('chat-messages');
const me = (backend) => backend.accounts.byEmail(EXISTING_USER.email);
// As the conversation list and the chat header name the other user.
const listName = (account) => account.full_name ?? account.username ?? '';
const headerName = (account) => account.full_name ?? `@${account.username}`;
const membership = (backend, conversationId, user) =>
  backend.tables.rows('conversation_participants').find((row) => row.conversation_id === conversationId && row.user_id === user.id);

/** Runs a step's work on the second device, and reports what that device sent wrongly. */
async function onGuest(journey, work) {
  const { guest } = journey.state.chatGuest;
  try {
    await work(guest);
    await guest.backend.requests.settled();
  } finally {
    for (const request of guest.backend.requests.takeDuplicates()) {
      journey.problems.push(`second device sent while the same request was in flight: ${request}`);
    }
    for (const url of guest.backend.refused.splice(0)) journey.problems.push(`second device request left the machine: ${url}`);
  }
}

async function waitForChannel(page, backend, user, conversationId) {
  const topic = `realtime:chat-${user.id}-${conversationId}:`;
  for (let tries = 0; tries < 50 && !backend.realtime.topics().some((each) => each.startsWith(topic)); tries += 1) {
    await page.waitForTimeout(100);
  }
  if (!backend.realtime.topics().some((each) => each.startsWith(topic))) throw new Error(`no chat channel joined for ${user.id}`);
}

/** Sends a text and waits for its bubble and for the field to empty, which the send's answer does. */
async function send(page, t, text) {
  const field = page.getByLabel(t.write);
  await field.fill(text);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await chat(page).getByText(text, { exact: true }).waitFor();
  for (let tries = 0; tries < 50 && (await field.inputValue()) !== ''; tries += 1) await page.waitForTimeout(100);
  if ((await field.inputValue()) !== '') throw new Error(`the field kept "${text}" after its send`);
}

async function openRow(page, name, preview) {
  const row = page.getByRole('button', { name, exact: true });
  await row.getByText(preview, { exact: true }).waitFor();
  return row;
}

export async function bothOpenConversation(journey) {
  const { page, origin, backend, state } = journey;
  const t = texts(journey);
  const other = backend.accounts.add(GUEST.email, GUEST.password, { username: GUEST.username, full_name: GUEST.full_name, termsAccepted: true });
  const conversationId = crypto.randomUUID();
  for (const user of [me(backend), other]) {
    backend.tables.insert('conversation_participants', { conversation_id: conversationId, user_id: user.id, last_read_at: null });
  }
  const context = await page.context().browser().newContext(contextOptions(journey));
  const guestPage = await context.newPage();
  guestPage.setDefaultTimeout(10_000);
  guestPage.on('pageerror', (error) => journey.problems.push(`second device page error: ${error.message}`));
  Object.assign(state, { chatGuest: { conversationId, otherId: other.id, guest: { context, page: guestPage } } });
  state.chatGuest.guest.backend = await routeBackend(guestPage, origin, backend);

  await onGuest(journey, async ({ page: guest }) => {
    await guest.goto(`${origin}/login`);
    await guest.getByLabel(say(journey, 'E-posta adresin', 'Email address'), { exact: true }).fill(GUEST.email);
    await guest.getByLabel(say(journey, 'Şifren', 'Password'), { exact: true }).fill(GUEST.password);
    await guest.getByRole('button', { name: say(journey, 'Giriş yap', 'Sign in'), exact: true }).click();
    await guest.getByRole('tab', { name: new RegExp(say(journey, 'Akış', 'Feed')) }).waitFor({ timeout: 20_000 });
    await guest.goto(`${origin}/messages`);
    await (await openRow(guest, listName(me(backend)), t.sayHi)).click();
    await guest.getByRole('heading', { name: headerName(me(backend)) }).waitFor();
    await chat(guest).getByText(t.sayHi, { exact: true }).waitFor();
    await waitForChannel(guest, backend, other, conversationId);
  });

  await page.goto(`${origin}/messages`);
  await (await openRow(page, GUEST.full_name, t.sayHi)).click();
  await page.getByRole('heading', { name: GUEST.full_name }).waitFor();
  await waitForChannel(page, backend, me(backend), conversationId);
  await shot(journey, 'journey-chat2-1-opened');
}

export async function messagesArriveLive(journey) {
  const { page, backend, problems, state } = journey;
  const t = texts(journey);
  const { conversationId, otherId } = state.chatGuest;
  const other = backend.accounts.byId(otherId);

  // Neither chat reads its messages again: what the other device sends comes over the socket.
  await send(page, t, MESSAGES.first);
  await onGuest(journey, async ({ page: guest }) => {
    await chat(guest).getByText(MESSAGES.first, { exact: true }).waitFor();
    await send(guest, t, MESSAGES.reply);
    await shot(journey, 'journey-chat2-2-guest-chat', guest);
  });
  await chat(page).getByText(MESSAGES.reply, { exact: true }).waitFor();
  await backend.requests.settled();

  // A message that came back both as the send's answer and over the socket shows once.
  for (const [device, view] of [['first device', page], ['second device', state.chatGuest.guest.page]]) {
    for (const text of [MESSAGES.first, MESSAGES.reply]) {
      expectEqual(problems, `${device}: bubbles of "${text}"`, await chat(view).getByText(text, { exact: true }).count(), 1);
    }
  }
  const stored = backend.tables.rows('messages').filter((message) => message.conversation_id === conversationId);
  expectEqual(problems, 'stored messages', stored.map((message) => [message.sender_id, message.content]), [
    [me(backend).id, MESSAGES.first],
    [otherId, MESSAGES.reply],
  ]);
  // Each device marked the conversation read when the other's message arrived.
  for (const [user, incoming] of [[me(backend), stored[1]], [other, stored[0]]]) {
    const readAt = membership(backend, conversationId, user)?.last_read_at;
    if (!readAt || !incoming || readAt < incoming.created_at) problems.push(`${user.username} did not mark the incoming message read`);
  }
  await shot(journey, 'journey-chat2-3-live');
}

export async function listsShowLastAndUnread(journey) {
  const { page, origin, backend, problems, state } = journey;
  const t = texts(journey);
  const { conversationId, otherId } = state.chatGuest;
  const other = backend.accounts.byId(otherId);

  await page.getByRole('button', { name: t.back }).click();
  const mine = await openRow(page, GUEST.full_name, MESSAGES.reply);
  expectEqual(problems, 'unread badge of a read conversation', await mine.getByText(/^\d+$/).count(), 0);

  await onGuest(journey, async ({ page: guest }) => {
    // The first device's chat is closed now; these two stay unread there.
    for (const text of MESSAGES.later) await send(guest, t, text);
    await guest.getByRole('button', { name: t.back }).click();
    const theirs = await openRow(guest, listName(me(backend)), `${t.you}: ${MESSAGES.later[1]}`);
    expectEqual(problems, 'unread badge of the sender', await theirs.getByText(/^\d+$/).count(), 0);
    await shot(journey, 'journey-chat2-4-guest-list', guest);
  });
  await state.chatGuest.guest.context.close();
  const left = backend.realtime.topics().filter((topic) => topic.includes(other.id) || topic.includes(conversationId));
  expectEqual(problems, 'channels left open after the second device closed', left, []);

  // The list polls every 15 s; a fresh start reads it at once.
  await page.goto(`${origin}/messages`);
  const row = await openRow(page, GUEST.full_name, MESSAGES.later[1]);
  expectEqual(problems, 'unread badge', await row.getByText(/^\d+$/).allTextContents(), ['2']);
  await shot(journey, 'journey-chat2-5-unread');
}

/** A step that stops on an error closes the second device, as no later step will. */
const closingOnFailure = (step) => async (journey) => {
  try {
    await step(journey);
  } catch (error) {
    await journey.state.chatGuest?.guest.context.close();
    throw error;
  }
};

export const TWO_ACCOUNT_CHAT_STEPS = [
  ['a second account signs in on its own device and both open their conversation', closingOnFailure(bothOpenConversation)],
  ['each device sees the other’s message arrive live over the realtime socket', closingOnFailure(messagesArriveLive)],
  ['the lists show the last message and the unread count, and the second device closes', closingOnFailure(listsShowLastAndUnread)],
];
