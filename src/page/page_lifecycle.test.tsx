// @vitest-environment happy-dom
import { StrictMode, act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ObservableValue } from '../utils/observable';
import { usePageState, type PageLifecycle } from '../utils/use_page_state';
import { LightType } from './config/light_type';
import { ColourPageState, type ColourPageDeps } from './colour_page_state';
import { DriveNumberState, type DriveNumberDeps } from './drive_number_page_state';
import { GroovePageState, type GroovePageDeps } from './groove_page_state';
import { GroupManageState, type GroupManageDeps } from './group_drawer_state';
import { LightPageState, type LightPageDeps } from './light_page_state';
import { MusicPageState, type MusicPageDeps } from './music_page_state';
import { SetLanguageState } from './set_language_page_state';
import { SetingDrawerState, type SettingDrawerDeps } from './setting_drawer_state';
import { TimingPageState, type TimingPageDeps } from './timing_page_state';

/**
 * Everything a page's logic did to the outside, in order: calls on its
 * collaborators, and the listeners it holds on the app's observables.
 */
class Recorder {
  /**
   * Names are pushed in call order by all fakes of one recorder, so comparing two of these arrays
   * checks the order of calls as well as their number.
   */
  readonly calls: string[] = [];
  /**
   * Filled in the order value() is called, which keeps the positions in listeners() the same for
   * two recorders built by the same page entry.
   */
  readonly observed: ObservableValue<unknown>[] = [];

