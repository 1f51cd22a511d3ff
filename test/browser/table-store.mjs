// A small in-memory stand-in for the PostgREST tables the journey's screens read and
// write: selects with eq/is/in filters, order and limit, embedded relations (aliased, with a
// foreign-key hint, nested), single-row reads (Accept: application/vnd.pgrst.object+json),
// inserts, updates and deletes.

const SINGLE_ROW = 'application/vnd.pgrst.object+json';
const NO_ROW = {
  status: 406,
  json: { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned', details: null, hint: null },
};
const READ_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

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
};

/** Columns that are unique together, per table, besides the id. */
const UNIQUE = {
  walk_event_participants: ['event_id', 'user_id'],
  pet_swipes: ['swiper_pet_id', 'target_pet_id'],
};

/**
 * How an embedded table joins its parent, when not by the child's `<parent singular>_id`:
 * `one` names the parent's column holding the embedded row's id.
 */
const RELATIONS = {
  walk_events: { profiles: { one: 'host_id' }, walk_event_participants: { many: 'event_id' } },
  walk_event_participants: { profiles: { one: 'user_id' } },
};

const unquote = (text) => text.replace(/^"(.*)"$/, '$1');

function matches(row, column, expression) {
  const dot = expression.indexOf('.');
  const operator = expression.slice(0, dot);
  const operand = expression.slice(dot + 1);
  const value = row[column];
  if (operator === 'eq') return value !== null && value !== undefined && String(value) === unquote(operand);
  if (operator === 'is') return operand === 'null' ? value === null || value === undefined : String(value) === operand;
  if (operator === 'in') return operand.replace(/^\(|\)$/g, '').split(',').map(unquote).includes(String(value));
  throw new Error(`the table store cannot filter with ${operator}`);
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

/** The top-level items of a select list: columns and embeds such as `host:profiles!fkey(username)`. */
function selectItems(select) {
  const items = [];
  let depth = 0;
  let current = '';
  for (const char of select ?? '*') {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      items.push(current.trim());
      current = '';
    } else current += char;
  }
  items.push(current.trim());
  return items.filter(Boolean).map((item) => {
    const embed = /^(?:(\w+):)?(\w+)(?:!\w+)?\((.*)\)$/s.exec(item);
    return embed ? { alias: embed[1] ?? embed[2], table: embed[2], select: embed[3] } : { column: item };
  });
}

/** `views` are read-only tables kept elsewhere (such as the accounts' profiles), for embeds. */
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
      if (!READ_PARAMS.has(column)) rows = rows.filter((row) => matches(row, column, expression));
    }
    return rows;
  };

  // The row's own columns stay whole at the top level; embedded rows keep the columns asked for.
  const shaped = (name, row, select, top) => {
    const items = selectItems(select);
    const picksAll = top || items.some((item) => item.column === '*');
    const shape = picksAll ? { ...row } : {};
    for (const item of items) {
      if (item.column && item.column !== '*') shape[item.column] = row[item.column] ?? null;
      if (!item.table) continue;
      const relation = RELATIONS[name]?.[item.table] ?? { many: `${name.replace(/s$/, '')}_id` };
      const children = rowsOf(item.table);
      if (relation.one) {
        const child = children.find((each) => each.id === row[relation.one]);
        shape[item.alias] = child ? shaped(item.table, child, item.select, false) : null;
      } else {
        shape[item.alias] = children
          .filter((each) => each[relation.many] === row.id)
          .map((each) => shaped(item.table, each, item.select, false));
      }
    }
    return shape;
  };

  const answerRows = (name, rows, query, headers, status = 200) => {
    const json = rows.map((row) => shaped(name, row, query.get('select'), true));
    if (headers.accept === SINGLE_ROW) return json.length === 1 ? { status, json: json[0] } : NO_ROW;
    return { status, json };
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
    if (method === 'GET') {
      let rows = filtered(name, query);
      if (query.has('order')) rows = [...rows].sort(compareBy(query.get('order')));
      if (query.has('limit')) rows = rows.slice(0, Number(query.get('limit')));
      return answerRows(name, rows, query, headers);
    }
    if (method === 'POST') {
      const incoming = Array.isArray(body) ? body : [body];
      const unique = UNIQUE[name] ?? [];
      const clashes = (row, each) =>
        (row.id && each.id === row.id) || (unique.length > 0 && unique.every((column) => each[column] === row[column]));
      if (incoming.some((row) => rowsOf(name).some((each) => clashes(row, each)))) {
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
