/*
 * Checks that the other user's id reaches the backend procedure and that only a non-empty string
 * is accepted as its answer.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, pgError } from '@/test/backend';

import { getOrCreateConversation } from './open-conversation.service';

const OPEN = '/rest/v1/rpc/get_or_create_conversation';

test('asks for the conversation with the other user and gives its id', async () => {
  backend.on('POST', OPEN, { body: 'c1' });

  await expect(getOrCreateConversation('u2')).resolves.toBe('c1');
  expect(backend.requests[0]?.body).toEqual({ other_user_id: 'u2' });
});

// These replies succeed as requests, so only the check on the answer can reject them: the empty
// string is too short, the others are not strings.
test.each([[null], [''], [{ id: 'c1' }], [42]])('an answer of %j is not an id', async (body) => {
  backend.on('POST', OPEN, { body });

  const failure = await getOrCreateConversation('u2').catch((error: unknown) => error);
  expect(mapErrorToKey(failure)).toBe('errors.unknown');
});

test('a refusal is thrown unchanged', async () => {
  backend.on('POST', OPEN, pgError('P0001', 'CONVERSATION_BLOCKED', 400));

  await expect(getOrCreateConversation('u2')).rejects.toMatchObject({ message: 'CONVERSATION_BLOCKED' });
});
