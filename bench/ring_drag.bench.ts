/**
 * Drags the colour ring for about 2 s against the simulated host and reports
 * the main-thread time from each pointer move to its "sendData" call (median
 * and p99; the goal is p99 under 1 ms) and the frames sent per second.
 * A report, not a pass/fail test.
 */
import { it } from 'vitest';
import { openApp, setUpBrowser } from '../e2e/harness';
import { pages, pallet, typeButton } from '../e2e/locators';

setUpBrowser();

const DRAG_MS = 2000;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

it('ring drag: pointer move to sendData', async () => {
  const app = await openApp({ prefs: { hasAgree: true }, devices: ['LED-A'] });
  const p = app.page;
  await typeButton(p, 'RGBCW').click();
  await pages.main(p).waitFor({ state: 'visible' });
  const ring = pallet(p, 'ring-pallet');
  await ring.waitFor();
  await app.waitForCalls('connectDevice');
  await p.waitForTimeout(1500);

  await p.evaluate(() => {
    const w = window as unknown as { benchMoves: number[] };
    w.benchMoves = [];
    // Capture at the window: the first thing that runs for the event.
    window.addEventListener('pointermove', () => w.benchMoves.push(performance.now()), { capture: true });
  });
  const sentBefore = (await app.calls('sendData')).length;

  const box = await ring.boundingBox();
  if (!box) throw new Error('the ring is not laid out');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The middle of the ring's band, where its colours are read.
  const r = box.width * 0.45;
  await p.mouse.move(cx + r, cy);
  await p.mouse.down();
  const start = Date.now();
  let angle = 0;
  while (Date.now() - start < DRAG_MS) {
    angle += 0.05;
    await p.mouse.move(cx + r * Math.cos(angle), cy - r * Math.sin(angle));
  }
  await p.mouse.up();
  await p.waitForTimeout(300);

  const result = await p.evaluate((skip) => {
    const moves = (window as unknown as { benchMoves: number[] }).benchMoves;
    const sends = window.simulatedHost!.calls.filter((c) => c.method === 'sendData').slice(skip).map((c) => c.at);
    const spans: number[] = [];
    let j = 0;
    for (let i = 0; i < moves.length; i++) {
      const next = i + 1 < moves.length ? moves[i + 1] : Infinity;
      while (j < sends.length && sends[j] < moves[i]) j++;
      // The send that belongs to this move comes before the next move.
      if (j < sends.length && sends[j] < next) spans.push(sends[j] - moves[i]);
    }
    const seconds = sends.length > 1 ? (sends[sends.length - 1] - sends[0]) / 1000 : NaN;
    return { moves: moves.length, sends: sends.length, spans, seconds };
  }, sentBefore);

  const sorted = result.spans.slice().sort((a, b) => a - b);
  const report = {
    pointerMoves: result.moves,
    framesSent: result.sends,
    framesPerSecond: Number((result.sends / result.seconds).toFixed(1)),
    moveToSendMedianMs: Number(quantile(sorted, 0.5).toFixed(3)),
    moveToSendP99Ms: Number(quantile(sorted, 0.99).toFixed(3)),
    p99GoalMs: 1,
  };
  console.log(`ring drag benchmark ${JSON.stringify(report)}`);
});
