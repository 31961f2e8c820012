/*
 * Takes the app through a change of controller kind in a browser and checks that the host's
 * devices end up listed and connected again. Each case opens its own app, reaches the kind choice
 * from one of two starting points, picks the new kind and waits for the rows in the group drawer.
 * The host's call log is then judged for the order of reset and scan and for connects that
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest, type HostCall } from './harness';
import { groupDeviceRow, groupDrawerButton, groupPanel, mainButton, pages, settingRow, typeButton } from './locators';

setUpBrowser();

const DEVICES = ['LED-Living', 'LED-Kitchen', 'LED-Desk', 'LED-Porch'];

/** Resolves at the menu's next `ionDidOpen`; Ionic ignores an open or close while the menu moves. */
function menuOpened(p: Page, which: 'group' | 'setting'): Promise<void> {
  return p.evaluate(
    (id) => new Promise<void>((resolve) => document.getElementById(id)!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    `${which}-drawer`,
  );
}

async function chooseKind(p: Page, kind: string): Promise<void> {
  await typeButton(p, kind).click();
  await pages.main(p).waitFor({ state: 'visible' });
}

/** Every device the host knows is connected and its answer is in. */
async function allConnected(app: AppUnderTest): Promise<void> {
  // A name the host does not know yet counts as not connected, so this keeps waiting. One call of
  // any method still in flight holds it back too.
  await app.page.waitForFunction(
    (names) => names.every((n) => window.simulatedHost!.devices[n]?.connected) && window.simulatedHost!.calls.every((c) => c.answeredAt !== undefined),
    DEVICES,
    { timeout: 10_000 },
  );
}

/** Two connects of one name whose calls overlap: the second went out before the first was answered. */
function overlappingConnects(calls: HostCall[]): string[] {
  const connects = calls.filter((c) => c.method === 'connectDevice');
  const out: string[] = [];
  // Each later connect is compared with each earlier one of the same name. With the first sent at
  // 100 and answered at 400, a second sent at 250 is reported and one at 400 is not. An unanswered
  // first call overlaps with everything after it.
  connects.forEach((a, i) => {
    const name = (a.args as { name: string }).name;
    for (const b of connects.slice(i + 1)) {
      if ((b.args as { name: string }).name === name && b.at < (a.answeredAt ?? Infinity)) out.push(name);
    }
  });
  return out;
}

describe('changing the controller kind', () => {
  const STORED = [
    { stored: 'no language', prefs: {} },
    { stored: '"en"', prefs: { language: 'en' } },
  ];
  const KINDS = ['iridescence', 'RGBCW-PRO'];
  const FROM = ['the first screen', 'the main interface'];
  const cases = STORED.flatMap((s) => KINDS.flatMap((kind) => FROM.map((from) => ({ ...s, kind, from }))));

  it.each(cases)('$stored stored, RGBCW to $kind from $from: the devices are listed and connected again', async ({ prefs, kind, from }) => {
    const app = await openApp({ prefs: { hasAgree: true, ...prefs } });
    const p = app.page;
    if (from === 'the first screen') {
      // A stored language rescans at start: the devices connect while the user reads the first screen.
      await p.waitForTimeout(1000);
    } else {
      await chooseKind(p, 'RGBCW');
      await allConnected(app);
      // The listener has to be in place before the click, or the event could fire unheard and the
      // wait would never end.
      const opened = menuOpened(p, 'setting');
      await mainButton(p, 'settings').click();
      await opened;
      await settingRow(p, 'Return to the main interface').click();
      await pages.selectDeviceType(p).waitFor({ state: 'visible' });
    }
    await chooseKind(p, kind);
    await app.waitForCalls('resetLightType');

    const opened = menuOpened(p, 'group');
    await mainButton(p, 'groups').click();
    await opened;
    const panel = groupPanel(p, 'My device');
    await panel.getByRole('button', { name: 'My device', exact: true }).click();
    for (const name of DEVICES) await groupDrawerButton(groupDeviceRow(panel, name), 'disconnect').waitFor({ timeout: 5000 });
    await allConnected(app);

    const calls = await app.calls();
    const methods = calls.map((c) => c.method);
    // `lastIndexOf` gives -1 for a method that was never called, so a missing `reScan` fails here
    // as well.
    expect(methods.lastIndexOf('resetLightType')).toBeLessThan(methods.lastIndexOf('reScan'));
    expect(overlappingConnects(calls)).toEqual([]);
  });
});
