/*
 * Checks how the app treats six controllers by the calls that reach the simulated host and by the
 * devices in its database. Each test starts from a new app on the main page. The host records its
 * calls with their times, so order and spacing are read from that record and not from the screen.
 * preparedSteps reduces the record to the labelled steps of one controller, and the last test
 * looks up stored devices before and after a reload.
 */
import { describe, expect, it } from 'vitest';
import { isFrame, openApp, setUpBrowser, type AppUnderTest, type HostCall } from './harness';
import { pages, typeButton } from './locators';

setUpBrowser();

const SIX = ['LED-1', 'LED-2', 'LED-3', 'LED-4', 'LED-5', 'LED-6'];
const DELAY_MS = 40;

async function openMainPage(): Promise<AppUnderTest> {
  const app = await openApp({ devices: SIX, delayMs: DELAY_MS, prefs: { hasAgree: true } });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  return app;
}

/** The steps the device-prepared sequence sends to one device, as labels with their times. */
function preparedSteps(calls: HostCall[], name: string): { label: string; at: number }[] {
  const out: { label: string; at: number }[] = [];
  for (const c of calls) {
    const a = (c.args ?? {}) as { data?: number[]; names?: string[]; name?: string };
    // Only a send addressed to this one device counts; a frame for several devices at once is left
    // out. Bytes 1 and 2 then tell the clock (7, 0x81) from a timer read (8, 0x82), whose byte 6
    // is 0 for ON.
    if (c.method === 'sendData' && a.names?.length === 1 && a.names[0] === name && a.data) {
      if (a.data[1] === 7 && a.data[2] === 0x81) out.push({ label: 'clock', at: c.at });
      if (a.data[1] === 8 && a.data[2] === 0x82) out.push({ label: a.data[6] === 0 ? 'read ON' : 'read OFF', at: c.at });
    }
    if (c.method === 'readTimingData' && a.name === name) out.push({ label: 'readTimingData', at: c.at });
  }
  return out;
}

const findDevice = (app: AppUnderTest, id: string) =>
  app.page.evaluate((deviceId) => window.groupDatabaseCheck!.findDevice(deviceId), id);

describe('the device model against the host', () => {
  it('connects five of six unconnected controllers, one after another', async () => {
    const app = await openMainPage();
    const connects = await app.waitForCalls('connectDevice', 5);
    // A sixth connect would follow the fifth reply at once, before the host even reports the fifth controller prepared.
    await app.waitForCall(isFrame(7, 0x81, 'LED-5'));
    const all = await app.calls('connectDevice');
    expect(all.map((c) => (c.args as { name: string }).name)).toEqual(SIX.slice(0, 5));
    // Each connect has to wait for the reply to the one before, which the host holds back for 40
    // ms; a gap of 39 ms still passes.
    for (let i = 1; i < connects.length; i++) expect(connects[i].at - connects[i - 1].at).toBeGreaterThanOrEqual(DELAY_MS - 1);
  });

  it('sets the clock of a prepared controller and reads both timers back in its steps', async () => {
    const app = await openMainPage();
    await app.page.waitForFunction(
      () => window.simulatedHost!.calls.filter((c) => c.method === 'readTimingData').length >= 2,
      undefined,
      { timeout: 10_000 },
    );
    const steps = preparedSteps(await app.calls(), 'LED-1').slice(0, 5);
    expect(steps.map((s) => s.label)).toEqual(['clock', 'read ON', 'readTimingData', 'read OFF', 'readTimingData']);
    // slice(1) shifts the index by one, so gaps[i] runs from step i to step i + 1: gaps[0] is
    // clock to "read ON", gaps[3] is "read OFF" to its readTimingData.
    const gaps = steps.slice(1).map((s, i) => s.at - steps[i].at);
    // Each step waits for the one before; the reads take the host's answer delay on top.
    // Lower bounds only: a loaded machine stretches a gap, it never shortens one.
    [300, 300, 500, 500].forEach((min, i) => expect(gaps[i]).toBeGreaterThanOrEqual(min - 5));
  });

  it('keeps the devices it has seen in the database across a reload', async () => {
    const app = await openMainPage();
    await expect.poll(() => findDevice(app, 'LED-6'), { timeout: 10_000 }).toEqual({ deviceid: 'LED-6', devicename: 'LED-6' });
    await app.reload();
    await typeButton(app.page, 'RGBCW').waitFor();
    await expect.poll(() => findDevice(app, 'LED-1'), { timeout: 10_000 }).toEqual({ deviceid: 'LED-1', devicename: 'LED-1' });
    expect(await findDevice(app, 'LED-6')).toEqual({ deviceid: 'LED-6', devicename: 'LED-6' });
  });
});
