// Repaint benchmark: builds the test pages, serves them, and measures in headless Chromium a
// full-tree repaint, a layout pass and a tap-to-repaint of a 1280 x 800 screen with 24
// pictures and captions in gradient panels; then, on player screens of 800 x 480 and
// 1280 x 800, a full repaint and a tap that frames a grid-menu option until the repaint is
// done. Prints medians and their share of a 60 Hz frame.
/* global window */
import { FRAME_MS, printPageErrors, runBenchmark } from './support.mjs';

const RUNS = 300;
const WARM_UP = 50;

await runBenchmark({ port: 4196, probePath: 'bench/pages/repaint.html' }, async ({ base, browser }) => {
  const ms = (v) => `${v.toFixed(3)} ms`;
  const share = (v) => `${((100 * v) / FRAME_MS).toFixed(1)}% of a frame`;
  const print = (figures) => {
    for (const f of figures) {
      console.log(
        `${f.name.padEnd(15)} ${ms(f.median).padStart(10)} (${share(f.median)})   with getImageData: ${ms(f.medianRasterised).padStart(10)} (${share(f.medianRasterised)})`,
      );
    }
  };
  /** Opens a bench page in a fresh page of the given size and runs its figures. */
  const run = async (path, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    printPageErrors(page);
    await page.goto(`${base}bench/pages/${path}`);
    await page.waitForSelector('body[data-ready="true"]');
    const figures = await page.evaluate(([runs, warmUp]) => window.runBench(runs, warmUp), [RUNS, WARM_UP]);
    const description = await page.evaluate(() => window.benchDescription);
    await page.close();
    return { figures, description };
  };

  const { figures } = await run('repaint.html', 1280, 800);
  console.log(
    `1280 x 800 screen, 24 pictures with captions in gradient panels; median of ${RUNS} runs after ${WARM_UP} warm-up runs`,
  );
  print(figures);
  const repaint = figures.find((f) => f.name === 'full repaint');
  console.log(`full repaint target 2 ms: ${repaint.median <= 2 ? 'met' : 'not met'} (${ms(repaint.median)})`);
  console.log(
    `full repaint, rasterised (getImageData after it), target 2 ms: ${repaint.medianRasterised <= 2 ? 'met' : 'not met'} (${ms(repaint.medianRasterised)})`,
  );

  // The player's grid menu at two player sizes.
  for (const [width, height] of [
    [800, 480],
    [1280, 800],
  ]) {
    const menu = await run(`grid-menu.html?w=${width}&h=${height}`, width, height);
    console.log(`\n${menu.description}; median of ${RUNS} runs after ${WARM_UP} warm-up runs`);
    print(menu.figures);
    if (width === 1280) {
      const tap = menu.figures.find((f) => f.name === 'tap to framed');
      console.log(
        `tap framed and repainted target 4 ms: ${tap.median <= 4 ? 'met' : 'not met'} (${ms(tap.median)})`,
      );
    }
  }
});
