// Benchmark page: a player-sized screen (width and height from the query, 800 x 480 by
// default) with a top and a bottom strip and, between them, a grid menu of 20 pictograms with
// captions, frames and scroll strips, all sized by the display context. `window.runBench()`
// measures a full-tree repaint and a tap on an option that frames (or unframes) it and
// repaints the screen, each with and without forcing the canvas to rasterise (a one-pixel
// getImageData after the call).
import { Color } from '../../src/canvasui/color';
import { Panel } from '../../src/canvasui/panel';
import { Screen } from '../../src/canvasui/screen';
import { TIRUI } from '../../src/canvasui/tirui';
import { PictoBase } from '../../src/picto/picto-base';
import { ResourceFinder } from '../../src/picto/resource-finder';
import catalogue from '../../src/view/fixtures/catalogue.json';
import type { FrameMembers } from '../../src/view/decorations';
import { GuiFactory } from '../../src/view/gui-factory';
import type { MultimediaImg } from '../../src/view/multimedia-img';
import { createUiContext } from '../../src/view/ui-context';
import { decodePictures, repaintsOf, time } from './timing';

const query = new URLSearchParams(location.search);
const WIDTH = Number(query.get('w') ?? 800);
const HEIGHT = Number(query.get('h') ?? 480);

const ui = createUiContext(WIDTH, HEIGHT, {
  useText: true,
  useNavigation: true,
  useScroll: true,
  textLocation: TIRUI.TOP,
  textStyle: TIRUI.LOWERCASE,
  frameColor: new Color(128, 255, 255),
});
const icons = '../../icons/es/';
const factory = new GuiFactory(
  new PictoBase(catalogue),
  new ResourceFinder(icons, icons, '../../audio/es/', '../../music/'),
  ui,
);

const canvas = document.getElementById('bench') as HTMLCanvasElement;
const screen = new Screen(canvas);
screen.setSize(WIDTH, HEIGHT);
const t = ui.topBottomPanelSize;

/** A strip of the screen with a gradient border and a row of pictos. */
function strip(y: number, pictos: string[]): Panel {
  const panel = factory.createGradientDecoratedPanel(screen, ui.borderSize);
  panel.setBounds(0, y, WIDTH, t);
  panel.setBackground(new Color(230, 230, 250));
  pictos.forEach((id, i) => {
    const picto = factory.createPicto(panel, id);
    picto.setBounds(
      ui.borderSize + 10 + i * (ui.bigPictoSize + 10),
      5,
      ui.bigPictoSize,
      t - 2 * ui.borderSize - 10,
    );
  });
  return panel;
}
strip(0, ['1', '2', '3', '4']);
strip(HEIGHT - t, ['21', '297']);

const menuPanel = new Panel(screen);
menuPanel.setBounds(0, t, WIDTH, HEIGHT - 2 * t);
factory.decoratePanelWithGradient(menuPanel, ui.borderSize);
const menu = factory.createPictoMenu(menuPanel);
menu.setColor(new Color(255, 250, 220));
const ids = Array.from({ length: 20 }, (_, i) => String(i + 1));
menu.setOptions(ids, ids);
let selections = 0;
menu.onselection = () => void selections++;
menu.onunselection = () => void selections++;
screen.draw();

const options = menuPanel.getChildren() as (MultimediaImg & FrameMembers)[];
window.benchDescription =
  `${WIDTH} x ${HEIGHT} player screen: top and bottom strips, a grid menu of ${options.length} pictograms ` +
  `(${ui.numberOfColumns} columns, pictos ${ui.defaultPictoSize} px) with captions, frames and scroll strips`;

/** A tap on the first option through the canvas's own pointer events: it frames or unframes it. */
function tapOption(): void {
  const b = options[0]!.getBoundsOnScreen();
  const init = {
    pointerId: 1,
    button: 0,
    clientX: b.x + b.width / 2,
    clientY: b.y + b.height / 2,
    bubbles: true,
  };
  canvas.dispatchEvent(new PointerEvent('pointerdown', init));
  canvas.dispatchEvent(new PointerEvent('pointerup', init));
}

async function picturesReady(): Promise<void> {
  // Only the options painted so far (the rows in view) have started loading their pictures.
  const shown = () => options.filter((o) => typeof o.getImage() === 'object' && o.getImage() !== null);
  while (shown().length === 0 || !shown().every((o) => o.isImageAvailable())) {
    await new Promise((r) => setTimeout(r, 20));
  }
  // The arrows and the strips' pictos load alongside; give them a moment, then decode all.
  await new Promise((r) => setTimeout(r, 300));
  await decodePictures(options);
}

window.runBench = async (runs: number, warmUp: number) => {
  await picturesReady();
  // A tap must frame the option and repaint, or its figure would measure nothing.
  let framed: unknown;
  const repaints = repaintsOf(screen, () => {
    tapOption();
    framed = options[0]!.getDrawFrame();
    tapOption();
  });
  if (repaints !== 2 || framed !== true || selections !== 2) {
    throw new Error(`a tap did not frame and repaint: ${repaints} repaints, framed ${String(framed)}`);
  }
  // Each timed tap frames the option: it is unframed again, untimed and without a repaint, before it.
  const unframe = () => options[0]!.setDrawFrame(false);
  const cases: [string, () => void, (() => void) | undefined][] = [
    ['full repaint', () => screen.draw(), undefined],
    ['tap to framed', () => tapOption(), unframe],
  ];
  const figures = cases.map(([name, action, between]) => ({
    name,
    runs,
    median: time(canvas, action, runs, warmUp, false, between),
    medianRasterised: time(canvas, action, runs, warmUp, true, between),
  }));
  if (!options[0]!.getDrawFrame()) throw new Error('the timed taps did not frame the option');
  return figures;
};
document.body.dataset.ready = 'true';
