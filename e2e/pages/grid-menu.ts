// Fixture: a pictogram grid menu of 20 generated pictograms on a 390 by 480 screen. The menu
// panel (the upper 260 pixels, with a gradient border) holds fewer rows than the options
// need, so it gets scroll strips; taps frame options (single selection) and page the rows.
// Packaged pictures are read from two folders up, the app's root.
import './player-root';
import { installTrl } from '../../src/trl';
import { Color } from '../../src/canvasui/color';
import { Panel } from '../../src/canvasui/panel';
import { Screen } from '../../src/canvasui/screen';
import { TIRUI } from '../../src/canvasui/tirui';
import { PictoBase } from '../../src/picto/picto-base';
import { ResourceFinder } from '../../src/picto/resource-finder';
import catalogue from '../../src/view/fixtures/catalogue.json';
import { GuiFactory } from '../../src/view/gui-factory';
import type { PictoMenu } from '../../src/view/picto-menu';
import { createUiContext, type PlayerUiContext } from '../../src/view/ui-context';

declare global {
  interface Window {
    gridMenu: { screen: Screen; panel: Panel; menu: PictoMenu; ui: PlayerUiContext; selections: string[] };
  }
}

installTrl();
const WIDTH = 390;
const HEIGHT = 480;
const ui = createUiContext(WIDTH, HEIGHT, {
  useText: true,
  useNavigation: false,
  useScroll: true,
  textLocation: TIRUI.BOTTOM,
  textStyle: TIRUI.UPPERCASE,
  frameColor: new Color(255, 0, 0),
});
const icons = '../../icons/es/';
const finder = new ResourceFinder(icons, icons, '../../audio/es/', '../../music/');
const factory = new GuiFactory(new PictoBase(catalogue), finder, ui);

const screen = new Screen(document.getElementById('menu') as HTMLCanvasElement);
screen.setSize(WIDTH, HEIGHT);
screen.setBackground(Color.WHITE);
const panel = new Panel(screen);
panel.setBounds(0, 0, WIDTH, 260);
factory.decoratePanelWithGradient(panel, ui.borderSize);
const menu = factory.createPictoMenu(panel);
menu.setColor(new Color(255, 250, 220));
const ids = Array.from({ length: 20 }, (_, i) => String(i + 1));
menu.setOptions(
  ids,
  ids.map((id) => 'data ' + id),
);
const selections: string[] = [];
menu.onselection = (id, data) => void selections.push('+' + id + ' ' + String(data));
menu.onunselection = (id, data) => void selections.push('-' + id + ' ' + String(data));
window.gridMenu = { screen, panel, menu, ui, selections };
screen.draw();
document.body.dataset.ready = 'true';
