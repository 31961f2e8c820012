import { sqlDriver } from '../platform/sql_driver';
import { openGroupDatabase, type GroupDatabase } from './group_database';

/** Holds the one opened group database for the life of the process. */
export class GroupDbManager {
  private static _instance: GroupDbManager | undefined;
  private _groupDatabase: Promise<GroupDatabase> | undefined;

  /** Made at first use; the opening starts at once and nobody has to wait for it yet. */
  static instance(): GroupDbManager {
    return (GroupDbManager._instance ??= new GroupDbManager());
  }

  /** For tests that need a fresh database behind the singleton. */
  static resetForTests(): void {
    GroupDbManager._instance = undefined;
  }

  private constructor() {
    this._groupDatabase = this.initDataBase();
  }

  /**
   * The opened database. A failed opening is logged, and the next use tries
   * again: a passing fault (storage busy, say) must not cost the groups for the whole run.
   */
  get groupDatabase(): Promise<GroupDatabase> {
    return (this._groupDatabase ??= this.initDataBase());
  }

  database(): Promise<GroupDatabase> {
    return this.groupDatabase;
  }

  private initDataBase(): Promise<GroupDatabase> {
    const opening = Promise.resolve().then(() => openGroupDatabase(sqlDriver()));
    opening.catch((e: unknown) => {
      console.error('group database: opening failed; trying again at the next use', e);
      if (this._groupDatabase === opening) this._groupDatabase = undefined;
    });
    return opening;
  }
}
