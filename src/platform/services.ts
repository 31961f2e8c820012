/**
 * Everything the app holds about the host it runs on, in one object: what the
 * start-up chooses (the channel's transport, the phone system, the stores, the
 * phone's toast, where pictures come from) and what the running app keeps
 * beside its own singletons (the back handlers, the page stack, the consent
 * phase, the remote switch, the screen size).
 *
 * The modules that own each capability read it from here and keep no copy, so
 * `resetServices()` puts all of it back as a fresh process starts; the
 * singletons have their own `resetForTests()`. The pallet metrics
 * (widget/pallet_geometry.ts) are kept for the screen record here and taken
 * again once a reset brings a new one.
 *
 * A few modules keep state of their own, which this reset leaves as it is: the
 * locale and the translation table (international/i18n.ts), the open dialogs
 * (widget/dialog_route.ts), the privacy prompts on screen (utils/privacy_util.ts),
 * the work still on its way (utils/fire_and_forget.ts), the hold on taps just
 * after a dialog or a push (widget/tap_hold.ts), the debug-print switch
 * (utils/debug_print.ts), the loaded SQLite engine (platform/sqljs_*.ts), the
 * browser's simulated host (platform/simulated_host_plugin.ts) and the
 * once-only locale start of the app root (app.tsx).
 */
import type { ChannelTransport } from './method_channel';
import type { PlatformHost } from './platform_info';
import type { PreferencesBackend, TypedPreferences } from './preferences';
import type { SqlDriver } from './sql_driver';
import type { ToastPresenter } from './toast';
import type { AssetLoader } from './pictures';

/** What the start-up (or a test) picks; a key left out keeps its current choice. */
export interface ServiceChoice {
  transport?: ChannelTransport;
  platform?: PlatformHost;
  preferences?: PreferencesBackend;
  /** Called once, at the first database opening. */
  sqlDriver?: () => SqlDriver;
  /** The phone's own toast; when set, it takes every toast. */
  nativeToast?: ToastPresenter;
  /** The in-page toast layer. */
  toast?: ToastPresenter;
  /** Undefined goes back to this platform's own loader. */
  assets?: AssetLoader;
}

/** The page stack as the app drives it (the nav element of the app root). */
export interface NavElement {
  push(component: () => unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: () => unknown): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface BackEntry {
  priority: number;
  handler: () => void;
  seq: number;
}

export type ConsentPhase = 'checking' | 'prompting' | 'clear';

export interface Services {
  transport: ChannelTransport | undefined;
  platform: PlatformHost | undefined;
  preferencesBackend: PreferencesBackend | undefined;
  /** Built from the backend on first use. */
  preferences: TypedPreferences | undefined;
  sqlDriverFactory: (() => SqlDriver) | undefined;
  sqlDriver: SqlDriver | undefined;
  toast: ToastPresenter | undefined;
  nativeToast: ToastPresenter | undefined;
  assets: AssetLoader | undefined;
  back: { entries: BackEntry[]; seq: number };
  nav: { element: NavElement | null; waiting: ((n: NavElement) => void)[] };
  consent: { phase: ConsentPhase; waiters: (() => void)[] };
  /** The remote music-list switch: on until the makers' service says otherwise. */
  musicListEnabled: boolean;
  screen: { width: number; height: number; designWidth: number; designHeight: number };
}

function fresh(): Services {
  return {
    transport: undefined,
    platform: undefined,
    preferencesBackend: undefined,
    preferences: undefined,
    sqlDriverFactory: undefined,
    sqlDriver: undefined,
    toast: undefined,
    nativeToast: undefined,
    assets: undefined,
    back: { entries: [], seq: 0 },
    nav: { element: null, waiting: [] },
    consent: { phase: 'clear', waiters: [] },
    musicListEnabled: true,
    screen: { width: 360, height: 740, designWidth: 360, designHeight: 740 },
  };
}

export const services: Services = fresh();

/** Fills in the capabilities given; the start-up calls it once, tests as they need. */
export function installServices(choice: ServiceChoice): void {
  const has = (key: keyof ServiceChoice) => Object.hasOwn(choice, key);
  if (has('transport')) services.transport = choice.transport;
  if (has('platform')) services.platform = choice.platform;
  if (has('preferences')) {
    services.preferencesBackend = choice.preferences;
    services.preferences = undefined;
  }
  if (has('sqlDriver')) {
    services.sqlDriverFactory = choice.sqlDriver;
    services.sqlDriver = undefined;
  }
  if (has('nativeToast')) services.nativeToast = choice.nativeToast;
  if (has('toast')) services.toast = choice.toast;
  if (has('assets')) services.assets = choice.assets;
}

/** Everything back to how a fresh process starts. Waiters still pending are dropped. */
export function resetServices(): void {
  Object.assign(services, fresh());
}
