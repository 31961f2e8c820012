/*
 * Drives the music tab in a real page and checks two sides at once: what the page shows (rows,
 * title, times, button pictures) and which calls the host receives. The tests start through one
 * helper that opens the app, goes to the main page and selects the tab, then act by taps, drags,
 * keys or reports emitted as if by the host. Calls are read from the app's log, where order and
 * time matter as much as arguments. Since the page and the host answer asynchronously, a step is
 * usually polled for before the next one, and a fixed pause stands where nothing would arrive.
 */
import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowser, type AppUnderTest, type HostOptions } from './harness';
import {
  mainButton,
  mainTab,
  musicArtist,
  musicButton,
  musicButtonPicture,
  musicPage,
  musicTimes,
  musicTitle,
  pages,
  slider,
  songRows,
  toast,
  typeButton,
} from './locators';

setUpBrowser();

/**
 * The values are used by position: row n, counted from 0, has id 11 + n, which is how a tap on a
 * row is matched with the id sent to the host. The third title is long on purpose of the one-line
 * test, and the durations are what the expected clock texts are worked out from.
 */
const SONGS = [
  { id: 11, title: 'Amber Road', artist: 'Lina Vosk', duration: 184 },
  { id: 12, title: 'Paper Moons', artist: 'The Quiet Set', duration: 95 },
  { id: 13, title: 'Harbour Lights at the End of a Very Long Summer Evening', artist: 'Orrin Daley', duration: 248 },
  { id: 14, title: 'Low Tide', artist: 'Mira Fenn', duration: 201 },
  { id: 15, title: 'Static Bloom', artist: 'Kestrel', duration: 163 },
];

/**
 * These strings are compared with the logged method names letter for letter, so the spelling of
 * the last one has to stay as the app sends it. Loading the list is not among them and is checked
 * separately by the tests.
 */
const MUSIC_CALLS = ['playMusic', 'pauseMusic', 'changeMusic', 'changMusicProgress'];
/**
 * Computed styles come back in the rgb() form, so the two colours are written that way and not as
 * hex.
 */
const ACCENT = 'rgb(250, 160, 25)';
const WHITE = 'rgb(255, 255, 255)';

/** The music tab of a main page with no controllers, the song list loaded unless the switch is off. */
async function openMusic(options: HostOptions = {}, waitForList = true): Promise<AppUnderTest> {
  // The caller's options are spread last and replace whole entries. A caller that passes its own
  // prefs therefore has to repeat hasAgree, because the two objects are not merged.
  const app = await openApp({ prefs: { hasAgree: true }, devices: [], songs: SONGS, ...options });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  await mainTab(app.page, 'music').click();
  await musicPage(app.page).waitFor({ state: 'visible' });
  // oxlint-disable-next-line vitest/no-conditional-expect -- a helper: the caller says whether the list must load
  if (waitForList) await expect.poll(() => songRows(app.page).count()).toBe(SONGS.length);
  return app;
}

/**
 * Filters the full log instead of asking for one method at a time, which keeps the order between
 * different methods. The tests that compare a whole sequence depend on that.
 */
async function musicCalls(app: AppUnderTest): Promise<{ method: string; args: unknown; at: number }[]> {
  return (await app.calls()).filter((c) => MUSIC_CALLS.includes(c.method));
}

/**
 * The picture is how the tests read the play state: images/mp2.png while a song plays and
 * images/mp4.png while it is paused or nothing has started. A missing src becomes an empty string,
 * so a comparison fails with a readable value.
 */
const pictureOf = async (app: AppUnderTest, name: 'cycle mode' | 'play') =>
  (await musicButtonPicture(app.page, name).getAttribute('src')) ?? '';

/**
 * The row counts from 0. The colour is taken from the first span nested in another span of the
 * row, so a change to the row's markup can break this helper without any change of colour.
 */
const colourOf = (app: AppUnderTest, row: number) =>
  songRows(app.page).nth(row).evaluate((el) => getComputedStyle(el.querySelector('span span')!).color);

