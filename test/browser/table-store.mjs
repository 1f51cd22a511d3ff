// A small in-memory stand-in for the PostgREST tables the journey's screens read and
// write: selects with eq/is/in filters, order and limit, one embedded child table, single-row
// reads (Accept: application/vnd.pgrst.object+json), inserts, updates and deletes.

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
  kiv_place_reviews: () => ({ hidden: false, created_at: new Date().toISOString() }),
};

/** Column sets that are unique per table, besides the id. */
const UNIQUE = {
  kiv_place_reviews: ['place_id', 'owner_id'],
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

// "*, pet_photos(*)" embeds the child table's rows whose `<parent singular>_id` is the row's id.
function embeddedTables(select) {
  return [...(select ?? '').matchAll(/(\w+)\(\*\)/g)].map((match) => match[1]);
}

export function createTableStore(seed = {}) {
  const tables = new Map(Object.entries(seed).map(([name, rows]) => [name, rows.map((row) => ({ ...row }))]));
  const rowsOf = (name) => {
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

  const withEmbeds = (name, row, select) => {
    const foreignKey = `${name.replace(/s$/, '')}_id`;
    const embeds = Object.fromEntries(
      embeddedTables(select).map((child) => [child, rowsOf(child).filter((each) => each[foreignKey] === row.id)]),
    );
    return { ...row, ...embeds };
  };

  const answerRows = (name, rows, query, headers, status = 200) => {
    const shaped = rows.map((row) => withEmbeds(name, row, query.get('select')));
    if (headers.accept === SINGLE_ROW) return shaped.length === 1 ? { status, json: shaped[0] } : NO_ROW;
    return { status, json: shaped };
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
    if (method === 'GET') {
      let rows = filtered(name, query);
      if (query.has('order')) rows = [...rows].sort(compareBy(query.get('order')));
      if (query.has('limit')) rows = rows.slice(0, Number(query.get('limit')));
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
      return { status: 204 };
    }
    return { status: 405, json: { message: `${method} is not answered on ${name}` } };
  };

  return { answer, insert, upsert, rows: rowsOf };
}
