// Fixture: a grid of packaged pictures laid out by a grid layout and drawn on one screen; the
// last cell asks for a picture that does not exist. The page is ready once every picture has
// loaded (or failed) and the screen has repainted itself.
// Packaged pictures are read from two folders up, the app's root.
import './player-root';
import { installTrl } from '../../src/trl';
import { Color } from '../../src/canvasui/color';
import { GridData } from '../../src/canvasui/grid-data';
import { GridLayout } from '../../src/canvasui/grid-layout';
import { Img } from '../../src/canvasui/img';
import { Screen } from '../../src/canvasui/screen';
import { TIRUI } from '../../src/canvasui/tirui';

declare global {
  interface Window {
    gridPictures: Img[];
    gridScreen: Screen;
  }
}

const PICTURES = [
  'icons/es/images/esquemas.png',
  'icons/es/images/p_espera.png',
  'icons/es/images/p_reloj_barra.png',
  'icons/es/images/picto_reloj_arena_p.png',
  'icons/es/p_escuchar.png',
  'icons/es/p_reloj.png',
  'icons/es/quitar.png',
  'icons/missing-picture.png',
];

installTrl();
const canvas = document.getElementById('pictures') as HTMLCanvasElement;
const screen = new Screen(canvas);
window.gridScreen = screen;
screen.setSize(480, 260);
screen.setBackground(Color.WHITE);
const layout = new GridLayout(4, true);
layout.marginWidth = layout.marginHeight = 10;
layout.horizontalSpacing = layout.verticalSpacing = 10;
screen.setLayout(layout);

window.gridPictures = PICTURES.map((path) => {
  const img = new Img(screen);
  img.id = path;
  img.setBackground(Color.MAGENTA);
  img.setImage('../../' + path);
  img.setLayoutData(new GridData(TIRUI.FILL, TIRUI.FILL, true, true));
  return img;
});
screen.layout();
screen.draw();

// Each picture repaints the screen when it has loaded; wait until the last one has.
const check = () => {
  if (window.gridPictures.every((img) => img.isImageAvailable())) {
    requestAnimationFrame(() => (document.body.dataset.ready = 'true'));
  } else {
    setTimeout(check, 20);
  }
};
check();
