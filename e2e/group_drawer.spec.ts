/*
 * Drives the group drawer through the page as a user would, by tap, key and back press, and checks
 * the result in three places: the panels shown, the groups in the database, and the calls the
 * simulated host received. Most tests open the app with the drawer already out, add a group
 * through its dialog and go on from there. The helpers wait for dialogs and menu moves to finish,
 * because input sent too early is ignored. Where a test proves that nothing happens, it waits a
 * fixed time and then looks. The last block repeats the storing of a group without OPFS, where the
 * database lives in IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pixel, setUpBrowser, type AppUnderTest } from './harness';
import { focusStop, tabStops } from './dialog_keys';
import {
  appDialog,
  deviceChoiceList,
  dialogButton,
  drawer,
  groupDeviceRow,
  groupDrawerButton,
  groupNameField,
  groupPanel,
  mainButton,
  pages,
  tapHold,
  toast,
  typeButton,
} from './locators';

setUpBrowser();

const DEVICES = ['LED-A', 'LED-B', 'LED-C'];

/** Starts listening before the action: Ionic ignores a menu's open or close while it moves. */
function menuEvent(p: Page, event: 'ionDidOpen' | 'ionDidClose'): Promise<void> {
  return p.evaluate(
    (name) => new Promise<void>((resolve) => document.getElementById('group-drawer')!.addEventListener(name, () => resolve(), { once: true })),
    event,
  );
}

/**
 * Expects the page where the controller type is chosen, so it serves both a first start and a
 * reload. The menu promise is created before the click and awaited after it: awaited first, it
 * would never resolve, since the click is what opens the menu.
 */
async function openDrawer(app: AppUnderTest): Promise<void> {
  const p = app.page;
  await typeButton(p, 'RGBCW').click();
  await pages.main(p).waitFor({ state: 'visible' });
  const opened = menuEvent(p, 'ionDidOpen');
  await mainButton(p, 'groups').click();
  await opened;
}

async function openWithDrawer(devices = DEVICES): Promise<AppUnderTest> {
  const app = await openApp({ devices, prefs: { hasAgree: true } });
  await openDrawer(app);
  return app;
}

/**
 * Returns once the dialog and the tap hold are gone, without waiting for a new panel, so it also
 * serves for names the drawer refuses. A caller that needs the panel waits for it itself.
 */
async function addGroup(p: Page, name: string): Promise<void> {
  await groupDrawerButton(drawer(p, 'group'), 'add group').click();
  // The field takes the focus as the dialog opens, and keeps it beside the open side menu.
  await expect.poll(() => groupNameField(p).evaluate((el) => el === document.activeElement)).toBe(true);
  // Typed at the keyboard and not filled into the field, so the name only arrives if the dialog
  // really put the focus there.
  await p.keyboard.type(name);
  await dialogButton(p, 'confirm').click();
  await appDialog(p).waitFor({ state: 'detached' });
  // A key pressed this soon would be the second press of the one that closed the dialog.
  await tapHold(p).waitFor({ state: 'detached' });
}

/** Taps the named rows of the open device choice, in order, then "确认". */
async function tapRowsAndConfirm(p: Page, names: string[]): Promise<void> {
  // A tap toggles its row: naming a device that is already ticked takes it out of the choice.
  for (const name of names) await appDialog(p).getByRole('checkbox', { name }).click();
  await dialogButton(p, 'confirm').click();
}

/** The stored groups' names with their member ids, as the database holds them now. */
const storedGroups = (app: AppUnderTest) =>
  app.page.evaluate(async () => (await window.groupDatabaseCheck!.findGroups()).map((g) => `${g.name}:${g.members.join(',')}`));

