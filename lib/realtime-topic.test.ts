/*
 * The counter lives as long as the module, so these exact numbers depend on call order.
 */
import { chatChannelBase, realtimeTopic } from './realtime-topic';

test('one counter for every base, never reset', () => {
  expect([realtimeTopic('a'), realtimeTopic('b'), realtimeTopic('a')]).toEqual(['a:1', 'b:2', 'a:3']);
  expect(realtimeTopic(chatChannelBase('u1', 'c9'))).toBe('chat-u1-c9:4');
});
