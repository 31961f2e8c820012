/*
 * Runs the group database against a real SQLite file in a new folder for each test. The tests
 * write through the three data access objects and read back, either on the same connection or
 * after `reopen`, which shows what reached the disk. A handle given to `reopen` is closed by it,
 * so the test goes on with the one returned. Where the opening itself is tested, the file is
 * written by hand before `openDb` is called.
 */
import { readFile, writeFile } from 'node:fs/promises';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEntity } from './device_entity';
import { CREATE_STATEMENTS, type GroupDatabase } from './group_database';
import { GroupDeviceCrossRef } from './group_device_cross_ref';
import { GroupEntity } from './group_entity';
import { setUpDatabaseFolder } from './testing/database_folder';

/**
 * Called while the module loads because it registers its own hooks; the folder exists only inside
 * a test, and asking for `folder.file` outside one throws.
 */
const folder = setUpDatabaseFolder('group-db-');
const openDb = (): Promise<GroupDatabase> => folder.openDb();

/** Closes the connection and opens the file again, as a new start of the app would. */
async function reopen(db: GroupDatabase): Promise<GroupDatabase> {
  // The close is awaited before the file is opened again, so two connections never stand on the
  // same file.
  await db.connection.close();
  return openDb();
}

/**
 * Sorted, so the expected lists depend on which members are stored and not on the order the query
 * gives them in.
 */
const refsOf = async (db: GroupDatabase, groupId: string) =>
  (await db.crossRefDao.findCrossRefsByGroupId(groupId)).map((r) => r.deviceid).sort();

