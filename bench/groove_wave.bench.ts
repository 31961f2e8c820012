/**
 * Holds the recorder at level 70 on the rhythm tab for 5 s and reports the
 * main-thread time of each wave frame (median and p99; the goal is under
 * 2 ms at the e2e viewport) and the dropped frames: gaps between display
 * frames longer than 1.5 frame intervals. A report, not a pass/fail test.
 */
import { it } from 'vitest';
import { openApp, setUpBrowser } from '../e2e/harness';
import { groovePage, grooveWave, mainTab, pages, typeButton } from '../e2e/locators';

setUpBrowser();

const HOLD_MS = 5000;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

it('rhythm tab: wave frame time and dropped frames', async () => {
  const app = await openApp({ prefs: { hasAgree: true }, devices: ['LED-A'] });
  const p = app.page;
  // Every frame callback is timed; on the rhythm tab with a steady level the wave's clock is the only one running.
  await p.addInitScript(() => {
    const w = window as unknown as { benchFrames?: { at: number; ms: number }[] };
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      request((t) => {
        const start = performance.now();
        cb(t);
        w.benchFrames?.push({ at: t, ms: performance.now() - start });
      });
  });
  await app.reload();
  await p.evaluate(() => window.simulatedHost!.holdRecorderLevel(70));
  await typeButton(p, 'RGBCW').click();
  await pages.main(p).waitFor({ state: 'visible' });
  await app.waitForCalls('connectDevice');
  await mainTab(p, 'rhythm').click();
  await groovePage(p).waitFor({ state: 'visible' });
  await grooveWave(p).waitFor();
  await p.waitForTimeout(1000);

  await p.evaluate(() => {
    (window as unknown as { benchFrames: unknown[] }).benchFrames = [];
  });
  await p.waitForTimeout(HOLD_MS);
  const frames = await p.evaluate(() => (window as unknown as { benchFrames: { at: number; ms: number }[] }).benchFrames.slice());

  // Callbacks of one display frame share its timestamp.
  const stamps = [...new Set(frames.map((f) => f.at))].sort((a, b) => a - b);
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const interval = quantile([...gaps].sort((a, b) => a - b), 0.5);
  const dropped = gaps.filter((g) => g > 1.5 * interval).length;
  const times = frames.map((f) => f.ms).sort((a, b) => a - b);
  const report = {
    seconds: HOLD_MS / 1000,
    displayFrames: stamps.length,
    frameIntervalMs: Number(interval.toFixed(2)),
    waveFrameMedianMs: Number(quantile(times, 0.5).toFixed(3)),
    waveFrameP99Ms: Number(quantile(times, 0.99).toFixed(3)),
    goalMs: 2,
    droppedFrames: dropped,
  };
  console.log(`rhythm wave benchmark ${JSON.stringify(report)}`);
});
