/**
 * Insert, update and delete statements built from a table name and a column
 * map. Table and column names only ever come from this code; every value is
 * a bound parameter.
 */
import type { SqlRow, SqlStatement, SqlValue } from '../platform/sql_driver';

export type ConflictAlgorithm = 'ABORT';
export type Columns = Record<string, SqlValue>;

function ident(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`not an identifier: ${JSON.stringify(name)}`);
  return `\`${name}\``;
}

function whereClause(keys: Columns): { sql: string; args: SqlValue[] } {
  const names = Object.keys(keys);
  if (names.length === 0) throw new Error('a keyed statement needs at least one key column');
  return { sql: names.map((n) => `${ident(n)} = ?`).join(' AND '), args: names.map((n) => keys[n]) };
}

export function insertStatement(table: string, values: Columns, conflict: ConflictAlgorithm): SqlStatement {
  const names = Object.keys(values);
  return {
    sql: `INSERT OR ${conflict} INTO ${ident(table)} (${names.map(ident).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    args: names.map((n) => values[n]),
  };
}

export function updateStatement(table: string, values: Columns, keys: Columns, conflict: ConflictAlgorithm): SqlStatement {
  const names = Object.keys(values);
  const where = whereClause(keys);
  return {
    sql: `UPDATE OR ${conflict} ${ident(table)} SET ${names.map((n) => `${ident(n)} = ?`).join(', ')} WHERE ${where.sql}`,
    args: [...names.map((n) => values[n]), ...where.args],
  };
}

export function deleteStatement(table: string, keys: Columns): SqlStatement {
  const where = whereClause(keys);
  return { sql: `DELETE FROM ${ident(table)} WHERE ${where.sql}`, args: where.args };
}

/**
 * Reads the named text columns of a row. A row whose column holds anything
 * but text (a damaged file) gives undefined, and the reader skips it.
 */
export function textColumns<K extends string>(row: SqlRow, names: readonly K[], table: string): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const n of names) {
    const v = row[n];
    if (typeof v !== 'string') {
      console.warn(`${table}: skipped a row whose ${n} is not text`);
      return undefined;
    }
    out[n] = v;
  }
  return out;
}
