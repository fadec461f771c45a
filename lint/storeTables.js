// The names of the store's tables, read from its schema so that the screens' import rule follows
// every table added there.
const { readFileSync } = require('node:fs');

const TABLE_DECLARATION = /^export const (\w+) = sqliteTable\(/gm;

/** The exported table names of the schema file; none found is an error, not an empty rule. */
function storeTableNames(schemaFile) {
  const names = [...readFileSync(schemaFile, 'utf8').matchAll(TABLE_DECLARATION)].map((match) => match[1]);
  if (names.length === 0) throw new Error(`${schemaFile}: no sqliteTable declaration found`);
  return names;
}

module.exports = { storeTableNames };
