/*
 * Drives getHttp with hand-made fetchers instead of a network and reads the outcome through
 * musicListEnabled. A test names the system first, because getHttp looks it up after reading the
 * reply to decide whether the switch may be written. The switch is shared service state, and rows
 * that expect true without a write rely on it starting out on.
 */
import { describe, expect, it } from 'vitest';
import { getHttp, musicListEnabled, safeEndpoint, type Fetcher } from './remote_switch';
import type { OsKind } from './platform/platform_info';
import { installServices } from './platform/services';

function onOs(os: OsKind) {
  installServices({ platform: { os: () => os, exitApp: async () => false, goHome: async () => undefined, onBackButton: () => () => undefined } });
}

const reply = (body: string, status = 200): Fetcher => async () => new Response(body, { status });

describe('remote switch', () => {
  // Only the exact text 'true' counts: the comparison neither trims nor folds case. The last two
  // rows answer 'false' yet expect true, which shows that nothing was written.
  it.each([
    ['ios', 'true', true],
    ['ios', 'True', false],
    ['ios', '', false],
    ['ios', '1', false],
    ['ios', 'true\n', false],
    ['android', 'false', true],
    ['other', 'false', true],
  ] as const)('on %s a reply %j leaves the switch %s', async (os, body, expected) => {
    onOs(os);
    await getHttp(reply(body));
    expect(musicListEnabled()).toBe(expected);
  });

  // The 500 row carries the body 'false', which would turn the switch off if the status were not
  // checked before the body.
  it.each([
    ['a network failure', (async () => { throw new TypeError('offline'); }) as Fetcher],
    ['an error status', reply('false', 500)],
  ])('%s keeps the switch and never rejects', async (_n, fetcher) => {
    onOs('ios');
    await expect(getHttp(fetcher)).resolves.toBeUndefined();
    expect(musicListEnabled()).toBe(true);
  });

  it('asks over https with the path kept and follows redirects', async () => {
    onOs('ios');
    let seen: { url: string; init: RequestInit } | undefined;
    await getHttp(async (url, init) => {
      seen = { url, init };
      return new Response('true');
    });
    expect(seen?.url).toMatch(/^https:\/\/[^/]+\/app1$/);
    expect(seen?.init.method).toBe('GET');
    expect(seen?.init.redirect).toBe('follow');
  });

  it.each([
    ['https://example.test/app1', 'https://example.test/app1'],
    ['http://example.test/app1', undefined],
    ['not a url', undefined],
  ])('only https endpoints are used: %s', (raw, expected) => {
    expect(safeEndpoint(raw)).toBe(expected);
  });
});
