import type { Href, ImperativeRouter } from 'expo-router';

/** Back to the screen that opened this one; a screen opened by a link has none and opens the fallback instead. */
export function goBackOr(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
