// The chat side of the journey's fake backend: the two conversation procedures over the
// `messages` and `conversation_participants` rows of the table store, the private
// "chat-images" bucket (uploads, signed URLs and the signed objects), and a realtime
// socket that joins channels as the backend does and pushes the inserts a step hands it and
// the messages stored through the gateway, to every device.
import { Buffer } from 'node:buffer';

// A 1×1 PNG, the bytes of every signed chat photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

const NOT_SIGNED_IN = { status: 401, json: { code: '42501', message: 'permission denied' } };

function summaries({ accounts, tables }, user) {
  const mine = tables.rows('conversation_participants').filter((each) => each.user_id === user.id);
  return mine.map((membership) => {
    const id = membership.conversation_id;
    const other = tables.rows('conversation_participants').find((each) => each.conversation_id === id && each.user_id !== user.id);
    const profile = accounts.byId(other?.user_id) ?? {};
    const messages = tables
      .rows('messages')
      .filter((message) => message.conversation_id === id)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    const last = messages[0];
    const unread = messages.filter(
      (message) => message.sender_id !== user.id && (!membership.last_read_at || message.created_at > membership.last_read_at),
    );
    return {
      conversation_id: id,
      other_full_name: profile.full_name ?? null,
      other_username: profile.username ?? null,
      other_avatar_url: null,
      last_message: last?.content ?? null,
      last_message_image: last?.image_path ?? null,
      last_message_sender: last?.sender_id ?? null,
      // As the procedure may send it: a count in text.
      unread_count: String(unread.length),
      newest: last?.created_at ?? '',
    };
  })
    .sort((a, b) => (a.newest < b.newest ? 1 : -1))
    .map(({ newest, ...row }) => row);
}

/** Answers the chat procedures and the chat bucket, or null for anything else. */
export function answerChat(backend, user, method, path, body) {
  if (path === '/rest/v1/rpc/my_conversations') return user ? { status: 200, json: summaries(backend, user) } : NOT_SIGNED_IN;
  if (path === '/rest/v1/rpc/get_or_create_conversation') {
    if (!user) return NOT_SIGNED_IN;
    const participants = backend.tables.rows('conversation_participants');
    const shared = participants.find(
      (each) => each.user_id === user.id && participants.some((other) => other.conversation_id === each.conversation_id && other.user_id === body.other_user_id),
    );
    if (shared) return { status: 200, json: shared.conversation_id };
    const id = crypto.randomUUID();
    backend.tables.insert('conversation_participants', { conversation_id: id, user_id: user.id, last_read_at: null });
    backend.tables.insert('conversation_participants', { conversation_id: id, user_id: body.other_user_id, last_read_at: null });
    return { status: 200, json: id };
  }
  const upload = /^\/storage\/v1\/object\/chat-images\/(.+)$/.exec(path);
  if (upload && method === 'POST') {
    if (!user) return NOT_SIGNED_IN;
    backend.tables.insert('chat_images', { id: upload[1] });
    return { status: 200, json: { Key: `chat-images/${upload[1]}`, Id: upload[1] } };
  }
  const sign = /^\/storage\/v1\/object\/sign\/chat-images\/(.+)$/.exec(path);
  if (sign && method === 'POST') return { status: 200, json: { signedURL: `/object/sign/chat-images/${sign[1]}?token=t` } };
  if (sign && method === 'GET') return { status: 200, contentType: 'image/png', body: PIXEL };
  return null;
}

/**
 * The realtime socket: joins every channel with the change filters it asks for, answers
 * heartbeats, and `insert(table, row)` sends the insert to each joined channel whose filter
 * takes the row (an `eq` row filter, as the app uses); `fail(topic)` errs a joined channel.
 * Given `shared` (another page's socket), the page joins the same channels, so an insert
 * reaches every device that follows it.
 */
export async function routeRealtime(page, backendOrigin, shared) {
  const socketOrigin = backendOrigin.replace(/^http/, 'ws');
  const hub = shared?.hub ?? { joined: [], nextId: 1 };
  const { joined } = hub;
  const leave = (gone) => joined.splice(0, joined.length, ...joined.filter((each) => !gone(each)));
  const isRealtime = (url) => url.origin === socketOrigin && url.pathname === '/realtime/v1/websocket';
  await page.routeWebSocket(isRealtime, (socket) => {
    socket.onMessage((text) => {
      const [joinRef, ref, topic, event, payload] = JSON.parse(String(text));
      const reply = (response) => socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response }]));
      if (event === 'phx_join') {
        const changes = (payload.config?.postgres_changes ?? []).map((change) => ({ ...change, id: hub.nextId++ }));
        joined.push({ page, socket, topic, joinRef, changes });
        reply({ postgres_changes: changes });
      } else if (event === 'phx_leave') {
        leave((each) => each.socket === socket && each.topic === topic);
        reply({});
      } else {
        reply({});
      }
    });
    socket.onClose(() => leave((each) => each.socket === socket));
  });
  // A closed device's channels go with it, whether or not its socket said goodbye.
  page.once('close', () => leave((each) => each.page === page));

  const takes = (change, table, row) => {
    if (change.table !== table || !['*', 'INSERT'].includes(change.event)) return false;
    const filter = /^([^=]+)=eq\.(.*)$/.exec(change.filter ?? '');
    return !change.filter || (filter && String(row[filter[1]]) === filter[2]);
  };

  return {
    hub,
    /** The topics joined now, on every device. */
    topics: () => joined.map((each) => each.topic),
    /** The backend drops a joined channel with an error, as on a fault of its own; false when none was joined. */
    fail(topic) {
      const channel = joined.find((each) => each.topic === topic);
      if (!channel) return false;
      joined.splice(joined.indexOf(channel), 1);
      channel.socket.send(JSON.stringify([channel.joinRef, null, topic, 'phx_error', {}]));
      return true;
    },
    /** Sends the insert to every joined channel that takes it; returns how many got it. */
    insert(table, row) {
      let sent = 0;
      for (const channel of joined) {
        const ids = channel.changes.filter((change) => takes(change, table, row)).map((change) => change.id);
        if (ids.length === 0) continue;
        const data = { type: 'INSERT', schema: 'public', table, commit_timestamp: new Date().toISOString(), columns: [], record: row, errors: null };
        channel.socket.send(JSON.stringify([channel.joinRef, null, channel.topic, 'postgres_changes', { ids, data }]));
        sent += 1;
      }
      return sent;
    },
  };
}

/** As the backend publishes them: a message stored through the REST gateway goes to every channel following its conversation. */
export function publishStoredMessage({ tables }, realtime, method, path, body, answer) {
  if (method !== 'POST' || path !== '/rest/v1/messages' || answer.status !== 201) return;
  const stored = tables.rows('messages').find((row) => row.id === body.id);
  if (stored) realtime.insert('messages', stored);
}
