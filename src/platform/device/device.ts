// The bridge's device side, for the device builds running in a browser: the device-ready event
// (fired once the page has loaded), the hardware buttons menu, back, search and home (from
// keys, or pressed by a test through `press`), closing the app and the device's properties.

export type DeviceEvent = 'deviceready' | HardwareButton;
export type HardwareButton = 'menubutton' | 'backbutton' | 'searchbutton' | 'homebutton';
export type BridgeKind = 'android' | 'ios';

/** Keys that stand for the hardware buttons in a desktop browser. */
const BUTTON_KEYS = new Map<string, HardwareButton>([
  ['ContextMenu', 'menubutton'],
  ['Escape', 'backbutton'],
  ['BrowserBack', 'backbutton'],
  ['BrowserSearch', 'searchbutton'],
  ['BrowserHome', 'homebutton'],
]);

export interface DeviceProperties {
  readonly platform: 'Android' | 'iOS';
  readonly version: string;
  readonly model: string;
  readonly uuid: string;
  readonly cordova: string;
}

export interface ButtonEvent {
  readonly type: HardwareButton;
}

type Listener = (event: { type: DeviceEvent }) => void;

export class DeviceBridge {
  readonly kind: BridgeKind;
  readonly device: DeviceProperties;
  readonly #listeners = new Map<DeviceEvent, Set<Listener>>();
  #ready = false;
  #closed = false;
  readonly #closeListeners = new Set<() => void>();

  constructor(kind: BridgeKind, userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent) {
    this.kind = kind;
    const platform = kind === 'android' ? 'Android' : 'iOS';
    const version = new RegExp(kind === 'android' ? 'Android ([\\d.]+)' : 'OS ([\\d_]+)').exec(
      userAgent,
    )?.[1];
    this.device = Object.freeze({
      platform,
      version: (version ?? 'unknown').replace(/_/g, '.'),
      model: 'browser',
      uuid: 'browser-' + Math.random().toString(16).slice(2, 10),
      cordova: 'stand-in',
    });
  }

  /** Fires device-ready (once, after the page's load) and starts taking keys as hardware buttons. */
  start(target: Window = window): void {
    const fire = () => setTimeout(() => this.#fireReady(), 0);
    if (target.document.readyState === 'complete') fire();
    else target.addEventListener('load', fire, { once: true });
    target.addEventListener('keydown', (event) => {
      const button = BUTTON_KEYS.get(event.key);
      if (!button || !this.#listeners.get(button)?.size) return;
      event.preventDefault();
      this.press(button);
    });
  }

  #fireReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    this.#emit('deviceready');
  }

  /** Whether device-ready has fired; a listener added afterwards is called at once (later). */
  get ready(): boolean {
    return this.#ready;
  }

  addEventListener(type: DeviceEvent, listener: Listener): void {
    let set = this.#listeners.get(type);
    if (!set) this.#listeners.set(type, (set = new Set()));
    set.add(listener);
    if (type === 'deviceready' && this.#ready) setTimeout(() => listener({ type }), 0);
  }

  removeEventListener(type: DeviceEvent, listener: Listener): void {
    this.#listeners.get(type)?.delete(listener);
  }

  /** A hardware button is pressed (keys, or a test). */
  press(button: HardwareButton): void {
    this.#emit(button);
  }

  #emit(type: DeviceEvent): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener({ type });
  }

  /** Closes the app: in a browser the page stays, marked closed, and the listeners hear of it. */
  exitApp(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const listener of [...this.#closeListeners]) listener();
    if (typeof document !== 'undefined') document.documentElement.dataset.appClosed = 'true';
  }

  get closed(): boolean {
    return this.#closed;
  }

  onClose(listener: () => void): void {
    this.#closeListeners.add(listener);
  }
}

let pageBridge: DeviceBridge | undefined;

/** The page's bridge, made on first use with the kind the start page names. */
export function deviceBridge(kind?: BridgeKind): DeviceBridge {
  pageBridge ??= new DeviceBridge(kind ?? 'android');
  return pageBridge;
}
