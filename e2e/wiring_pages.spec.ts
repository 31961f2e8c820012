import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest } from './harness';
import {
  drawer,
  driveNumberCount,
  driveNumberPage,
  driveNumberStep,
  lineSequenceConfirm,
  lineSequenceConfirmPicture,
  lineSequencePage,
  mainButton,
  pages,
  rgbButton,
  settingRow,
  slider,
  toast,
  tapHold,
  typeButton,
} from './locators';

setUpBrowser();

const DEVICE = 'LED-A';
const LINE_SEQUENCE_ROW = 'Adjust the line sequence';
const DRIVE_NUMBER_ROW = 'Set the number of drives';

interface Sent {
  data: number[];
  names: string[];
  isDelay: boolean;
}

/** The frames of one command (its second and third bytes); a new connection's own reads are left out. */
async function framesOf(app: AppUnderTest, size: number, command: number): Promise<Sent[]> {
  // Only the size and command bytes are matched here: 94, 6, 129 and so on passes for size 6 and
  // command 129. The tests compare the full frame themselves.
  return (await app.calls('sendData')).map((c) => c.args as Sent).filter((a) => a.data[1] === size && a.data[2] === command);
}
const lineSequenceFrames = (app: AppUnderTest) => framesOf(app, 6, 129);
const driveNumberFrames = (app: AppUnderTest) => framesOf(app, 6, 130);

/**
 * Reads what the controller itself holds. A value can be missing until a frame has set it, so
 * callers poll.
 */
async function controller(p: Page): Promise<{ lineSequence?: number[]; driveNumber?: number }> {
  return p.evaluate((name) => JSON.parse(JSON.stringify(window.simulatedHost!.devices[name])), DEVICE);
}

async function drawerIsOpen(p: Page): Promise<boolean> {
  return p.evaluate(() => (document.getElementById('setting-drawer') as HTMLIonMenuElement).isOpen());
}

