// Which deployment settings a built bundle carries. A production transform inlines the
// EXPO_PUBLIC_* values, so a bundle must hold the values it was built with and no others:
// every setting-like value in it (a URL origin, a publishable or secret key) is either an
// expected setting or written in one of the bundle's own sources (its source map's contents).
// A value that is neither came from some other build's settings. The .env files are settings,
// not sources, even when a development bundle carries them as modules.

const HERMES_MAGIC = 0x1f1903c103bc1fc6n;
const HERMES_HEADER_BYTES = 128;
const HERMES_FUNCTION_HEADER_BYTES = 12;
const SETTING_LIKE = /https?:\/\/[A-Za-z0-9.-]+(?::\d+)?|sb_(?:publishable|secret)_[A-Za-z0-9_]+/g;
const ENV_FILE = /(^|[/\\])\.env(\.[\w.]+)?$/;

/** True when the bytes are a Hermes bytecode file. */
export function isHermesBytecode(bytes) {
  return bytes.length >= HERMES_HEADER_BYTES && bytes.readBigUInt64LE(0) === HERMES_MAGIC;
}

/**
 * The string table of a Hermes bytecode file. Its strings are packed end to end in one blob,
 * so a scan of the raw bytes cannot tell where a URL ends; the table can.
 */
export function hermesStrings(bytes) {
  const count = (index) => bytes.readUInt32LE(32 + 4 * index);
  const [functions, stringKinds, identifiers, strings, overflows, storageSize] = [2, 3, 4, 5, 6, 7].map(count);
  const table = HERMES_HEADER_BYTES + functions * HERMES_FUNCTION_HEADER_BYTES + stringKinds * 4 + identifiers * 4;
  const overflowTable = table + strings * 4;
  const storage = overflowTable + overflows * 8;
  if (storage + storageSize > bytes.length) {
    throw new Error('the Hermes string table does not fit in the file: an unknown bytecode layout');
  }
  const out = [];
  for (let i = 0; i < strings; i += 1) {
    const entry = bytes.readUInt32LE(table + 4 * i);
    const utf16 = (entry & 1) === 1;
    let offset = (entry >>> 1) & 0x7fffff;
    let length = entry >>> 24;
    if (length === 0xff) {
      const overflow = overflowTable + 8 * offset;
      offset = bytes.readUInt32LE(overflow);
      length = bytes.readUInt32LE(overflow + 4);
    }
    const start = storage + offset;
    const end = start + (utf16 ? 2 * length : length);
    if (end > storage + storageSize) throw new Error(`Hermes string ${i} lies outside the string storage`);
    out.push(bytes.toString(utf16 ? 'utf16le' : 'latin1', start, end));
  }
  return out;
}

/** The text of a bundle to search: a JavaScript bundle as it is, bytecode as its strings, one a line. */
export function bundleText(bytes) {
  return isHermesBytecode(bytes) ? hermesStrings(bytes).join('\n') : bytes.toString('utf8');
}

function settingLikeValues(text) {
  return new Set(text.match(SETTING_LIKE) ?? []);
}

const JSON_IMPORT = /(?:require\(\s*|from\s*)['"]([^'"]+\.json)['"]/g;

/**
 * The setting-like values written in a source map's sources, the .env files left out. A
 * production map leaves out the JSON modules, so the JSON files a source imports are read
 * through `readImport(specifier, source)`, which gives a file's text or null.
 */
export function sourceValues(sourceMap, readImport = () => null) {
  const values = new Set();
  const take = (text) => {
    for (const value of settingLikeValues(text)) values.add(value);
  };
  (sourceMap.sources ?? []).forEach((source, index) => {
    const content = sourceMap.sourcesContent?.[index];
    if (typeof content !== 'string' || ENV_FILE.test(source)) return;
    take(content);
    for (const [, specifier] of content.matchAll(JSON_IMPORT)) {
      const imported = readImport(specifier, source);
      if (imported !== null) take(imported);
    }
  });
  return values;
}

/**
 * What is wrong with the settings a bundle carries: an expected value it lacks, or a
 * setting-like value that is neither expected nor written in its sources.
 * `expected` maps a setting's name to the value the bundle was built with.
 */
export function settingProblems({ text, sources, expected }) {
  const problems = [];
  const allowed = new Set(sources);
  for (const [name, value] of Object.entries(expected)) {
    if (!text.includes(value)) problems.push(`${name}: ${value} is missing`);
    for (const part of settingLikeValues(value)) allowed.add(part);
  }
  for (const value of settingLikeValues(text)) {
    if (!allowed.has(value)) problems.push(`carries ${value}, which is no setting of this build`);
  }
  return problems;
}