afterEach(async () => {
  // Gives `console.warn` back after the damaged-row test, so that warnings in later tests show
  // again.
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('creates the three tables and user version 1 in a real file on first start', async () => {
    const db = await openDb();
    const tables = await db.connection.query("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    // SQLite keeps the text of a CREATE statement but drops IF NOT EXISTS, so the expected text
    // has to drop it too. Ordering by rowid gives the order of creation.
    expect(tables.map((t) => t.sql)).toEqual(
      CREATE_STATEMENTS.map((s) => s.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')),
    );
    // Written out here rather than taken from the code, so a changed column or constraint shows.
    expect(tables.map((t) => t.sql)).toEqual([
      'CREATE TABLE `GroupEntity` (`groupid` TEXT NOT NULL, `name` TEXT NOT NULL, PRIMARY KEY (`groupid`))',
      'CREATE TABLE `GroupDeviceCrossRef` (`groupid` TEXT NOT NULL, `deviceid` TEXT NOT NULL, PRIMARY KEY (`groupid`, `deviceid`))',
      'CREATE TABLE `DeviceEntity` (`deviceid` TEXT NOT NULL, `devicename` TEXT NOT NULL, PRIMARY KEY (`deviceid`))',
    ]);
    expect(await db.connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Looks at the bytes on disk, since the queries above would also pass on a database held only
    // in memory. The SQLite header is these 15 characters and a zero byte, which is left out here.
    const bytes = await readFile(folder.file);
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
  });

  it('finds the stored rows after the file is closed and opened again', async () => {
    const first = await openDb();
    await first.groupDao.insertGroups([new GroupEntity('g1', 'Kitchen')]);
    await first.crossRefDao.insertCrossRefs([new GroupDeviceCrossRef('g1', 'LED-1')]);
    await first.deivceDao.insertDevices([new DeviceEntity('LED-1', 'LED-1')]);

    const again = await reopen(first);
    expect(await again.groupDao.findAllGroups()).toEqual([new GroupEntity('g1', 'Kitchen')]);
    expect(await again.crossRefDao.findCrossRefsByDeviceId('LED-1')).toEqual([new GroupDeviceCrossRef('g1', 'LED-1')]);
    expect(await again.deivceDao.findDeivce('LED-1')).toEqual(new DeviceEntity('LED-1', 'LED-1'));
    expect(await again.connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('turns foreign keys on at every opening, and a save does not lose it', async () => {
    const db = await openDb();
    // The insert is there to cause a save. An export in sql.js closes and reopens the database
    // internally, which puts connection settings such as foreign_keys back to their default, so
    // the setting is checked after a write.
    await db.groupDao.insertGroups([new GroupEntity('g1', 'a')]);
    expect(await db.connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // The setting belongs to the connection and is not stored in the file, so a second opening has
    // to turn it on again.
    const again = await reopen(db);
    expect(await again.connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('refuses a file that is not a database and leaves it as it was', async () => {
    const junk = new TextEncoder().encode('not a database at all, but somebody might want it back');
    await writeFile(folder.file, junk);
    await expect(openDb()).rejects.toThrow('file is not a database');
    // `readFile` gives a Buffer; the copy into a plain Uint8Array makes the comparison one of
    // bytes and not of classes.
    expect(new Uint8Array(await readFile(folder.file))).toEqual(junk);
  });

  it('refuses a file from a newer schema without touching it', async () => {
    const SQL = await initSqlJs();
    // This database has no tables, so its version is the only thing that can be objected to: 2 is
    // one above GROUP_DATABASE_VERSION.
    const newer = new SQL.Database();
    newer.run('PRAGMA user_version = 2');
    const bytes = newer.export();
    await writeFile(folder.file, bytes);
    await expect(openDb()).rejects.toThrow('newer than 1');
    expect(new Uint8Array(await readFile(folder.file))).toEqual(bytes);
  });
});

describe('GroupDao', () => {
  it('keeps the stored row when an insert breaks the key, and writes none of the batch', async () => {
    const db = await openDb();
    await db.groupDao.insertGroups([new GroupEntity('g1', 'Kitchen')]);
    // g2 is valid and comes before the clash on g1. Without one transaction around the whole
    // batch, its row would stay behind when the second insert fails.
    await expect(
      db.groupDao.insertGroups([new GroupEntity('g2', 'Hall'), new GroupEntity('g1', 'Usurper')]),
    ).rejects.toThrow(/UNIQUE/);
    const again = await reopen(db);
    expect(await again.groupDao.findAllGroups()).toEqual([new GroupEntity('g1', 'Kitchen')]);
  });

  it('renames by group id, and an update of a group that is not stored changes nothing', async () => {
    const db = await openDb();
    await db.groupDao.insertGroups([new GroupEntity('g1', 'Kitchen'), new GroupEntity('g2', 'Hall')]);
    // An UPDATE that matches no row is not an error in SQL, so the second entity passes silently.
    // If the update also inserted, a third group named "ghost" would appear in the list below.
    await db.groupDao.updateGroups([new GroupEntity('g1', 'Cellar'), new GroupEntity('pavo_device', 'ghost')]);
    expect(await db.groupDao.findAllGroups()).toEqual([new GroupEntity('g1', 'Cellar'), new GroupEntity('g2', 'Hall')]);
  });

  it('deletes a group row and leaves its members and the devices to their own calls', async () => {
    const db = await openDb();
    await db.groupDao.insertGroups([new GroupEntity('g1', 'Kitchen')]);
    await db.crossRefDao.insertCrossRefs([new GroupDeviceCrossRef('g1', 'LED-1')]);
    await db.deivceDao.insertDevices([new DeviceEntity('LED-1', 'LED-1')]);
    // The name differs from the stored one on purpose: the row is found by its id alone.
    await db.groupDao.deleteGroups([new GroupEntity('g1', 'whatever the name')]);
    expect(await db.groupDao.findAllGroups()).toEqual([]);
    // The schema declares no foreign keys, so nothing cascades even with the setting on. Whoever
    // deletes a group has to delete its memberships with a separate call.
    expect(await refsOf(db, 'g1')).toEqual(['LED-1']);
    await db.crossRefDao.deleteCrossRefsByGroupId('g1');
    expect(await refsOf(db, 'g1')).toEqual([]);
    expect(await db.deivceDao.findDeivce('LED-1')).toEqual(new DeviceEntity('LED-1', 'LED-1'));
  });

  it.each([
    ['quotes', `it's "the" \`room\``],
    ['emoji', '卧室 🛋️💡'],
    ['SQL text', "x'); DROP TABLE GroupEntity; --"],
    ['a parameter marker', '?1 ?2 :name'],
    ['empty text', ''],
  ])('round-trips a name with %s', async (_what, name) => {
    const db = await openDb();
    // The text goes into the id as well as the name, so it passes through a key column too. As a
    // bound value it is never parsed as SQL: the DROP TABLE text and the parameter markers come
    // back as plain characters.
    await db.groupDao.insertGroups([new GroupEntity(`${Date.now()}${name}`, name)]);
    await db.deivceDao.insertDevices([new DeviceEntity(name, name)]);
    const again = await reopen(db);
    expect((await again.groupDao.findAllGroups()).map((g) => g.name)).toEqual([name]);
    // Here the odd text is itself the search key, so a bound argument in a read is covered as well
    // as one in a write.
    expect(await again.deivceDao.findDeivce(name)).toEqual(new DeviceEntity(name, name));
  });

  it('skips a damaged row instead of failing the whole list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await openDb();
    // Written with raw SQL because a GroupEntity takes only strings. A TEXT column in SQLite still
    // stores a blob as a blob, so the two bytes satisfy NOT NULL and turn up as a non-string when
    // the row is read.
    await db.connection.execute('INSERT INTO GroupEntity (groupid, name) VALUES (?1, ?2)', ['bad', new Uint8Array([1, 2])]);
    await db.groupDao.insertGroups([new GroupEntity('g1', 'Kitchen')]);
    expect(await db.groupDao.findAllGroups()).toEqual([new GroupEntity('g1', 'Kitchen')]);
  });
});

describe('GroupDeviceCrossRefDao', () => {
  // Gives g1 the named members and g2 one bystander. No group rows are stored, which works because
  // the membership table refers to no other table.
  async function withMembers(...deviceIds: string[]): Promise<GroupDatabase> {
    const db = await openDb();
    await db.crossRefDao.insertCrossRefs(deviceIds.map((d) => new GroupDeviceCrossRef('g1', d)));
    await db.crossRefDao.insertCrossRefs([new GroupDeviceCrossRef('g2', 'LED-9')]);
    return db;
  }

  it('replaces a group members in one go, leaving other groups alone', async () => {
    const db = await withMembers('LED-1', 'LED-2');
    // LED-2 is in both the old and the new list, so the old rows have to go before the new ones
    // are inserted; otherwise its key would clash.
    await db.crossRefDao.replaceCrossRefsByGroupId(
      [new GroupDeviceCrossRef('g1', 'LED-2'), new GroupDeviceCrossRef('g1', 'LED-3')],
      'g1',
    );
    expect(await refsOf(db, 'g1')).toEqual(['LED-2', 'LED-3']);
    expect(await refsOf(db, 'g2')).toEqual(['LED-9']);
  });

  it('replaces with an empty list by deleting every member', async () => {
    const db = await withMembers('LED-1', 'LED-2');
    // The group id is passed separately because an empty list could not tell whose members to
    // delete.
    await db.crossRefDao.replaceCrossRefsByGroupId([], 'g1');
    expect(await refsOf(db, 'g1')).toEqual([]);
  });

  it('keeps the old member rows when a replacement fails, on disk too', async () => {
    const db = await withMembers('LED-1', 'LED-2');
    const dup = new GroupDeviceCrossRef('g1', 'LED-5');
    // The first copy goes in and the second breaks the key on group and device, after the old
    // members were deleted. Only a rollback of the whole replacement brings LED-1 and LED-2 back.
    await expect(db.crossRefDao.replaceCrossRefsByGroupId([dup, dup], 'g1')).rejects.toThrow(/UNIQUE/);
    expect(await refsOf(db, 'g1')).toEqual(['LED-1', 'LED-2']);
    expect(await refsOf(await reopen(db), 'g1')).toEqual(['LED-1', 'LED-2']);
  });

  it('runs two replacements started together one after the other, each whole', async () => {
    const db = await withMembers('LED-1');
    // Both calls are made before either is awaited. If their steps mixed, A1 or A2 could survive
    // beside B1; run in turn, the second deletes what the first wrote.
    const a = db.crossRefDao.replaceCrossRefsByGroupId([new GroupDeviceCrossRef('g1', 'A1'), new GroupDeviceCrossRef('g1', 'A2')], 'g1');
    const b = db.crossRefDao.replaceCrossRefsByGroupId([new GroupDeviceCrossRef('g1', 'B1')], 'g1');
    await Promise.all([a, b]);
    expect(await refsOf(db, 'g1')).toEqual(['B1']);
  });
});

describe('DeviceDao', () => {
  it('finds none for an unknown id', async () => {
    const db = await openDb();
    // With another device stored, the lookup has to miss by its id and not merely because the
    // table is empty.
    await db.deivceDao.insertDevices([new DeviceEntity('LED-1', 'LED-1')]);
    expect(await db.deivceDao.findDeivce('LED-2')).toBeUndefined();
  });

  it('never replaces a stored device', async () => {
    const db = await openDb();
    await db.deivceDao.insertDevices([new DeviceEntity('LED-1', 'first name')]);
    await expect(db.deivceDao.insertDevices([new DeviceEntity('LED-1', 'second name')])).rejects.toThrow(/UNIQUE/);
    expect(await db.deivceDao.findDeivce('LED-1')).toEqual(new DeviceEntity('LED-1', 'first name'));
  });

  it('raises the fixed error when a damaged file holds the id twice', async () => {
    const SQL = await initSqlJs();
    const damaged = new SQL.Database();
    // Made without a primary key, since the real schema would refuse the second LED-1 row.
    damaged.run('CREATE TABLE DeviceEntity (deviceid TEXT NOT NULL, devicename TEXT NOT NULL)');
    damaged.run("INSERT INTO DeviceEntity VALUES ('LED-1', 'a'), ('LED-1', 'b')");
    // Version 1 is the current schema version, so the file opens normally and the fault shows only
    // when the device is read.
    damaged.run('PRAGMA user_version = 1');
    await writeFile(folder.file, damaged.export());
    const db = await openDb();
    // The lookup fails instead of picking one of the two rows. The message holds the statement
    // with its placeholder, not the id that was searched for.
    await expect(db.deivceDao.findDeivce('LED-1')).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM DeviceEntity WHERE deviceid = ?1'",
    );
  });
});
