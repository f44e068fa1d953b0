// Fixture: a small panel tree on a screen, turned when the page address says "?turned".
// Every tap lands in window.taps as "id x,y" in the receiving component's own coordinates.
import { installTrl } from '../../src/trl';
import { Color } from '../../src/canvasui/color';
import { Component } from '../../src/canvasui/component';
import { Panel } from '../../src/canvasui/panel';
import { Rectangle } from '../../src/canvasui/rectangle';
import { Screen } from '../../src/canvasui/screen';

declare global {
  interface Window {
    taps: string[];
    toolkitScreen: Screen;
  }
}

installTrl();
window.taps = [];
const turned = new URLSearchParams(location.search).has('turned');
const canvas = document.getElementById('toolkit') as HTMLCanvasElement;
const screen = new Screen(canvas, turned);
window.toolkitScreen = screen;
// Logical size 360 by 240 either way.
screen.setSize(360, 240);
screen.setBackground(Color.CYAN);

function record(component: Component, id: string): void {
  component.id = id;
  component.onclick = (x, y) => window.taps.push(`${id} ${x},${y}`);
}

const panel = new Panel(screen);
panel.setBounds(20, 20, 300, 200);
panel.getClientArea = () => new Rectangle(10, 10, 280, 180);
panel.setBackground(Color.YELLOW);
record(panel, 'panel');

const red = new Component(panel);
red.setBounds(0, 0, 100, 80);
red.setBackground(Color.RED);
record(red, 'red');

const blue = new Component(panel);
blue.setBounds(50, 40, 100, 80);
blue.setBackground(Color.BLUE);
record(blue, 'blue');

const grey = new Component(panel);
grey.setBounds(180, 100, 60, 60);
grey.setBackground(Color.GREEN);
grey.setEnabled(false);
grey.setGreyed(true);
record(grey, 'grey');

screen.draw();
document.body.dataset.ready = 'true';
