// A small in-memory stand-in for the PostgREST tables the journey's screens read and
// write: selects with eq/is/in filters and an or-filter, order, offset and limit, embedded
// tables (aliased, with foreign-key hints, nested, as counts, narrowed by "alias.column"
// filters), single-row reads (Accept: application/vnd.pgrst.object+json), head-only exact
// counts, inserts (refusing a repeated id or pair), updates and deletes.

const SINGLE_ROW = 'application/vnd.pgrst.object+json';
const NO_ROW = {
  status: 406,
  json: { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned', details: null, hint: null },
};
const READ_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'or']);

/** What the backend fills in on insert, per table. */
const DEFAULTS = {
  pets: () => ({ created_at: new Date().toISOString(), deleted_at: null }),
  vaccinations: () => ({ created_at: new Date().toISOString() }),
  kiv_feeding_plans: () => ({ is_active: true, created_at: new Date().toISOString() }),
  kiv_nutrition: () => ({ logged_at: new Date().toISOString(), notes: null }),
  posts: () => ({ created_at: new Date().toISOString(), deleted_at: null }),
  post_comments: () => ({ created_at: new Date().toISOString(), deleted_at: null }),
  reports: () => ({ created_at: new Date().toISOString() }),
};

/** Join rows kept once per pair, as their unique keys do. */
const UNIQUE_PAIRS = {
  follows: ['follower_id', 'following_id'],
  blocks: ['blocker_id', 'blocked_id'],
  post_likes: ['post_id', 'user_id'],
};

/** Embeds that point from a row to one row of another table, by the column that holds its id. */
const TO_ONE = {
  'posts>profiles': 'author_id',
  'posts>pets': 'pet_id',
  'post_comments>profiles': 'author_id',
  'post_comments>pets': 'pet_id',
};

/** Splits at commas outside parentheses and double quotes; a backslash in quotes keeps the next character. */
function splitTopLevel(text) {
  const parts = [];
  let current = '';
  let depth = 0;
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quoted && char === '\\') {
      current += char + (text[index + 1] ?? '');
      index += 1;
      continue;
    }
    if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth += 1;
    else if (!quoted && char === ')') depth -= 1;
    else if (!quoted && depth === 0 && char === ',') {
      parts.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  if (quoted || depth !== 0) throw new Error(`unbalanced filter: ${text}`);
  parts.push(current);
  return parts.filter((part) => part !== '');
}

/** A quoted value without its quotes and escapes, as the gateway reads it; a bare one as written. */
export function unquote(text) {
  if (!text.startsWith('"')) return text;
  let value = '';
  for (let index = 1; index < text.length; index += 1) {
    const char = text[index];
    if (char === '\\') {
      value += text[index + 1] ?? '';
      index += 1;
    } else if (char === '"') {
      if (index !== text.length - 1) throw new Error(`a quoted value with a tail: ${text}`);
      return value;
    } else value += char;
  }
  throw new Error(`an unclosed quoted value: ${text}`);
}

function matches(row, column, expression) {
  const dot = expression.indexOf('.');
  const operator = expression.slice(0, dot);
  const operand = expression.slice(dot + 1);
  const value = row[column];
  if (operator === 'eq') return value !== null && value !== undefined && String(value) === unquote(operand);
  if (operator === 'is') return operand === 'null' ? value === null || value === undefined : String(value) === operand;
  if (operator === 'in') return splitTopLevel(operand.replace(/^\(|\)$/g, '')).map(unquote).includes(String(value));
  throw new Error(`the table store cannot filter with ${operator}`);
}

/** The clauses of an or-filter without its parentheses, "a.eq.1,b.in.(x,y)", each with its operand as written. */
export function orClauses(orFilter) {
  return splitTopLevel(orFilter).map((clause) => {
    const match = /^(\w+)\.(\w+)\.(.*)$/s.exec(clause);
    if (!match) throw new Error(`not a filter clause: ${clause}`);
    const [, column, operator, operand] = match;
    return { column, operator, operand };
  });
}

/** "(a.eq.1,b.in.(x,y))": a row passes when any clause holds. */
function matchesAny(row, orFilter) {
  return orClauses(orFilter.replace(/^\(|\)$/g, '')).some(({ column, operator, operand }) =>
    matches(row, column, `${operator}.${operand}`),
  );
}

function compareBy(order) {
  const keys = order.split(',').map((part) => {
    const [column, direction] = part.split('.');
    return { column, sign: direction === 'desc' ? -1 : 1 };
  });
  return (a, b) => {
    for (const { column, sign } of keys) {
      if (a[column] < b[column]) return -sign;
      if (a[column] > b[column]) return sign;
    }
    return 0;
  };
}

/** The embeds of a select list: "alias:table!hint(inner)" or "table(inner)"; plain columns are not narrowed. */
function embedsOf(select) {
  return splitTopLevel(select ?? '').flatMap((item) => {
    const match = /^(?:(\w+):)?(\w+)(?:!\w+)?\((.*)\)$/s.exec(item.trim());
    if (!match) return [];
    const [, alias, table, inner] = match;
    return [{ name: alias ?? table, table, inner }];
  });
}

