/*
 * Drives PrivacyUtil against a replaced host manager and a translator that returns its key. A
 * prompt test first arranges `manager.instance`, then opens a prompt, acts on the object published
 * in the static `prompts` list and awaits the promise. That list outlives a test, so the hooks
 * reset the manager before each one and close leftover prompts afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The `vi.mock` factory runs while the imports load, before an ordinary const here would be
 * initialised, so the shared mock has to come from `vi.hoisted`.
 */
const manager = vi.hoisted(() => ({
  instance: vi.fn<() => { doWriteKaPermission: () => Promise<void> }>(),
}));
vi.mock('../business/channel_business_manager', () => ({ ChannelBusinessManager: manager }));
// Texts show their keys, as with no current locale.
vi.mock('../international/i18n', () => ({ t: (key: string) => key }));

import { PROMPT_BLUE, PROMPT_GREY, PrivacyUtil, type PrivacyPrompt } from './privacy_util';
import { Messages } from '../international/messages';

/** A manager whose "doWriteKaPermission" is recorded and answers however the test says. */
function makeManager(answer: () => Promise<void> = () => new Promise<void>(() => undefined)) {
  // The default answer never settles, so a prompt that waited for the host would hang its test.
  const log: string[] = [];
  const fake = {
    doWriteKaPermission: vi.fn<() => Promise<void>>(() => {
      log.push('doWriteKaPermission');
      return answer();
    }),
  };
  manager.instance.mockReturnValue(fake);
  return { fake, log };
}

function openPrompt(onTapPrivacy = vi.fn<() => void>(), onTapAgreement = vi.fn<() => void>()) {
  // This call takes the privacy callback first, while `_buildContent` takes the agreement callback
  // first.
  const result = PrivacyUtil.showPrivacyHint(null, onTapPrivacy, onTapAgreement);
  // The promise's executor runs synchronously, so the new prompt is already last in the list here.
  const prompt = PrivacyUtil.prompts.value.at(-1) as PrivacyPrompt;
  return { result, prompt, onTapPrivacy, onTapAgreement };
}

beforeEach(() => {
  manager.instance.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Each dismiss puts a new filtered array into `prompts.value`; the loop keeps walking the old
  // one and skips nobody.
  for (const p of PrivacyUtil.prompts.value) p.dismiss();
  vi.restoreAllMocks();
});

describe('PrivacyUtil._buildContent', () => {
  it('lays out lead, agreement link, "与", privacy link and paragraph in grey and blue', () => {
    const spans = PrivacyUtil._buildContent(() => undefined, () => undefined);
    // The lead is cut to its first 14 characters, exactly the expected text; the shorter link keys
    // stay whole.
    expect(spans.map((s) => [s.text.slice(0, 14), s.color, s.onTap !== undefined])).toEqual([
      ['请您在使用本产品之前仔细阅读', PROMPT_GREY, false],
      ['《用户协议》', PROMPT_BLUE, true],
      ['与', PROMPT_GREY, false],
      ['《隐私协议》', PROMPT_BLUE, true],
      [expect.any(String), PROMPT_GREY, false],
    ]);
  });

  it.each(['en_US', 'zh_CN'])('uses only keys that %s translates', (locale) => {
    const keys = PrivacyUtil._buildContent(() => undefined, () => undefined).map((s) => s.text);
    const map = Messages.keys.get(locale);
    // With no map for the locale every key stays in the filter, so a missing locale fails instead
    // of passing.
    expect(keys.filter((k) => !map?.has(k))).toEqual([]);
  });

  it('takes the agreement callback first and the privacy callback second', () => {
    const agreement = vi.fn<() => void>();
    const privacy = vi.fn<() => void>();
    const spans = PrivacyUtil._buildContent(agreement, privacy);
    // Both callbacks have the same type, so the compiler would accept them swapped; only the
    // counts tell, as a swap would give [0, 1] here.
    spans[1].onTap?.();
    expect([agreement.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 0]);
    spans[3].onTap?.();
    expect([agreement.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('PrivacyUtil.showPrivacyHint', () => {
  it.each([
    ['refuse', false],
    ['agree', true],
    ['dismiss', undefined],
  ] as const)('%s closes the prompt with %s', async (action, expected) => {
    makeManager();
    const { result, prompt } = openPrompt();
    expect(PrivacyUtil.prompts.value).toContain(prompt);
    prompt[action]();
    await expect(result).resolves.toBe(expected);
    expect(PrivacyUtil.prompts.value).not.toContain(prompt);
  });

  it('sends "doWriteKaPermission" on agreement before answering, without waiting for the host', async () => {
    const { log } = makeManager();
    const { result, prompt } = openPrompt();
    prompt.agree();
    // The answer joins the log that holds the host call, so one comparison checks both the order
    // and the single call.
    await result.then((r) => log.push(`result ${r}`));
    expect(log).toEqual(['doWriteKaPermission', 'result true']);
  });

  it.each([
    ['the host answers with an error', () => makeManager(() => Promise.reject(new Error('denied')))],
    [
      'the manager was never set up',
      () =>
        manager.instance.mockImplementation(() => {
          // This throws before any promise exists. `agree` hands over a function, not a promise,
          // so the throw does not stop it from reaching `close(true)`.
          throw new Error('ChannelBusinessManager has not init');
        }),
    ],
  ])('still agrees when %s', async (_case, arrange) => {
    arrange();
    const { result, prompt } = openPrompt();
    prompt.agree();
    await expect(result).resolves.toBe(true);
    // The warning may come after the answer; a zero timer lets the pending promise callbacks run
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.warn).toHaveBeenCalledWith('doWriteKaPermission failed', expect.any(Error));
  });

  it.each(['refuse', 'dismiss'] as const)('%s asks the host for nothing', async (action) => {
    const { fake } = makeManager();
    const { result, prompt } = openPrompt();
    prompt[action]();
    await result;
    expect(fake.doWriteKaPermission).not.toHaveBeenCalled();
  });

  it('answers only the first of two quick taps', async () => {
    const { fake } = makeManager();
    const { result, prompt } = openPrompt();
    // The first agree closes the prompt. The refuse then stops inside `close`, but the second
    // agree needs its own open check, as it asks the host before closing.
    prompt.agree();
    prompt.refuse();
    prompt.agree();
    await expect(result).resolves.toBe(true);
    expect(fake.doWriteKaPermission).toHaveBeenCalledTimes(1);
  });

  it('hands each prompt its own links and keeps an older prompt open under a newer one', async () => {
    makeManager();
    const first = openPrompt();
    const second = openPrompt();
    expect(PrivacyUtil.prompts.value).toEqual([first.prompt, second.prompt]);
    second.prompt.onTapPrivacy();
    expect(second.onTapPrivacy).toHaveBeenCalledTimes(1);
    expect(first.onTapPrivacy).not.toHaveBeenCalled();
    // Closing filters by identity, so only the newer prompt goes; the older one stays open until
    // `afterEach` dismisses it.
    second.prompt.refuse();
    await expect(second.result).resolves.toBe(false);
    expect(PrivacyUtil.prompts.value).toEqual([first.prompt]);
  });
});
