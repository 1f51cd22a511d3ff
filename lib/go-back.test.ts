/*
 * Hands goBackOr a router that records its calls and compares the whole list, so calling both
 * methods fails just as calling the wrong one does.
 */
import { goBackOr } from './go-back';

test.each([
  ['with a screen behind, goes back', true, [['back']]],
  ['opened by a link, replaces itself with the fallback', false, [['replace', '/(tabs)/health']]],
])('%s', (_, canGoBack, calls) => {
  const made: unknown[][] = [];
  goBackOr(
    {
      canGoBack: () => canGoBack,
      back: () => void made.push(['back']),
      replace: (href) => void made.push(['replace', href]),
    },
    '/(tabs)/health',
  );
  expect(made).toEqual(calls);
});
