import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GroupDatabase } from '../db/group_database';
import { setUpDatabaseFolder } from '../db/testing/database_folder';
import { DeviceEntity } from '../db/device_entity';

/** Where the next save is cut off, as by a power loss: half-way through the bytes, or just before the rename. */
const crash = vi.hoisted(() => ({ at: undefined as undefined | 'write' | 'rename' }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  type Bytes = Uint8Array;
  const halfThenFail = async (write: (b: Bytes) => Promise<unknown>, data: unknown) => {
    const bytes = data as Bytes;
    await write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    throw new Error('power lost while writing');
  };
  return {
    ...real,
    writeFile: async (path: Parameters<typeof real.writeFile>[0], data: Parameters<typeof real.writeFile>[1]) =>
      crash.at === 'write' ? halfThenFail((b) => real.writeFile(path, b), data) : real.writeFile(path, data),
    open: async (...args: Parameters<typeof real.open>) => {
      const handle = await real.open(...args);
      if (crash.at !== 'write') return handle;
      return new Proxy(handle, {
        get(target, key) {
          if (key === 'writeFile') return (data: Bytes) => halfThenFail((b) => target.writeFile(b), data);
          const v = Reflect.get(target, key) as unknown;
          return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
        },
      });
    },
    rename: async (...args: Parameters<typeof real.rename>) => {
      if (crash.at === 'rename') throw new Error('power lost before the rename');
      return real.rename(...args);
    },
  };
});

const folder = setUpDatabaseFolder('sqljs-node-');
const openDb = (): Promise<GroupDatabase> => folder.openDb();

afterEach(async () => {
  crash.at = undefined;
});

describe('a save cut off part-way', () => {
  it.each(['write', 'rename'] as const)('cut off at the %s: the previous file stays whole and the write fails', async (at) => {
    const db = await openDb();
    await db.deivceDao.insertDevices([new DeviceEntity('LED-1', 'Porch')]);
    const before = await readFile(folder.file);

    crash.at = at;
    await expect(db.deivceDao.insertDevices([new DeviceEntity('LED-2', 'Hall')])).rejects.toThrow('the change was undone');
    crash.at = undefined;

    expect(new Uint8Array(await readFile(folder.file))).toEqual(new Uint8Array(before));
    await db.connection.close();
    const again = await openDb();
    expect(await again.deivceDao.findDeivce('LED-1')).toEqual(new DeviceEntity('LED-1', 'Porch'));
    expect(await again.deivceDao.findDeivce('LED-2')).toBeUndefined();
  });
});
