/**
 * The page registers its fonts at run time, and a registered face may still be downloading (the
 * document's head asks for the files early), so the web build always waits for the load.
 */
export function fontsReady(_families: readonly string[]): boolean {
  return false;
}