/** The device rows a panel shows once opened. */
async function membersOf(p: Page, group: string): Promise<string[]> {
  const panel = groupPanel(p, group);
  const header = panel.getByRole('button', { name: group, exact: true });
  // Clicks the header only while the panel is closed, so the helper can be called again, or
  // polled, without folding the panel up.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  // Reads the rows as they are at this moment and gives an empty list when there are none; a
  // caller expecting a later change has to poll.
  return panel.locator('.group-device').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

describe('the group drawer', () => {
  it('creates, renames and deletes a group, and keeps delete mode after the delete', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await addGroup(p, 'Hall');
    await groupPanel(p, 'Kitchen').waitFor();

    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'rename').click();
    // The rename dialog opens with the current name in its field, and fill() below replaces that
    // name instead of adding to it.
    expect(await groupNameField(p).inputValue()).toBe('Kitchen');
    await groupNameField(p).fill('Porch');
    await dialogButton(p, 'confirm').click();
    await groupPanel(p, 'Porch').waitFor();
    expect(await groupPanel(p, 'Kitchen').count()).toBe(0);

    await groupDrawerButton(drawer(p, 'group'), 'delete mode').click();
    // The exact match on "Delete." keeps this box apart from the "delete mode" button in the title
    // bar.
    await groupPanel(p, 'Porch').getByRole('button', { name: 'Delete.', exact: true }).click();
    expect(await appDialog(p).textContent()).toContain('Confirm the deletion');
    await dialogButton(p, 'confirm').click();
    await groupPanel(p, 'Porch').waitFor({ state: 'detached' });
    // Still in delete mode: the other user group offers its delete box, the built-in one its refresh.
    await groupPanel(p, 'Hall').getByRole('button', { name: 'Delete.', exact: true }).waitFor();
    await groupDrawerButton(groupPanel(p, 'My device'), 'refresh').waitFor();
    // This "cancel" belongs to the drawer, as no dialog is open now. It ends delete mode, which
    // shows in the rename button coming back to the panel.
    await drawer(p, 'group').getByRole('button', { name: 'cancel', exact: true }).click();
    await groupDrawerButton(groupPanel(p, 'Hall'), 'rename').waitFor();
  });

  it('refuses a name already listed, the shown built-in names included, with a long toast', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    const panels = drawer(p, 'group').locator('.panel-list-slice');
    // "Kitchen" plus the built-in "My device" and "No group". The count has to stay at 3 through
    // both refusals below.
    expect(await panels.count()).toBe(3);
    for (const name of ['Kitchen', 'My device']) {
      await addGroup(p, name);
      await expect.poll(() => toast(p).textContent()).toBe('There is already a group with the same name, please try another name');
      expect(await panels.count()).toBe(3);
    }
    // Names are compared with their case: "kitchen" is accepted beside "Kitchen".
    await addGroup(p, 'kitchen');
    await groupPanel(p, 'kitchen').waitFor();
  });

  it('chooses devices in the order ticked, and a cancel keeps the group as it was', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    // Ticked against the order of the list, C before A, so that the order expected below can only
    // come from the ticking.
    await appDialog(p).getByRole('checkbox', { name: 'LED-C' }).click();
    await appDialog(p).getByRole('checkbox', { name: 'LED-A' }).click();
    expect(await appDialog(p).getByRole('checkbox', { name: 'LED-C' }).getAttribute('aria-checked')).toBe('true');
    await dialogButton(p, 'confirm').click();
    expect(await membersOf(p, 'Kitchen')).toEqual(['LED-C', 'LED-A']);
    // "No group" holds what no user group has taken, so of the three devices only LED-B is left
    // there.
    expect(await membersOf(p, 'No group')).toEqual(['LED-B']);

    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    // Unticks LED-C. The cancel has to drop this change, so the same two members are expected
    // again.
    await appDialog(p).getByRole('checkbox', { name: 'LED-C' }).click();
    await dialogButton(p, 'cancel').click();
    expect(await membersOf(p, 'Kitchen')).toEqual(['LED-C', 'LED-A']);
  });

  it('closes a dialog on back with no result and leaves the drawer open', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await groupDrawerButton(drawer(p, 'group'), 'add group').click();
    await groupNameField(p).fill('Kitchen');
    // The first back press goes to the dialog alone; the drawer takes the next one, further down,
    // when no dialog is left.
    await app.pressBack();
    await appDialog(p).waitFor({ state: 'detached' });
    // A press the drawer ignores leads to nothing that could be waited for.
    await p.waitForTimeout(300);
    expect(await drawer(p, 'group').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    expect(await groupPanel(p, 'Kitchen').count()).toBe(0);
    // Delete mode lasts for one opening.
    await groupDrawerButton(drawer(p, 'group'), 'delete mode').click();
    const closed = menuEvent(p, 'ionDidClose');
    await app.pressBack();
    await closed;
    const opened = menuEvent(p, 'ionDidOpen');
    await mainButton(p, 'groups').click();
    await opened;
    await groupDrawerButton(groupPanel(p, 'My device'), 'refresh').waitFor();
    expect(await drawer(p, 'group').getByRole('button', { name: 'cancel', exact: true }).count()).toBe(0);
  });

  it('acts on the group listed when a dialog closes, after the host reported its devices again', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'rename').click();
    await groupNameField(p).fill('Porch');
    // The host's report rebuilds the list while the rename dialog is open. The confirm then has to
    // find the group as it is listed now, not the one that was there when the dialog opened.
    await app.emit('refreshDevices', { name: DEVICES, connect: [1, 1, 1] });
    // The host has its reply at once; the rebuilt list shows nothing new to wait for, so give it time to land.
    await p.waitForTimeout(200);
    await dialogButton(p, 'confirm').click();
    await groupPanel(p, 'Porch').waitFor();

    await groupDrawerButton(drawer(p, 'group'), 'delete mode').click();
    await groupPanel(p, 'Porch').getByRole('button', { name: 'Delete.', exact: true }).click();
    await app.emit('refreshDevices', { name: DEVICES, connect: [1, 1, 1] });
    // The host has its reply at once; the rebuilt list shows nothing new to wait for, so give it time to land.
    await p.waitForTimeout(200);
    await dialogButton(p, 'confirm').click();
    await groupPanel(p, 'Porch').waitFor({ state: 'detached' });
    // An empty list in the database shows that the delete reached the store as well as the screen;
    // the reload after it shows that the group does not come back.
    await expect.poll(() => storedGroups(app)).toEqual([]);
    await app.reload();
    await openDrawer(app);
    await groupPanel(p, 'My device').waitFor();
    expect(await groupPanel(p, 'Porch').count()).toBe(0);
  });

  it('draws nothing over the screen beside the dialog', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    // Inside the drawer, over its title bar, and over the page the drawer leaves in view.
    const beside = [
      [20, 100],
      [150, 20],
      [340, 700],
    ];
    // Taken with the drawer open and no dialog. The colours have to match exactly afterwards, so
    // even a faint dimming layer behind the dialog would fail the test.
    const before = await Promise.all(beside.map(([x, y]) => pixel(p, x, y)));
    await groupDrawerButton(drawer(p, 'group'), 'add group').click();
    await appDialog(p).waitFor();
    expect(await Promise.all(beside.map(([x, y]) => pixel(p, x, y)))).toEqual(before);
  });

  it('a tap or a swipe beside the dialog leaves it and the drawer open', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await groupDrawerButton(drawer(p, 'group'), 'add group').click();
    await p.mouse.click(20, 20);
    await p.mouse.click(340, 700);
    // A leftward drag across the drawer, the movement that would swipe it shut. The 12 steps send
    // moves in between, so that it arrives as a drag and not as one jump.
    await p.mouse.move(280, 600);
    await p.mouse.down();
    await p.mouse.move(10, 600, { steps: 12 });
    await p.mouse.up();
    // Touches that are ignored lead to nothing that could be waited for; a closing drawer takes this long to go.
    await p.waitForTimeout(500);
    expect(await appDialog(p).isVisible()).toBe(true);
    expect(await drawer(p, 'group').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  });

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ])('a double tap on "%s" closes the dialog once and reaches nothing beneath', async (button, kitchens) => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Porch');
    await groupDrawerButton(drawer(p, 'group'), 'add group').click();
    await groupNameField(p).fill('Kitchen');
    // Counts the taps that land on a page or a drawer; a layer above them may take them.
    await p.evaluate(() => {
      const w = window as unknown as { beneath: number };
      w.beneath = 0;
      // Listens in the capture phase, so a click is counted even if a handler further down stops
      // it from bubbling.
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element).closest('ion-nav')) w.beneath++;
        },
        true,
      );
    });
    // The second click comes when the first has already begun to close the dialog, so without
    // protection it could land on whatever lies beneath.
    await dialogButton(p, button).dblclick();
    await appDialog(p).waitFor({ state: 'detached' });
    // A dialog opened by the second tap would show at once.
    await p.waitForTimeout(400);
    expect(await p.evaluate(() => (window as unknown as { beneath: number }).beneath)).toBe(0);
    expect(await appDialog(p).count()).toBe(0);
    expect(await groupPanel(p, 'Kitchen').count()).toBe(kitchens);
  });

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ])('a quick second Enter after "%s" closed the dialog opens nothing: the focus is back on the opener by then', async (button, kitchens) => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Porch');
    await groupDrawerButton(drawer(p, 'group'), 'add group').focus();
    await p.keyboard.press('Enter');
    await groupNameField(p).fill('Kitchen');
    // Tabs until the wanted button has the focus, so the test does not depend on how many stops
    // lie between the name field and that button.
    while ((await focusStop(p)).name !== button) await p.keyboard.press('Tab');
    await p.keyboard.press('Enter');
    await appDialog(p).waitFor({ state: 'detached' });
    await expect.poll(() => focusStop(p)).toEqual({ inside: false, name: 'add group' });
    // The focus is on the very button that opens this dialog, so an Enter that got through would
    // open it again. Unlike addGroup, the test does not wait for the tap hold to go, because this
    // early press is the case it is about.
    await p.keyboard.press('Enter');
    // A dialog opened by the second press would show at once.
    await p.waitForTimeout(400);
    expect(await appDialog(p).count()).toBe(0);
    expect(await groupPanel(p, 'Kitchen').count()).toBe(kitchens);
  });

  it('"confirm deletion" takes the focus, keeps it inside, and Enter on a button acts once', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Porch');
    await groupDrawerButton(drawer(p, 'group'), 'delete mode').click();
    await groupPanel(p, 'Porch').getByRole('button', { name: 'Delete.', exact: true }).click();
    await expect.poll(() => focusStop(p)).toEqual({ inside: true, name: 'cancel' });
    // With two buttons, four Tabs go confirm, cancel, confirm, cancel, and four presses of
    // Shift+Tab walk the same way back. The focus therefore ends on "cancel", where it began,
    // which the Enter below relies on.
    const forth = await tabStops(p, 4);
    const back = await tabStops(p, 4, true);
    expect([...forth, ...back].every((s) => s.inside)).toBe(true);
    expect(new Set(forth.map((s) => s.name))).toEqual(new Set(['cancel', 'confirm']));
    // On "cancel" now: Enter closes this dialog and opens no other.
    expect(await focusStop(p)).toEqual({ inside: true, name: 'cancel' });
    await p.keyboard.press('Enter');
    await appDialog(p).waitFor({ state: 'detached' });
    // A second dialog opened by the same key would show at once.
    await p.waitForTimeout(300);
    expect(await appDialog(p).count()).toBe(0);
    expect(await groupPanel(p, 'Porch').count()).toBe(1);

    await groupPanel(p, 'Porch').getByRole('button', { name: 'Delete.', exact: true }).click();
    await expect.poll(() => focusStop(p)).toEqual({ inside: true, name: 'cancel' });
    // The dialog opens on "cancel", so one Tab reaches "confirm" and this time Enter deletes the
    // group.
    await p.keyboard.press('Tab');
    await p.keyboard.press('Enter');
    await groupPanel(p, 'Porch').waitFor({ state: 'detached' });
    expect(await appDialog(p).count()).toBe(0);
  });

  it.each([
    ['the title bar\'s Ionic button', 'add group', (p: Page) => groupDrawerButton(drawer(p, 'group'), 'add group')],
    ['a panel\'s plain button', 'rename', (p: Page) => groupDrawerButton(groupPanel(p, 'Porch'), 'rename')],
  ])('a dialog opened from %s and cancelled by Enter gives the focus back to it', async (_case, name, opener) => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Porch');
    await opener(p).focus();
    await p.keyboard.press('Enter');
    // Waits until the focus is inside the dialog before any Tab is pressed; otherwise the walk
    // would start from the opener behind it. Only "inside" is checked, as the test does not care
    // which control comes first.
    await expect.poll(() => focusStop(p)).toMatchObject({ inside: true });
    while ((await focusStop(p)).name !== 'cancel') await p.keyboard.press('Tab');
    await p.keyboard.press('Enter');
    await appDialog(p).waitFor({ state: 'detached' });
    await expect.poll(() => focusStop(p)).toEqual({ inside: false, name });
  });

  it('"add device" takes the focus and Tab walks its rows and buttons without leaving it', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    await expect.poll(() => focusStop(p)).toEqual({ inside: true, name: 'LED-A' });
    // From LED-A, six Tabs pass the two other rows, "cancel" and "confirm", then wrap round to
    // LED-A and stop on LED-B. The Enter that follows ticks LED-B for that reason.
    const stops = await tabStops(p, 6);
    expect(stops).toEqual(['LED-B', 'LED-C', 'cancel', 'confirm', 'LED-A', 'LED-B'].map((name) => ({ inside: true, name })));
    await p.keyboard.press('Enter');
    expect(await appDialog(p).getByRole('checkbox', { name: 'LED-B' }).getAttribute('aria-checked')).toBe('true');
    // LED-C, "cancel", "confirm": three stops on from LED-B.
    await tabStops(p, 3);
    expect(await focusStop(p)).toEqual({ inside: true, name: 'confirm' });
    await p.keyboard.press('Enter');
    await appDialog(p).waitFor({ state: 'detached' });
    expect(await membersOf(p, 'Kitchen')).toEqual(['LED-B']);
  });

  it.each([
    ['three devices fit: no fade', DEVICES, false],
    ['four do not: the last row fades out until the list is scrolled to its end', [...DEVICES, 'LED-D'], true],
  ])('"add device" with %s', async (_case, devices, more) => {
    const app = await openWithDrawer(devices);
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    const list = deviceChoiceList(p);
    const faded = () => list.evaluate((el) => getComputedStyle(el).maskImage !== 'none');
    const fits = () => list.evaluate((el) => el.scrollHeight <= el.clientHeight);
    // Ties the fade to the overflow: three rows fit and are drawn plain, while a fourth makes the
    // content taller than the list and brings the mask.
    expect(await fits()).toBe(!more);
    expect(await faded()).toBe(more);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(faded).toBe(false);
    // The last device is the row that was faded; once scrolled into view it has to take a tap like
    // the others. With three devices the scroll moves nothing.
    await appDialog(p).getByRole('checkbox', { name: devices.at(-1) }).click();
    expect(await appDialog(p).getByRole('checkbox', { name: devices.at(-1) }).getAttribute('aria-checked')).toBe('true');
  });

  it('disconnects and connects a device from its switch', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    // Called only to open the panel, since the device rows are reached through it; the list it
    // returns is not needed.
    await membersOf(p, 'My device');
    const row = groupDeviceRow(groupPanel(p, 'My device'), 'LED-B');
    // The button reads "disconnect" only while the device is connected, and the app connects its
    // controllers one after another, so this click may have to wait for LED-B's turn.
    await groupDrawerButton(row, 'disconnect').click({ timeout: 10_000 });
    await groupDrawerButton(row, 'connect').waitFor();
    expect((await app.calls('disConnectDevice')).map((c) => c.args)).toEqual([{ name: 'LED-B' }]);
    // The app has already made connects of its own. Counting them here and slicing them off below
    // leaves just the one the switch asked for.
    const connects = (await app.calls('connectDevice')).length;
    await groupDrawerButton(row, 'connect').click();
    await groupDrawerButton(row, 'disconnect').waitFor();
    const after = await app.calls('connectDevice');
    expect(after.slice(connects).map((c) => c.args)).toEqual([{ name: 'LED-B' }]);
  });

  it('asks the host to scan from the refresh icon', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    // Earlier scans are counted first, so the wait below needs one more than those and cannot be
    // met by a scan from the start of the app.
    const scans = (await app.calls('reScan')).length;
    await groupDrawerButton(groupPanel(p, 'My device'), 'refresh').click();
    await app.waitForCalls('reScan', scans + 1);
  });

  it('stores what the device choice shows, for devices the host stopped reporting while it was open', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    await tapRowsAndConfirm(p, ['LED-A', 'LED-C']);
    await expect.poll(() => storedGroups(app)).toEqual(['Kitchen:LED-A,LED-C']);

    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    // Only LED-A is reported now, and it belongs to "Kitchen". No device is left without a group,
    // so "No group" disappearing is the sign that the list was rebuilt.
    await app.emit('refreshDevices', { name: ['LED-A'], connect: [1] });
    await groupPanel(p, 'No group').waitFor({ state: 'detached' });
    // The dialog keeps the rows it opened with.
    await tapRowsAndConfirm(p, ['LED-C', 'LED-B']);
    // The dialog opened with A and C ticked; the taps took C out and put B in, which leaves A and
    // B. The panel lists only A, because the host no longer reports B, while the database holds
    // both.
    expect(await membersOf(p, 'Kitchen')).toEqual(['LED-A']);
    await expect.poll(() => storedGroups(app)).toEqual(['Kitchen:LED-A,LED-B']);

    // With all three reported again, LED-B appears in "Kitchen" from its stored membership, and
    // LED-C, taken out above, falls to "No group".
    await app.emit('refreshDevices', { name: DEVICES, connect: [1, 1, 1] });
    await expect.poll(() => membersOf(p, 'Kitchen')).toEqual(['LED-A', 'LED-B']);
    expect(await membersOf(p, 'No group')).toEqual(['LED-C']);
  });

  it('finds its groups and their members after a reload', async () => {
    const app = await openWithDrawer();
    const p = app.page;
    await addGroup(p, 'Kitchen');
    await groupDrawerButton(groupPanel(p, 'Kitchen'), 'choose devices').click();
    await tapRowsAndConfirm(p, ['LED-B']);
    expect(await membersOf(p, 'Kitchen')).toEqual(['LED-B']);
    // The panel can show the member before the database has it. The reload must wait for the
    // stored value, or it could cut the write short.
    await expect.poll(() => storedGroups(app)).toEqual(['Kitchen:LED-B']);

    await app.reload();
    await openDrawer(app);
    await groupPanel(p, 'Kitchen').waitFor();
    // Polled because the panel may be listed before the host's devices have been put into it
    // again.
    await expect.poll(() => membersOf(p, 'Kitchen')).toEqual(['LED-B']);
  });
});

