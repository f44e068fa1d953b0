// What the web view tells about the device: its user agent and its language settings. Tests
// put other values in place before a start page runs.

/** The four language settings of a web view, in the order the locale detection reads them. */
export interface LanguageSettings {
  /** The preferred language (`navigator.language`). */
  language?: string | undefined;
  browserLanguage?: string | undefined;
  systemLanguage?: string | undefined;
  userLanguage?: string | undefined;
}

export interface WebViewEnvironment {
  userAgent: string;
  languages: LanguageSettings;
}

declare global {
  // Set by a test before the page's scripts run (an init script of the browser tests).
  var __trlEnvironment: Partial<WebViewEnvironment> | undefined;
}

let replacement: Partial<WebViewEnvironment> | undefined = globalThis.__trlEnvironment;

function fromNavigator(): WebViewEnvironment {
  if (typeof navigator === 'undefined') return { userAgent: '', languages: {} };
  const legacy = navigator as Navigator & LanguageSettings;
  return {
    userAgent: navigator.userAgent,
    languages: {
      language: navigator.language,
      browserLanguage: legacy.browserLanguage,
      systemLanguage: legacy.systemLanguage,
      userLanguage: legacy.userLanguage,
    },
  };
}

/** The user agent and the language settings of the web view (or the ones a test set). */
export function webViewEnvironment(): WebViewEnvironment {
  const own = fromNavigator();
  return {
    userAgent: replacement?.userAgent ?? own.userAgent,
    languages: replacement?.languages ?? own.languages,
  };
}

/** Puts a user agent and/or language settings in place of the web view's (undefined: back to them). */
export function setWebViewEnvironment(values: Partial<WebViewEnvironment> | undefined): void {
  replacement = values && { ...values };
}