/**
 * @param seed rows per table
 * @param views tables computed from other state (profiles from the accounts, a view over pets): name → () => rows
 */
export function createTableStore(seed = {}, views = {}) {
  const tables = new Map(Object.entries(seed).map(([name, rows]) => [name, rows.map((row) => ({ ...row }))]));
  const rowsOf = (name) => {
    if (views[name]) return views[name]();
    if (!tables.has(name)) tables.set(name, []);
    return tables.get(name);
  };

  const filtered = (name, query) => {
    let rows = rowsOf(name);
    for (const [column, expression] of query) {
      if (!READ_PARAMS.has(column) && !column.includes('.')) rows = rows.filter((row) => matches(row, column, expression));
    }
    if (query.has('or')) rows = rows.filter((row) => matchesAny(row, query.get('or')));
    return rows;
  };

  /** The row with its embeds; `path` names the embed for filters such as "comments.deleted_at". */
  const withEmbeds = (name, row, select, query, path = '') => {
    const shaped = { ...row };
    for (const embed of embedsOf(select)) {
      const embedPath = `${path}${embed.name}`;
      const toOne = TO_ONE[`${name}>${embed.table}`];
      if (toOne) {
        const target = rowsOf(embed.table).find((each) => each.id === row[toOne]);
        shaped[embed.name] = target ? withEmbeds(embed.table, target, embed.inner, query, `${embedPath}.`) : null;
        continue;
      }
      const foreignKey = `${name.replace(/s$/, '')}_id`;
      let children = rowsOf(embed.table).filter((each) => each[foreignKey] === row.id);
      for (const [key, expression] of query) {
        if (key.startsWith(`${embedPath}.`) && !key.slice(embedPath.length + 1).includes('.')) {
          children = children.filter((child) => matches(child, key.slice(embedPath.length + 1), expression));
        }
      }
      shaped[embed.name] =
        embed.inner.trim() === 'count'
          ? [{ count: children.length }]
          : children.map((child) => withEmbeds(embed.table, child, embed.inner, query, `${embedPath}.`));
    }
    return shaped;
  };

  const answerRows = (name, rows, query, headers, status = 200) => {
    const shaped = rows.map((row) => withEmbeds(name, row, query.get('select'), query));
    if (headers.accept === SINGLE_ROW) return shaped.length === 1 ? { status, json: shaped[0] } : NO_ROW;
    return { status, json: shaped };
  };

  const insert = (name, row) => {
    const stored = { ...(DEFAULTS[name]?.() ?? {}), id: row.id ?? crypto.randomUUID(), ...row };
    rowsOf(name).push(stored);
    return stored;
  };

  /** Inserts the row, or replaces the stored row of the same id, as the save procedures do. */
  const upsert = (name, row) => {
    const rows = rowsOf(name);
    const index = rows.findIndex((each) => each.id === row.id);
    if (index === -1) return insert(name, row);
    rows[index] = { ...rows[index], ...row };
    return rows[index];
  };

  const repeats = (name, row) => {
    const pair = UNIQUE_PAIRS[name];
    return rowsOf(name).some(
      (each) => (row.id && each.id === row.id) || (pair && pair.every((column) => each[column] === row[column])),
    );
  };

  /** Answers one REST request on a table. */
  const answer = (name, method, query, headers, body) => {
    const representation = (headers.prefer ?? '').includes('return=representation');
    if (method === 'GET' || method === 'HEAD') {
      let rows = filtered(name, query);
      if (method === 'HEAD') return { status: 200, headers: { 'content-range': `*/${rows.length}` } };
      if (query.has('order')) rows = [...rows].sort(compareBy(query.get('order')));
      const offset = Number(query.get('offset') ?? 0);
      rows = rows.slice(offset, query.has('limit') ? offset + Number(query.get('limit')) : undefined);
      return answerRows(name, rows, query, headers);
    }
    if (method === 'POST') {
      const incoming = Array.isArray(body) ? body : [body];
      if (incoming.some((row) => repeats(name, row))) {
        const message = `duplicate key value violates unique constraint "${name}_pkey"`;
        return { status: 409, json: { code: '23505', message, details: null, hint: null } };
      }
      const inserted = incoming.map((row) => insert(name, row));
      return representation ? answerRows(name, inserted, query, headers, 201) : { status: 201 };
    }
    if (method === 'PATCH') {
      const changed = filtered(name, query).map((row) => Object.assign(row, body));
      return representation ? answerRows(name, changed, query, headers) : { status: 204 };
    }
    if (method === 'DELETE') {
      const doomed = new Set(filtered(name, query));
      tables.set(name, rowsOf(name).filter((row) => !doomed.has(row)));
      return { status: 204 };
    }
    return { status: 405, json: { message: `${method} is not answered on ${name}` } };
  };

  return { answer, insert, upsert, rows: rowsOf };
}