/** Starts listening before the action: Ionic ignores a menu's open while it moves. */
function drawerOpened(p: Page): Promise<void> {
  return p.evaluate(
    () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
}

/** The colourful main page with one connected controller and the settings drawer open. */
async function openDrawer(prefs: Record<string, unknown> = {}): Promise<AppUnderTest> {
  const app = await openApp({ prefs: { hasAgree: true, ...prefs }, devices: [DEVICE] });
  const p = app.page;
  await typeButton(p, 'iridescence').click();
  await pages.main(p).waitFor({ state: 'visible' });
  // The first connection turns the power button on; from then on frames reach the controller.
  await expect.poll(() => mainButton(p, 'power').getAttribute('aria-pressed'), { timeout: 5000 }).toBe('true');
  // Kept without await: the event comes from the tap below, so awaiting it here would never end.
  const opened = drawerOpened(p);
  await mainButton(p, 'settings').click();
  await opened;
  return app;
}

async function openFromDrawer(app: AppUnderTest, row: string, page: (p: Page) => ReturnType<typeof lineSequencePage>): Promise<void> {
  await settingRow(app.page, row).click();
  await page(app.page).waitFor({ state: 'visible' });
  // Forced taps and raw drags skip Playwright's wait for the hold after a push to pass.
  await tapHold(app.page).waitFor({ state: 'detached' });
}

describe('line-sequence page', () => {
  /** The page with a colour chosen for the left, middle and right wire, in that order. */
  async function openOrderChosen(order: ['R' | 'G' | 'B', 'R' | 'G' | 'B', 'R' | 'G' | 'B']): Promise<AppUnderTest> {
    const app = await openDrawer();
    await openFromDrawer(app, LINE_SEQUENCE_ROW, lineSequencePage);
    await rgbButton(app.page, order[0], 0).click();
    // Playwright waits for an aria-disabled button to become enabled; the later columns turn able with each tap.
    await rgbButton(app.page, order[1], 1).click({ force: true });
    await rgbButton(app.page, order[2], 2).click({ force: true });
    return app;
  }

  it('only the left column responds at first', async () => {
    const app = await openDrawer();
    const p = app.page;
    await openFromDrawer(app, LINE_SEQUENCE_ROW, lineSequencePage);
    // Playwright waits for an aria-disabled button to become enabled; a tap on it is what is tested here.
    await rgbButton(p, 'R', 1).click({ force: true });
    await rgbButton(p, 'G', 2).click({ force: true });
    for (const row of ['R', 'G', 'B'] as const) {
      expect(await rgbButton(p, row, 0).getAttribute('aria-disabled')).toBe('false');
      for (const column of [1, 2] as const) {
        expect(await rgbButton(p, row, column).getAttribute('aria-disabled')).toBe('true');
        expect(await rgbButton(p, row, column).getAttribute('aria-pressed')).toBe('false');
      }
    }
    // Choosing R on the left frees G in the second column. One pick is not a full order, so the
    // confirm button shows lsbu1, not the lsba1 of a complete one.
    await rgbButton(p, 'R', 0).click();
    expect(await rgbButton(p, 'R', 0).getAttribute('aria-pressed')).toBe('true');
    expect(await rgbButton(p, 'G', 1).getAttribute('aria-disabled')).toBe('false');
    expect(await lineSequenceConfirmPicture(p).getAttribute('src')).toBe('images/lsbu1.png');
  });

  it('B, R, G then confirm: pressed while held, one frame, the controller holds the order, the lift restores the button', async () => {
    const app = await openOrderChosen(['B', 'R', 'G']);
    const p = app.page;
    expect(await lineSequenceConfirmPicture(p).getAttribute('src')).toBe('images/lsba1.png');

    const box = (await lineSequenceConfirm(p).boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    await expect.poll(() => lineSequenceConfirmPicture(p).getAttribute('src')).toBe('images/lsbp1.png');
    await expect.poll(async () => (await controller(p)).lineSequence).toEqual([3, 1, 2]);
    expect(await lineSequenceFrames(app)).toEqual([{ data: [94, 6, 129, 3, 1, 2, 255, 0, 239], names: [DEVICE], isDelay: true }]);

    await p.mouse.up();
    // The restored picture is the lift's own doing, so a frame sent on the lift would be in by now.
    await expect.poll(() => lineSequenceConfirmPicture(p).getAttribute('src')).toBe('images/lsba1.png');
    expect((await lineSequenceFrames(app)).length).toBe(1);
  });

  it('a press from a pointer the browser no longer holds still shows pressed and sends', async () => {
    const app = await openOrderChosen(['R', 'G', 'B']);
    const p = app.page;
    // A press whose pointer has already gone: the browser refuses to capture it.
    await lineSequenceConfirm(p).dispatchEvent('pointerdown', { pointerId: 4711, bubbles: true, isPrimary: true });
    await expect.poll(async () => (await controller(p)).lineSequence).toEqual([1, 2, 3]);
    expect(await lineSequenceConfirmPicture(p).getAttribute('src')).toBe('images/lsbp1.png');
    expect(await lineSequenceFrames(app)).toHaveLength(1);
  });
});

describe('drive-number page', () => {
  it('shows 10 when nothing is stored; a drag sends nothing; confirm sends, tells in the centre and stores for the next opening', async () => {
    const app = await openDrawer();
    const p = app.page;
    await openFromDrawer(app, DRIVE_NUMBER_ROW, driveNumberPage);
    await expect.poll(() => driveNumberCount(p).textContent()).toBe('Driver number 10');
    // The English title is too long for one line at this width: it wraps instead of being cut.
    const titleCut = await driveNumberPage(p)
      .locator('ion-title')
      .evaluate((el) => {
        // The title's box lies in Ionic's shadow root. Content larger than the box in either
        // direction means that some text is cut.
        const box = el.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
        return box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
      });
    expect(titleCut).toBe(false);

    const knob = slider(driveNumberPage(p), 'Driver number');
    // The box is measured once, before the drag, so both moves are offsets from where the knob
    // started. The steps give the slider a run of moves rather than one jump.
    const box = (await knob.boundingBox())!;
    const y = box.y + box.height / 2;
    await p.mouse.move(box.x + box.width / 2, y);
    await p.mouse.down();
    await p.mouse.move(box.x + 60, y, { steps: 6 });
    await p.mouse.move(box.x + 120, y, { steps: 6 });
    await p.mouse.up();
    await expect.poll(async () => Number((await driveNumberCount(p).textContent())!.split(' ').pop())).toBeGreaterThan(10);
    // The exact number depends on the layout, so it is read from the page once and used for the
    // later checks.
    const dragged = Number((await driveNumberCount(p).textContent())!.split(' ').pop());
    expect(Number.isInteger(dragged)).toBe(true);
    // The slider's change at the release may come after the count shows; nothing follows it to wait for.
    await p.waitForTimeout(200);
    expect(await driveNumberFrames(app)).toEqual([]);

    await driveNumberPage(p).getByRole('button', { name: 'confirm', exact: true }).click();
    await expect.poll(() => toast(p).textContent()).toBe('发送成功');
    const t = (await toast(p).boundingBox())!;
    expect(Math.abs(t.y + t.height / 2 - 370)).toBeLessThan(20);
    expect(Math.abs(t.x + t.width / 2 - 180)).toBeLessThan(20);
    await expect.poll(async () => (await controller(p)).driveNumber).toBe(dragged);
    // The number goes out as two bytes, high byte first: 300 would be 1 and 44, since 256 + 44 =
    // 300.
    expect(await driveNumberFrames(app)).toEqual([
      { data: [94, 6, 130, Math.floor(dragged / 256), dragged % 256, 255, 0, 239], names: [DEVICE], isDelay: true },
    ]);

    await driveNumberPage(p).getByRole('button', { name: 'back', exact: true }).click();
    // The old page must be gone before the next opening, or the locator could find it instead of
    // the new one.
    await driveNumberPage(p).waitFor({ state: 'detached' });
    await openFromDrawer(app, DRIVE_NUMBER_ROW, driveNumberPage);
    await expect.poll(() => driveNumberCount(p).textContent()).toBe(`Driver number ${dragged}`);
  });

  it('the steps stop at the ends, and a value that is not an integer leaves 200', async () => {
    const app = await openDrawer({ device_number: 511 });
    const p = app.page;
    await openFromDrawer(app, DRIVE_NUMBER_ROW, driveNumberPage);
    await expect.poll(() => driveNumberCount(p).textContent()).toBe('Driver number 511');
    // 511 goes to 512 and the second tap changes nothing. The minus then has to give 511 at once:
    // a hidden count of 513 would show 512.
    await driveNumberStep(p, 'plus').click();
    await driveNumberStep(p, 'plus').click();
    expect(await driveNumberCount(p).textContent()).toBe('Driver number 512');
    await driveNumberStep(p, 'minus').click();
    expect(await driveNumberCount(p).textContent()).toBe('Driver number 511');

    // A second app with its own stored value. 137.5 is not taken over, so the starting 200 stays;
    // with nothing stored the page shows 10 instead, as tested above.
    const broken = await openDrawer({ device_number: 137.5 });
    await openFromDrawer(broken, DRIVE_NUMBER_ROW, driveNumberPage);
    // The page shows 200 until the stored value is in, so nothing marks the end of the read.
    await broken.page.waitForTimeout(300);
    expect(await driveNumberCount(broken.page).textContent()).toBe('Driver number 200');
  });
});

describe('the drive-number slider', () => {
  it('a value set from code changes nothing; the arrow keys move the count by one and stop at the ends', async () => {
    const app = await openDrawer({ device_number: 11 });
    const p = app.page;
    await openFromDrawer(app, DRIVE_NUMBER_ROW, driveNumberPage);
    await expect.poll(() => driveNumberCount(p).textContent()).toBe('Driver number 11');
    // What a rebuild does: the view hands Ionic's range a value, which echoes it as an input.
    await driveNumberPage(p).locator('ion-range').evaluate((el) => {
      (el as HTMLIonRangeElement).value = 300;
    });
    await p.waitForTimeout(100);
    expect(await driveNumberCount(p).textContent()).toBe('Driver number 11');

    const knob = slider(driveNumberPage(p), 'Driver number');
    await knob.focus();
    const steps: [string, number][] = [
      ['ArrowRight', 12],
      ['ArrowUp', 13],
      ['ArrowLeft', 12],
      ['ArrowDown', 11],
      ['ArrowDown', 10],
      ['ArrowLeft', 10],
    ];
    for (const [key, count] of steps) {
      await p.keyboard.press(key);
      await expect.poll(() => driveNumberCount(p).textContent()).toBe(`Driver number ${count}`);
    }
    await expect.poll(() => knob.getAttribute('aria-valuenow')).toBe('10');
    expect(await driveNumberFrames(app)).toEqual([]);
  });
});

describe('leaving the wiring pages', () => {
  // Each entry pairs a drawer row with the page it opens and one way back; $row and $how fill in
  // the test name.
  it.each([
    { row: LINE_SEQUENCE_ROW, page: lineSequencePage, how: 'back button' },
    { row: LINE_SEQUENCE_ROW, page: lineSequencePage, how: 'system back' },
    { row: DRIVE_NUMBER_ROW, page: driveNumberPage, how: 'back button' },
    { row: DRIVE_NUMBER_ROW, page: driveNumberPage, how: 'system back' },
  ])('$row: the $how returns to the open drawer', async ({ row, page, how }) => {
    const app = await openDrawer();
    const p = app.page;
    await openFromDrawer(app, row, page);
    if (how === 'back button') await page(p).getByRole('button', { name: 'back', exact: true }).click();
    else await app.pressBack();
    // Waiting for the page's removal makes the drawer checks below speak of the state after the
    // return. isOpen covers the menu's own state, isVisible what can be seen.
    await page(p).waitFor({ state: 'detached' });
    expect(await drawerIsOpen(p)).toBe(true);
    await expect.poll(() => settingRow(p, row).isVisible()).toBe(true);
    expect(await drawer(p, 'setting').isVisible()).toBe(true);
  });
});
