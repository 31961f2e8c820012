/**
 * Typed preferences over a string key-value store.
 *
 * Each entry is stored as JSON text. Reading gives undefined for an absent key
 * and for a value of another type than asked for, so "absent" never reads as false.
 * Where a wrong value must not pass for "absent", `getIntStrict` tells them apart.
 */
import { services } from './services';

/** A key holds a value, but not one of the type asked for (or text that is not JSON). */
export class PreferenceTypeError extends Error {
  constructor(readonly key: string, expected: string) {
    super(`preferences: "${key}" does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export class TypedPreferences {
  constructor(private readonly _backend: PreferencesBackend) {}

  private async _read(key: string): Promise<unknown> {
    let raw: string | null;
    try {
      raw = await this._backend.get(key);
    } catch (e) {
      console.error(`preferences: reading "${key}" failed`, e);
      return undefined;
    }
    if (raw === null || raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      console.warn(`preferences: "${key}" holds unreadable text; treated as absent`);
      return undefined;
    }
  }

  /**
   * Gives undefined only when nothing is stored. A stored value that is not an
   * integer, or a store that cannot be read, rejects instead.
   */
  async getIntStrict(key: string): Promise<number | undefined> {
    const raw = await this._backend.get(key);
    if (raw === null || raw === undefined) return undefined;
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, 'an integer');
    }
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new PreferenceTypeError(key, 'an integer');
    return v;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = await this._read(key);
    return typeof v === 'string' ? v : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = await this._read(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = await this._read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const v = await this._read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._backend.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" must be an integer, got ${value}`));
    return this._backend.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._backend.set(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._backend.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this._backend.remove(key);
  }
}

/** The app's preferences; the start-up picks the backend once. Until then they live in memory. */
export function preferences(): TypedPreferences {
  services.preferences ??= new TypedPreferences((services.preferencesBackend ??= new MemoryPreferencesBackend()));
  return services.preferences;
}
