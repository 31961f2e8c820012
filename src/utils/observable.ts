/**
 * Observable value and list that carry the whole model.
 *
 * Both notify synchronously, inside the change that triggers them, in the
 * order listeners were added. A listener that throws is logged and the rest
 * still run, so one broken view cannot silence the model.
 */

import { forEachGuarded } from './guarded';

export type Listener = () => void;
export type Equality<T> = (a: T, b: T) => boolean;

interface HasEquals<T> {
  equals(other: T): boolean;
}

function hasEquals<T>(v: unknown): v is HasEquals<T> {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

/** Value equality: records with an `equals` method use it, everything else `Object.is`. */
export function defaultEquals<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals<T>(a)) return a.equals(b);
  return false;
}

export class ObservableValue<T> {
  private _value: T;
  private readonly _listeners: Listener[] = [];
  private readonly _equals: Equality<T>;

  constructor(initial: T, equals: Equality<T> = defaultEquals) {
    this._value = initial;
    this._equals = equals;
  }

  get value(): T {
    return this._value;
  }

  /** Stores a value that differs from the held one, then runs every listener. */
  set value(next: T) {
    if (this._equals(this._value, next)) return;
    this._value = next;
    // Runs a copy of the list: a listener added by a listener waits for the next change.
    forEachGuarded(this._listeners, 'value listener', (l) => l());
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener (the first one), if any. */
  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this._listeners.length;
  }
}

export type ElementChangeType = 'add' | 'remove' | 'update';

export interface ElementChange<T> {
  type: ElementChangeType;
  index: number;
  newValue?: T;
  oldValue?: T;
}

export interface RangeChange<T> {
  index: number;
  /** Elements appended; absent for a clear. */
  newValues?: readonly T[];
  /** Elements taken out; present for a clear. */
  oldValues?: readonly T[];
}

/** One change of a list: either element reports or range reports, never both. */
export interface ListChange<T> {
  list: ObservableList<T>;
  elementChanges?: readonly ElementChange<T>[];
  rangeChanges?: readonly RangeChange<T>[];
}

export type ListObserver<T> = (change: ListChange<T>) => void;

export class ObservableList<T> implements Iterable<T> {
  private readonly _items: T[];
  private readonly _observers: ListObserver<T>[] = [];

  constructor(initial: Iterable<T> = []) {
    this._items = Array.from(initial);
  }

  get length(): number {
    return this._items.length;
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  at(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) {
      throw new RangeError(`index ${index} out of range 0..${this._items.length - 1}`);
    }
    return this._items[index];
  }

  /** A snapshot copy; changing it does not change the list. */
  toArray(): T[] {
    return this._items.slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this._items.slice()[Symbol.iterator]();
  }

  indexOf(item: T): number {
    return this._items.indexOf(item);
  }

  includes(item: T): boolean {
    return this._items.includes(item);
  }

  add(item: T): void {
    const index = this._items.length;
    this._items.push(item);
    this._notify({ list: this, elementChanges: [{ type: 'add', index, newValue: item }] });
  }

  insert(index: number, item: T): void {
    if (!Number.isInteger(index) || index < 0 || index > this._items.length) {
      throw new RangeError(`insert index ${index} out of range 0..${this._items.length}`);
    }
    this._items.splice(index, 0, item);
    this._notify({ list: this, elementChanges: [{ type: 'add', index, newValue: item }] });
  }

  /** Removes the first occurrence; an element not in the list reports nothing. */
  remove(item: T): boolean {
    const index = this._items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): T {
    const old = this.at(index);
    this._items.splice(index, 1);
    this._notify({ list: this, elementChanges: [{ type: 'remove', index, oldValue: old }] });
    return old;
  }

  /** Replaces one element; putting back the same element reports nothing. */
  set(index: number, item: T): void {
    const old = this.at(index);
    if (Object.is(old, item)) return;
    this._items[index] = item;
    this._notify({ list: this, elementChanges: [{ type: 'update', index, newValue: item, oldValue: old }] });
  }

  /** Appends in one range report; appending nothing reports nothing. */
  addAll(items: Iterable<T>): void {
    const added = Array.from(items);
    if (added.length === 0) return;
    const index = this._items.length;
    this._items.push(...added);
    this._notify({ list: this, rangeChanges: [{ index, newValues: added }] });
  }

  /** Empties the list in one range report; clearing an empty list reports nothing. */
  clear(): void {
    if (this._items.length === 0) return;
    const old = this._items.splice(0, this._items.length);
    this._notify({ list: this, rangeChanges: [{ index: 0, oldValues: old }] });
  }

  /** Attaches an observer that sees changes made from now on; returns its detach action. */
  observe(observer: ListObserver<T>): () => void {
    this._observers.push(observer);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      const i = this._observers.indexOf(observer);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  private _notify(change: ListChange<T>): void {
    forEachGuarded(this._observers, 'list listener', (o) => o(change));
  }
}
