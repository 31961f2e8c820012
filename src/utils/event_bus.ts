import { debugPrint } from './debug_print';
import { forEachGuarded } from './guarded';
/**
 * Named events carrying one value each, from the host's music and microphone
 * reports to the pages that show them. Listeners are never removed.
 */
export type EventBusListener = (value: unknown) => void;

/** The event names in use. */
export const BusEvent = {
  RecorderVol: 'RecorderVol',
  PlayStatusChanged: 'PlayStatusChanged',
  PlayProgressChanged: 'PlayProgressChanged',
} as const;

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly _listeners = new Map<string, EventBusListener[]>();

  /** The process-wide bus, made on first use. Tests may make buses of their own. */
  static instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** The same listener may be registered several times; each registration is called. */
  on(event: string, listener: EventBusListener): void {
    let list = this._listeners.get(event);
    if (!list) {
      list = [];
      this._listeners.set(event, list);
    }
    list.push(listener);
  }

  /**
   * Calls the newest listener first. Listeners registered during the emit wait
   * for the next one. A listener that throws is logged and the others still hear the event.
   */
  emit(event: string, value: unknown): void {
    const list = this._listeners.get(event);
    debugPrint(`emit${String(value)}--${event}`);
    if (!list) return;
    const n = list.length - 1;
    debugPrint(`emit:len${n}--${event}`);
    forEachGuarded(list.slice().reverse(), `event "${event}": a listener`, (l) => l(value));
  }
}
