/*
 * Exercises delivery order, repeated registration, registration during an emit, and failing
 * listeners. Each test gets a bus of its own because listeners are never removed, so on the shared
 * instance they would pile up from test to test. The record helper writes name and value into
 * heard, which makes the order of calls comparable as one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  let bus: EventBus;
  let heard: string[];
  const record = (name: string) => (v: unknown) => heard.push(`${name}:${String(v)}`);

  beforeEach(() => {
    bus = new EventBus();
    heard = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('calls the newest listener first', () => {
    bus.on('PlayProgressChanged', record('A'));
    bus.on('PlayProgressChanged', record('B'));
    bus.emit('PlayProgressChanged', 42);
    expect(heard).toEqual(['B:42', 'A:42']);
  });

  it('calls a listener once per registration and keeps events apart', () => {
    const a = record('A');
    bus.on('RecorderVol', a);
    bus.on('RecorderVol', a);
    bus.on('PlayStatusChanged', record('other'));
    bus.emit('RecorderVol', 0.5);
    expect(heard).toEqual(['A:0.5', 'A:0.5']);
  });

  // emit walks a reversed copy, so 'late' misses value 1. On value 2 it is the newest and comes
  // before A, while A registers yet another one that would first be heard on a third emit.
  it('leaves a listener added during an emit for the next emit', () => {
    bus.on('PlayStatusChanged', (v) => {
      heard.push(`A:${String(v)}`);
      bus.on('PlayStatusChanged', record('late'));
    });
    bus.emit('PlayStatusChanged', 1);
    expect(heard).toEqual(['A:1']);
    bus.emit('PlayStatusChanged', 2);
    expect(heard).toEqual(['A:1', 'late:2', 'A:2']);
  });

  it('still reaches the others when a listener throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on('PlayStatusChanged', record('A'));
    bus.on('PlayStatusChanged', () => {
      throw new Error('broken page');
    });
    bus.on('PlayStatusChanged', record('C'));
    expect(() => bus.emit('PlayStatusChanged', 3)).not.toThrow();
    // C is newest and runs first, the throwing listener is logged, and A is still reached.
    expect(heard).toEqual(['C:3', 'A:3']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an event nobody listens to', () => {
    expect(() => bus.emit('nobody', 1)).not.toThrow();
  });
});
