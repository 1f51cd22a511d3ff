// A small in-memory stand-in for the PostgREST tables the journey's screens read and
// write: selects with eq/is/in filters (and their not. forms) and an or-filter, order, offset
// and limit, embedded tables (aliased, with foreign-key hints, nested, to one row or to many, as counts, narrowed
// to the columns asked for and by "alias.column" filters), single-row reads
// (Accept: application/vnd.pgrst.object+json), head-only exact counts, inserts (refusing a
// repeated id or unique key), updates and deletes.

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
  walk_events: () => ({ canceled_at: null, announcement: null, created_at: new Date().toISOString() }),
  // A new report waits for an administrator.
  lost_pet_reports: () => ({
    status: 'open',
    moderation_status: 'pending',
    moderation_note: null,
    resolved_at: null,
    created_at: new Date().toISOString(),
  }),
  lost_pet_sightings: () => ({ seen_at: new Date().toISOString(), created_at: new Date().toISOString() }),
  posts: () => ({ created_at: new Date().toISOString(), deleted_at: null }),
  post_comments: () => ({ created_at: new Date().toISOString(), deleted_at: null }),
  reports: () => ({ created_at: new Date().toISOString() }),
  kiv_place_reviews: () => ({ hidden: false, created_at: new Date().toISOString() }),
  messages: () => ({ content: null, image_path: null, created_at: new Date().toISOString() }),
};

/** Columns unique together besides the id, per table: join rows kept once per pair. */
const UNIQUE = {
  follows: ['follower_id', 'following_id'],
  blocks: ['blocker_id', 'blocked_id'],
  post_likes: ['post_id', 'user_id'],
  walk_event_participants: ['event_id', 'user_id'],
  kiv_place_reviews: ['place_id', 'owner_id'],
  pet_swipes: ['swiper_pet_id', 'target_pet_id'],
};

/**
 * How an embedded table joins its parent, when not by the child's `<parent singular>_id`:
 * `one` names the parent's column holding the embedded row's id, `many` the child's column
 * holding the parent's id.
 */
const RELATIONS = {
  posts: { profiles: { one: 'author_id' }, pets: { one: 'pet_id' } },
  post_comments: { profiles: { one: 'author_id' }, pets: { one: 'pet_id' } },
  walk_events: { profiles: { one: 'host_id' }, walk_event_participants: { many: 'event_id' } },
  walk_event_participants: { profiles: { one: 'user_id' } },
  lost_pet_sightings: { profiles: { one: 'reporter_id' } },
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
  if (expression.startsWith('not.')) return !matches(row, column, expression.slice(4));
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

/** The items of a select list: columns, and embeds "alias:table!hint(inner)" or "table(inner)". */
function selectItems(select) {
  return splitTopLevel(select ?? '*').map((text) => {
    const item = text.trim();
    const embed = /^(?:(\w+):)?(\w+)(?:!\w+)?\((.*)\)$/s.exec(item);
    return embed ? { alias: embed[1] ?? embed[2], table: embed[2], inner: embed[3] } : { column: item };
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

  /** Children of a to-many embed, narrowed by filters on its path such as "comments.deleted_at". */
  const childrenOf = (relation, table, row, query, embedPath) => {
    let children = rowsOf(table).filter((each) => each[relation.many] === row.id);
    for (const [key, expression] of query) {
      const column = key.startsWith(`${embedPath}.`) ? key.slice(embedPath.length + 1) : '';
      if (column && !column.includes('.')) children = children.filter((child) => matches(child, column, expression));
    }
    return children;
  };

  // The row's own columns stay whole at the top level; embedded rows keep the columns asked for.
  // `path` names the embed for filters such as "my_like.user_id".
  const shaped = (name, row, select, query, path = '') => {
    const items = selectItems(select);
    const top = path === '';
    const shape = top || items.some((item) => item.column === '*') ? { ...row } : {};
    for (const item of items) {
      if (item.column && item.column !== '*') shape[item.column] = row[item.column] ?? null;
      if (!item.table) continue;
      const embedPath = `${path}${item.alias}`;
      const relation = RELATIONS[name]?.[item.table] ?? { many: `${name.replace(/s$/, '')}_id` };
      if (relation.one) {
        const target = rowsOf(item.table).find((each) => each.id === row[relation.one]);
        shape[item.alias] = target ? shaped(item.table, target, item.inner, query, `${embedPath}.`) : null;
        continue;
      }
      const children = childrenOf(relation, item.table, row, query, embedPath);
      shape[item.alias] =
        item.inner.trim() === 'count'
          ? [{ count: children.length }]
          : children.map((child) => shaped(item.table, child, item.inner, query, `${embedPath}.`));
    }
    return shape;
  };

  const answerRows = (name, rows, query, headers, status = 200) => {
    const json = rows.map((row) => shaped(name, row, query.get('select'), query));
    if (headers.accept === SINGLE_ROW) return json.length === 1 ? { status, json: json[0] } : NO_ROW;
    return { status, json };
  };

  /** The name of the key a new row would repeat, if any. */
  const duplicateOf = (name, row) => {
    if (row.id && rowsOf(name).some((each) => each.id === row.id)) return 'pkey';
    const columns = UNIQUE[name];
    if (columns && rowsOf(name).some((each) => columns.every((column) => each[column] === row[column]))) return `${columns.join('_')}_key`;
    return null;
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
      const clash = incoming.map((row) => duplicateOf(name, row)).find(Boolean);
      if (clash) {
        const message = `duplicate key value violates unique constraint "${name}_${clash}"`;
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
      return representation ? answerRows(name, [...doomed], query, headers) : { status: 204 };
    }
    return { status: 405, json: { message: `${method} is not answered on ${name}` } };
  };

  return { answer, insert, upsert, rows: rowsOf };
}
