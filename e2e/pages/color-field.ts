// A page with a colour field over a pictogram-like picture "target", and a second page to
// change to. `window.readColor()` gives the stored colour text the page would save.
import { installTrl } from '../../src/trl';
import { changePage } from '../../src/platform/pages/pages';
import { createPage } from '../../src/pagekit/builders';
import { createColor, readSwatchColor } from '../../src/pagekit/color-field';

installTrl();
createPage('colors', true);
const content = document.getElementById('content_colors')!;
const target = document.createElement('div');
target.id = 'target';
target.style.cssText = 'width:60px;height:60px';
content.appendChild(target);
createColor(content, { label: 'button_save', value: '128;255;255', idImage: 'target' });
if (location.search.includes('stored')) {
  // Stored colours that the field can't show as they stand.
  createColor(content, { label: 'title_pass', value: '300;0;0' });
  createColor(content, { label: 'users', value: 'abc' });
  createColor(content, { label: 'image', value: '10;20' });
}
createPage('other');
document.getElementById('content_other')!.textContent = 'other page';
changePage('#colors');

declare global {
  interface Window {
    readColor: (label?: string) => string;
    showOther: () => void;
  }
}
window.readColor = (label = 'button_save') =>
  readSwatchColor(document.getElementById('colorpickerHolder_' + label)!);
window.showOther = () => changePage('#other');