  /** A collaborator that answers every call with nothing, after recording it. */
  fake<T>(name: string, answers: Record<string, unknown> = {}): T {
    return new Proxy({} as Record<string | symbol, unknown>, {
      get: (_t, prop) => {
    // An object with a callable "then" counts as a promise. Without this line, awaiting a fake or
    // returning it from an async function would call the recorded "then", which never settles, and
    // the test would hang.
    if (prop === 'then') return undefined;
    // Reading a property records nothing; the entry is made when the returned function is called.
    return (...args: unknown[]) => {
      this.calls.push(`${name}.${String(prop)}`);
      // A name without an answer gives undefined. A function answer runs on each call with the
      // caller's arguments, so a promise it returns is fresh each time; other values are returned
      // as they are.
      const answer = answers[String(prop)];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
      },
    }) as T;
  }

  fn<A extends unknown[], R>(name: string, answer?: (...args: A) => R): (...args: A) => R {
    return (...args: A) => {
      this.calls.push(name);
      return answer?.(...args) as R;
    };
  }

  value<T>(initial: T): ObservableValue<T> {
    const v = new ObservableValue<T>(initial);
    this.observed.push(v as ObservableValue<unknown>);
    return v;
  }

  listeners(): number[] {
    // Gives plain numbers taken at this moment, so a result kept from before an unmount does not
    // change afterwards.
    return this.observed.map((v) => v.listenerCount);
  }
}

/** Builds the collaborators once; the factory the view holds only wraps them, as a page's does. */
type Make = (r: Recorder) => () => PageLifecycle;

/**
 * The collaborators are built when a recorder is handed in, the page's logic only when the inner
 * factory runs. If React runs that factory twice, both instances share one set of fakes and one
 * recording, so extra calls become visible.
 */
function page<D>(name: string, deps: (r: Recorder) => D, build: (d: D) => PageLifecycle): [string, Make] {
  return [
    name,
    (r) => {
      const d = deps(r);
      return () => build(d);
    },
  ];
}

/**
 * Each entry becomes one test: the name fills the %s of its title, and the Make is run once for
 * the plain mount and once for the strict one.
 */
const pages: [string, Make][] = [
  page('colour page', (r) => ({
    channel: () => r.fake('channel'),
    preferences: () => r.fake('preferences', { getString: () => Promise.resolve(null) }),
    lightType: r.value(LightType.RGBCW),
    onAppBackground: r.fn('onAppBackground', () => r.fn('offAppBackground')),
  } as ColourPageDeps), (d) => new ColourPageState(d)),
  page('light page', (r) => ({
    channel: () => r.fake('channel'),
    lightType: r.value(LightType.RGBCW),
    language: r.value('en'),
    locale: r.value<string | undefined>('en'),
  } as LightPageDeps), (d) => new LightPageState(d)),
  page('rhythm page', (r) => ({ channel: () => r.fake('channel'), events: r.fake('events') } as GroovePageDeps), (d) => new GroovePageState(d)),
  page('music page', (r) => ({
    channel: () => r.fake('channel', { getMusicList: () => Promise.resolve([]) }),
    musicListEnabled: r.fn('musicListEnabled', () => true),
    eventBus: r.fake('eventBus'),
    os: () => 'android',
    showToast: r.fn('showToast'),
    // Deliberately outside the recorder: log lines do not enter the comparison of calls.
    log: () => undefined,
  } as MusicPageDeps), (d) => new MusicPageState(d)),
  page('timing page', (r) => ({
    // An empty array in place of the default undefined, so code that loops over the active devices
    // gets something it can iterate.
    model: () => r.fake('model', { getActiveDevices: () => [] }),
    channel: () => r.fake('channel'),
  } as unknown as TimingPageDeps), (d) => new TimingPageState(d)),
  page('group drawer', (r) => ({
    groupManager: () => r.fake('groupManager'),
    language: () => 'en',
  } as unknown as GroupManageDeps), (d) => new GroupManageState(d)),
  page('settings drawer', (r) => ({
    channel: () => r.fake('channel'),
    preferences: () => r.fake('preferences', { getBool: () => Promise.resolve(null) }),
    lightType: r.value(LightType.RGBCW),
    navigator: r.fake('navigator'),
  } as SettingDrawerDeps), (d) => new SetingDrawerState(d)),
  page('drive-number page', (r) => ({
    channel: () => r.fake('channel'),
    preferences: () => r.fake('preferences', { getInt: () => Promise.resolve(null) }),
    toast: r.fn('toast'),
  } as DriveNumberDeps), (d) => new DriveNumberState(d)),
  page('language page', (r) => ({ language: r.value('auto'), t: r.fn('t', (k: string) => k) }), (d) => new SetLanguageState(d)),
];

let root: Root | undefined;

async function mount(make: Make, recorder: Recorder, strict: boolean): Promise<void> {
  // Built outside View, once per mount. Inside it, each render would make new collaborators and
  // observables, and StrictMode's second render would lengthen listeners() even for a page that
  // behaves well.
  const factory = make(recorder);
  function View() {
    usePageState(factory);
    return null;
  }
  const node: ReactNode = strict ? (
    <StrictMode>
      <View />
    </StrictMode>
  ) : (
    <View />
  );
  // The async form of act waits until the render, its effects and the promise steps they queue
  // have been flushed, so the recorder can be read as soon as mount returns.
  await act(async () => {
    root = createRoot(document.createElement('div'));
    root.render(node);
  });
}

async function unmount(): Promise<void> {
  // The optional call lets this run with nothing mounted, which happens when a test has already
  // unmounted and afterEach follows.
  await act(async () => root?.unmount());
  root = undefined;
}

beforeAll(() => {
  // React reads this global flag to know that act is supported; without it, it warns about the
  // environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// Removes the view when an expectation fails before the test's own unmount, so it does not stay
// mounted into the next test.
afterEach(unmount);

describe('page logic held by its view', () => {
  it.each(pages)('%s: StrictMode gives one start’s worth of calls and listeners, all listeners go with the view', async (_name, make) => {
    const plain = new Recorder();
    await mount(make, plain, false);
    // Copied because unmounting may append the page's teardown calls to the same array; the strict
    // run is also read before its unmount, so both lists cover the start alone.
    const plainCalls = [...plain.calls];
    const plainListeners = plain.listeners();
    await unmount();

    const strict = new Recorder();
    await mount(make, strict, true);
    // In development StrictMode mounts, cleans up and mounts the effects again. A page that
    // started each time would record ['x', 'x'] against ['x'] here.
    expect(strict.calls).toEqual(plainCalls);
    expect(strict.listeners()).toEqual(plainListeners);
    // The check means something only where the start does reach outside.
    expect(plainCalls.length + plainListeners.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);

    await unmount();
    // For a page whose collaborators include no observable, such as the rhythm page, the list is
    // empty and this holds trivially; the comparison of calls carries the test there.
    expect(strict.listeners().every((n) => n === 0)).toBe(true);
  });
});
