// Fixture: a start page that makes a fixture user current and opens the player, as the
// tutor's start page does. The user's display settings come from the query:
// orientation (a value, or "none" for a record without it), teacch, home, back, choose, text
// ("1" or "0"), user ("zira", "revora" or "media" for a user with applications, "dodave" for one whose
// main menu opens a phrase board of three columns). A page "bottom" lies beneath the start page on the page stack, so a second
// pop would show it. Each build of the start page is counted on the body.
import './player-root';
import { installTrl } from '../../src/trl';
import { Config, type UserApp } from '../../src/config/config';
import { PictoBase, type PictoBaseFile } from '../../src/picto/picto-base';
import { changePage } from '../../src/platform/pages/pages';
import { TIRUI } from '../../src/canvasui/tirui';
import { appState, initAppState, selectUser, type DisplaySettings } from '../../src/storage/state';
import { createButton, createPage } from '../../src/pagekit/builders';
import { pageEntry, push } from '../../src/pagekit/page-stack';
import { UITirelo } from '../../src/tutor/pages/ui-tirelo';
import catalogue from '../../src/view/fixtures/catalogue.json';
import ziraUser from './fixtures/zira-user.json';
import revoraUser from './fixtures/revora-user.json';
import dodaveUser from './fixtures/dodave-user.json';
import mediaUser from './fixtures/media-user.json';
import { setPlatform } from '../../src/storage/state';

installTrl();
const query = new URLSearchParams(location.search);
const on = (name: string, fallback: boolean) => (query.has(name) ? query.get(name) === '1' : fallback);

const settings: DisplaySettings = {
  greyLevel: 0.7,
  useChoosePicto: on('choose', true),
  choosePictoId: '1',
  useText: on('text', true),
  textLocation: TIRUI.BOTTOM,
  textStyle: TIRUI.LOWERCASE,
  useTeacch: on('teacch', true),
  useTeacchNavigation: true,
  useHomeButton: on('home', false),
  useBackButton: on('back', false),
  homePicto: '2',
  backPicto: '297',
  navigationTextLocation: TIRUI.TOP,
  navigationTextStyle: TIRUI.LOWERCASE,
  useNavigation: false,
  useScroll: true,
};
const orientation = query.get('orientation') ?? 'horizontal';
if (orientation !== 'none') settings.orientation = orientation;

initAppState({
  resDir: 'icons/es/',
  pictoDir: 'icons/es/',
  resImages: 'icons/es/images/',
  audioDir: 'audio/es/',
  musicDir: 'music/',
});
appState.uiContextUsers = { '0': settings };
// With "user=zira" the fixture user's main menu (on magenta) offers Zira: a root menu that leads to
// a category with one pictogram and to an empty category. With "user=revora" it offers Revora: a
// menu of four short clocks. With "user=dodave" its main menu opens a phrase board. With
// "user=media" the main menu offers Zuduru, Video and Daziv (their camera states too), and the
// build reads its platform from the user agent: the phone project runs as Android.
const fixtureUsers: Record<string, { userapp: UserApp; catalogue: PictoBaseFile }> = {
  zira: ziraUser,
  revora: revoraUser,
  dodave: dodaveUser,
  media: mediaUser,
};
const userName = query.get('user') ?? '';
if (userName === 'media') setPlatform('generic');
const fixtureUser = fixtureUsers[userName];
appState.configUsers.set('0', new Config(fixtureUser ? fixtureUser.userapp : {}));
appState.pictobaseUsers.set('0', new PictoBase(fixtureUser ? fixtureUser.catalogue : catalogue));

const builds = { start: 0, bottom: 0 };
function count(page: keyof typeof builds): void {
  builds[page]++;
  document.body.dataset[page] = String(builds[page]);
}

class BottomPage {
  constructor(div: string) {
    count('bottom');
    createPage(div);
  }
}

class StartPage {
  constructor(div: string) {
    count('start');
    createPage(div);
    createButton('content_' + div, {
      onTap: () => {
        selectUser('0');
        push(pageEntry(StartPage, div));
        new UITirelo('tirelo');
        changePage('#tirelo');
      },
      icon: 'forward',
      id: 'openPlayer',
    });
  }
}

push(pageEntry(BottomPage, 'bottom'));
new StartPage('start');
changePage('#start');
document.body.dataset.ready = 'true';