/** Taps the first row and waits until the host plays it. */
async function playFirst(app: AppUnderTest): Promise<void> {
  await songRows(app.page).first().click();
  await app.waitForCalls('changeMusic');
  // The logged call proves only that the request went out. Waiting for the picture as well means
  // the page itself counts as playing before a test presses play, power or another tab.
  await expect.poll(() => pictureOf(app, 'play')).toBe('images/mp2.png');
}

describe('the song list', () => {
  it('shows the host\'s songs with the first one current, and sends nothing', async () => {
    const app = await openMusic();
    const p = app.page;
    expect(await songRows(p).first().getAttribute('aria-current')).toBe('true');
    expect(await colourOf(app, 0)).toBe(ACCENT);
    expect(await colourOf(app, 1)).toBe(WHITE);
    // The second song lasts 95 seconds, which is 1 minute and 35 seconds, so both parts are padded
    // to two digits.
    expect(await songRows(p).nth(1).textContent()).toContain('01:35');
    expect(await musicTitle(p).textContent()).toBe('Amber Road');
    expect(await musicArtist(p).textContent()).toBe('Lina Vosk');
    // The first text is the elapsed time and the second the length of the current song: 184
    // seconds is 3 × 60 + 4, shown as 03:04.
    expect(await musicTimes(p).allTextContents()).toEqual(['00:00', '03:04']);
    expect(await pictureOf(app, 'play')).toBe('images/mp4.png');
    // A list that plays nothing leads to nothing that could be waited for.
    await p.waitForTimeout(300);
    expect(await musicCalls(app)).toEqual([]);
    expect(await app.calls('getMusicList')).toHaveLength(1);
  });

  it('a long title stays on one line', async () => {
    const app = await openMusic();
    await songRows(app.page).nth(2).click();
    // The title has to be the long one before it is measured; otherwise the box could still belong
    // to the short title of the first song.
    await expect.poll(() => musicTitle(app.page).textContent()).toBe(SONGS[2].title);
    const box = (await musicTitle(app.page).boundingBox())!;
    // A wrapped title would make the box taller, so a height below 30 CSS pixels stands for a
    // single line.
    expect(box.height).toBeLessThan(30);
  });
});

