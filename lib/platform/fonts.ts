import { isLoaded } from 'expo-font';

/** Whether every family is registered already: the native build embeds its fonts, so they are there before the first render. */
export function fontsReady(families: readonly string[]): boolean {
  return families.every((family) => isLoaded(family));
}
