// Types of the bundle settings check, for its jest tests.
export function isHermesBytecode(bytes: Buffer): boolean;
export function hermesStrings(bytes: Buffer): string[];
export function bundleText(bytes: Buffer): string;
export function sourceValues(
  sourceMap: { sources?: string[]; sourcesContent?: (string | null)[] },
  readImport?: (specifier: string, source: string) => string | null,
): Set<string>;
export function settingProblems(check: {
  text: string;
  sources: Set<string>;
  expected: Record<string, string>;
}): string[];