describe('the controls', () => {
  it('row tap, play/pause, next, previous and the slider reach the host; its progress moves the time', async () => {
    const app = await openMusic();
    const p = app.page;
    await songRows(p).nth(3).click();
    await app.waitForCalls('changeMusic');
    expect(await colourOf(app, 3)).toBe(ACCENT);
    expect(await colourOf(app, 0)).toBe(WHITE);
    expect(await musicTitle(p).textContent()).toBe('Low Tide');
    // The host plays and reports a second later.
    await expect.poll(() => musicTimes(p).first().textContent(), { timeout: 5000 }).toBe('00:01');

    // The song is known to be playing here, so the first tap pauses and the second resumes.
    // Waiting for the picture after each tap keeps the second from acting on the old state.
    await musicButton(p, 'play').click();
    await expect.poll(() => pictureOf(app, 'play')).toBe('images/mp4.png');
    await musicButton(p, 'play').click();
    await expect.poll(() => pictureOf(app, 'play')).toBe('images/mp2.png');
    // The current song is id 14, so next gives 15 and the two taps on previous give 14 and then
    // 13. Neither end of the list is crossed.
    await musicButton(p, 'next').click();
    await musicButton(p, 'previous').click();
    await musicButton(p, 'previous').click();
    // Six calls are due: the row tap, one pause, one resume and three song changes. The count is
    // polled first so that the comparison below sees the complete sequence.
    await expect.poll(async () => (await musicCalls(app)).length).toBe(6);
    expect((await musicCalls(app)).map((c) => [c.method, c.args])).toEqual([
      ['changeMusic', { id: 14 }],
      ['pauseMusic', null],
      ['playMusic', null],
      ['changeMusic', { id: 15 }],
      ['changeMusic', { id: 14 }],
      ['changeMusic', { id: 13 }],
    ]);

    const knob = slider(musicPage(p), 'progress');
    const box = (await knob.boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    // The move is split into six steps so that the slider receives a run of pointer moves, as in a
    // real drag, and not a single jump.
    await p.mouse.move(box.x + 120, box.y + box.height / 2, { steps: 6 });
    await p.mouse.up();
    const [seek] = await app.waitForCalls('changMusicProgress');
    const seconds = (seek.args as { progress: number }).progress;
    expect(Number.isInteger(seconds)).toBe(true);
    // The exact second depends on the width of the track, so the test asks for a whole number
    // clearly away from the start instead of a fixed value.
    expect(seconds).toBeGreaterThan(20);
    await expect.poll(() => musicTimes(p).first().textContent()).not.toBe('00:00');
  });

  it('with no song every drag ends with the knob back at 0, and the next progress report is shown', async () => {
    // With an empty list the helper must not wait for rows, since it would poll for five that
    // never come.
    const app = await openMusic({ songs: [] }, false);
    const p = app.page;
    const knob = slider(musicPage(p), 'progress');
    await knob.waitFor({ state: 'visible' });
    const track = (await musicPage(p).locator('ion-range').boundingBox())!;
    const start = (await knob.boundingBox())!;
    const y = start.y + start.height / 2;
    // The first release shows the song as playing, a change that redraws the page; the second changes nothing.
    for (const seeks of [1, 2]) {
      // Both rounds press at the place where the knob stood at first. That works in the second
      // round only because the first one ends by checking that the knob is back there.
      await p.mouse.move(start.x + start.width / 2, y);
      await p.mouse.down();
      await p.mouse.move(track.x + track.width * 0.6, y, { steps: 6 });
      await p.mouse.up();
      // The number is the total of seeks so far, not the seeks of this round, hence 1 and then 2.
      await app.waitForCalls('changMusicProgress', seeks);
      await expect.poll(() => knob.getAttribute('aria-valuenow')).toBe('0');
      // The reported value and the drawn position are checked separately, because the knob could
      // stay where it was dropped while its value already says 0. A precision of 0 digits allows a
      // difference of less than half a pixel.
      expect((await knob.boundingBox())!.x).toBeCloseTo(start.x, 0);
    }
    // The release at 60 percent of the track still sends 0, as there is no song length to take a
    // share of.
    expect((await app.calls('changMusicProgress')).map((c) => c.args)).toEqual([{ progress: 0 }, { progress: 0 }]);
    // The host answers a seek with a report of its own; the one sent here must come after it.
    await p.waitForTimeout(200);
    await app.emit('musicPlayProgressChanged', 42);
    await expect.poll(() => musicTimes(p).first().textContent()).toBe('00:42');
    // A wiped report would come back as 00:00 at the rebuild that follows it.
    await p.waitForTimeout(200);
    expect(await musicTimes(p).first().textContent()).toBe('00:42');
  });

  it('an arrow key seeks by one second from where the song is', async () => {
    const app = await openMusic();
    const p = app.page;
    await playFirst(app);
    // Paused, the host stops reporting its own progress.
    await musicButton(p, 'play').click();
    await app.waitForCalls('pauseMusic');
    await app.emit('musicPlayProgressChanged', 30);
    // The report has to be on the page before the key is pressed, because the step is counted from
    // the current position: 30 + 1 gives the 31 expected below.
    await expect.poll(() => musicTimes(p).first().textContent()).toBe('00:30');
    const knob = slider(musicPage(p), 'progress');
    await knob.focus();
    await p.keyboard.press('ArrowRight');
    const [seek] = await app.waitForCalls('changMusicProgress');
    expect(seek.args).toEqual({ progress: 31 });
    await expect.poll(() => knob.getAttribute('aria-valuenow')).toBe('31');
  });

  it('the cycle button shows its three pictures in order', async () => {
    const app = await openMusic();
    // One picture is read before the taps and one after each of the three, so the fourth entry
    // equals the first and proves that the cycle closes.
    const seen = [await pictureOf(app, 'cycle mode')];
    for (let i = 0; i < 3; i++) {
      await musicButton(app.page, 'cycle mode').click();
      seen.push(await pictureOf(app, 'cycle mode'));
    }
    expect(seen).toEqual(['images/msc1.png', 'images/mrcc.png', 'images/msc4.png', 'images/msc1.png']);
    expect(await musicCalls(app)).toEqual([]);
  });

  it('leaving the tab while playing sends one pause', async () => {
    const app = await openMusic();
    await playFirst(app);
    await mainTab(app.page, 'rhythm').click();
    await app.waitForCalls('pauseMusic');
    // The tab change tells the music page it was left, then starts the recorder for the rhythm tab.
    await app.waitForCalls('startRecord');
    expect(await app.calls('pauseMusic')).toHaveLength(1);
  });
});

describe('the power button while a song plays', () => {
  it('Android: pause, the frame about 600 ms later, then the current song again at about 1 s', async () => {
    const app = await openMusic();
    await playFirst(app);
    await mainButton(app.page, 'power').click();
    // The first changeMusic came from starting the song, so the second is the one sent after the
    // power button.
    const changes = await app.waitForCalls('changeMusic', 2);
    const [pause] = await app.calls('pauseMusic');
    const frame = (await app.calls('sendData')).find((c) => (c.args as { data: number[] }).data[1] === 4)!;
    // Times are measured from the pause, with 50 ms of slack below the nominal 600 ms here and 1 s
    // further down. Only lower limits are set, so a slow machine does not fail the test.
    expect(frame.at - pause.at).toBeGreaterThanOrEqual(550);
    expect(changes[1].args).toEqual({ id: 11 });
    expect(changes[1].at - pause.at).toBeGreaterThanOrEqual(950);
    expect(await pictureOf(app, 'play')).toBe('images/mp2.png');
  });

  it('iOS: shows paused at about 1 s and sends nothing more', async () => {
    const app = await openMusic({ platform: 'ios' });
    await playFirst(app);
    await mainButton(app.page, 'power').click();
    await app.waitForCalls('pauseMusic');
    // The paused picture comes from the status report that on Android sends the song again.
    await expect.poll(() => pictureOf(app, 'play'), { timeout: 3000 }).toBe('images/mp4.png');
    // The one changeMusic is from starting the song. A resend as on Android would appear as a
    // third entry.
    expect((await musicCalls(app)).map((c) => c.method)).toEqual(['changeMusic', 'pauseMusic']);
  });
});

describe('the remote switch', () => {
  it('iOS with the endpoint answering "false": no list is asked; refresh pauses and confirms', async () => {
    const app = await openMusic({ platform: 'ios', remoteSwitch: 'false' }, false);
    const p = app.page;
    // A refused switch asks for nothing, so no reply marks the point where a list would have shown.
    await p.waitForTimeout(300);
    expect(await songRows(p).count()).toBe(0);
    expect(await musicTitle(p).textContent()).toBe('');
    expect(await musicTimes(p).allTextContents()).toEqual(['00:00', '']);
    await musicButton(p, 'refresh').click();
    await expect.poll(() => toast(p).textContent()).toBe('Successfully updated song');
    // Refresh sends the pause although no song was ever started. The count is taken after the
    // toast, when the refresh has finished its work.
    expect(await app.calls('pauseMusic')).toHaveLength(1);
    expect(await app.calls('getMusicList')).toEqual([]);
    expect(await pictureOf(app, 'play')).toBe('images/mp4.png');
  });

  it('iOS with the endpoint answering "true": the list is asked', async () => {
    // The helper waits for the rows here, so the list has been asked for, answered and drawn
    // before the calls are counted.
    const app = await openMusic({ platform: 'ios', remoteSwitch: 'true' });
    expect(await app.calls('getMusicList')).toHaveLength(1);
  });
});
