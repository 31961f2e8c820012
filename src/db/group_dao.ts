/*
 * Stores and reads groups as rows of one table. Each write builds one statement per group and
 * sends them together as a batch. Member rows are not touched here, so a caller that deletes a
 * group deletes its memberships separately.
 */
import type { SqlExecutor } from '../platform/sql_driver';
import { GroupEntity } from './group_entity';
import { deleteStatement, insertStatement, textColumns, updateStatement } from './sql_writes';

const TABLE = 'GroupEntity';

function columns(g: GroupEntity) {
  return { groupid: g.groupid, name: g.name };
}

export class GroupDao {
  constructor(private readonly _db: SqlExecutor) {}

  async findAllGroups(): Promise<GroupEntity[]> {
    const rows = await this._db.query('SELECT * FROM GroupEntity');
    const groups: GroupEntity[] = [];
    for (const row of rows) {
      const c = textColumns(row, ['groupid', 'name'], TABLE);
      // A row with a non-text column is left out, so one damaged row does not hide the rest.
      if (c) groups.push(new GroupEntity(c.groupid, c.name));
    }
    return groups;
  }

  async insertGroups(groups: readonly GroupEntity[]): Promise<void> {
    if (groups.length === 0) return;
    await this._db.batch(groups.map((g) => insertStatement(TABLE, columns(g), 'ABORT')));
  }

  /** A group that is not stored (the built-in ones) changes nothing. */
  async updateGroups(groups: readonly GroupEntity[]): Promise<void> {
    if (groups.length === 0) return;
    // The id is both set and matched, so only the name can change: renaming g1 to Cellar binds g1,
    // Cellar, g1.
    await this._db.batch(groups.map((g) => updateStatement(TABLE, columns(g), { groupid: g.groupid }, 'ABORT')));
  }

  async deleteGroups(groups: readonly GroupEntity[]): Promise<void> {
    if (groups.length === 0) return;
    await this._db.batch(groups.map((g) => deleteStatement(TABLE, { groupid: g.groupid })));
  }
}