describe('the group store in a browser without OPFS', () => {
  /** The size of the database file IndexedDB holds, 0 when it holds none. */
  const indexedDbFileSize = (p: Page) =>
    p.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version, so an existing database is taken as it is. If there is none,
          // the browser creates an empty one, and the check for the "files" store below turns that
          // into 0 where a transaction would throw.
          const open = indexedDB.open('pelvaro-databases');
          open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('files')) return resolve(0);
            const get = db.transaction('files').objectStore('files').get('group_database.db');
            get.onerror = () => reject(get.error ?? new Error('IndexedDB read failed'));
            get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.byteLength ?? 0);
          };
        }),
    );

  it('keeps a group in IndexedDB and finds it after a reload', async () => {
    const app = await openApp({ devices: DEVICES, prefs: { hasAgree: true }, withoutOpfs: true });
    const p = app.page;
    // Makes sure that the option took effect: with OPFS still present, the test could pass without
    // touching IndexedDB.
    expect(await p.evaluate(() => typeof navigator.storage.getDirectory)).toBe('undefined');
    await openDrawer(app);
    await addGroup(p, 'Kitchen');
    // A group without members is stored with nothing after the colon.
    await expect.poll(() => storedGroups(app)).toEqual(['Kitchen:']);
    expect(await indexedDbFileSize(p)).toBeGreaterThan(0);

    await app.reload();
    await openDrawer(app);
    await groupPanel(p, 'Kitchen').waitFor();
    expect(await storedGroups(app)).toEqual(['Kitchen:']);
  });
});
