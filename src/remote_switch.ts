import { platformHost } from './platform/platform_info';
import { services } from './platform/services';
import { settings } from './settings';

/** The remote music-list switch. Only the request below writes it, and only on iOS. */
export function musicListEnabled(): boolean {
  return services.musicListEnabled;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Asks the makers' service whether the music list is offered. Never fails
 * outward: no network, an error status or a slow reply leave the switch as it is.
 */
export async function getHttp(fetcher: Fetcher = (u, i) => fetch(u, i)): Promise<void> {
  const url = safeEndpoint(settings.remoteSwitchUrl);
  if (!url) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.remoteSwitchTimeoutMs);
  try {
    const reply = await fetcher(url, { method: 'GET', redirect: 'follow', signal: controller.signal });
    if (!reply.ok) return;
    const body = await reply.text();
    if (platformHost().os() === 'ios') services.musicListEnabled = body === 'true';
  } catch {
    // Offline or refused: keep the switch.
  } finally {
    clearTimeout(timer);
  }
}

/** Only https endpoints are asked, with the path kept as configured. */
export function safeEndpoint(raw: string): string | undefined {
  try {
    const u = new URL(raw);
    return u.protocol === 'https:' ? u.toString() : undefined;
  } catch {
    return undefined;
  }
}
