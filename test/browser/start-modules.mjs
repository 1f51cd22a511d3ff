// Which modules of a web export run before a text is on screen: the page wraps the module
// system's `__d` so that every module factory notes its id when it first runs, and the export's
// source map (built with `--source-maps`) names each id's file, so the start's screens can be told.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The source file of each generated line's first mapped segment, null where a line maps to none. */
export function firstSourcePerLine(map) {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let first = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      if (fields.length < 2) continue;
      source += fields[1];
      first ??= map.sources[source];
    }
    return first;
  });
}

async function fetched(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

/**
 * The file of every module in the order the served bundle defines them: each definition opens
 * its own line of the exported bundle. A module that maps to no file (a generated table) is null.
 */
export async function definedModuleFiles(origin) {
  const html = await fetched(`${origin}/`);
  const script = html.match(/<script src="([^"]+\.js)"/)?.[1];
  if (!script) throw new Error('the page names no script');
  const bundle = new URL(script, origin).href;
  const [code, map] = await Promise.all([fetched(bundle), fetched(`${bundle}.map`)]);
  // The static server answers a missing file with the page itself.
  if (!map.startsWith('{')) throw new Error(`${bundle} has no source map: export the web build with --source-maps`);
  const sources = firstSourcePerLine(JSON.parse(map));
  return code.split('\n').flatMap((line, index) => (line.startsWith('__d(') ? [sources[index] ?? null] : []));
}

/** Installs the wrapper before the bundle runs; read the result with `evaluatedModules`. */
export async function recordModules(page) {
  await page.addInitScript(() => {
    const record = { defined: [], evaluated: [] };
    window.__modules = record;
    let define;
    const wrapped = (factory, id, dependencies) => {
      record.defined.push(id);
      return define(
        function (...args) {
          record.evaluated.push(id);
          return factory.apply(this, args);
        },
        id,
        dependencies,
      );
    };
    // The bundle's prelude sets `__d` only when it is missing, so the getter answers nothing until then.
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => (define ? wrapped : undefined),
      set: (value) => {
        define = value;
      },
    });
  });
}

/** The files of the modules evaluated so far, in order, given the export's defined files. */
export async function evaluatedModules(page, files) {
  const { defined, evaluated } = await page.evaluate(() => window.__modules);
  if (defined.length !== files.length) {
    throw new Error(`the page defined ${defined.length} modules, the bundle has ${files.length}`);
  }
  const fileOf = new Map(defined.map((id, index) => [id, files[index]]));
  return { defined: defined.length, files: evaluated.map((id) => fileOf.get(id)) };
}

/** Loads the export once in a fresh context and gives the files evaluated until `text` shows. */
export async function modulesAtStart(browser, origin, text, routePage) {
  const files = await definedModuleFiles(origin);
  const context = await browser.newContext({ locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await routePage(page, origin);
    await recordModules(page);
    await page.goto(`${origin}/`);
    await page.getByText(text).first().waitFor({ timeout: 30_000 });
    return await evaluatedModules(page, files);
  } finally {
    await context.close();
  }
}
