import type { CDPSession, Page } from '@playwright/test';

// What the page holds, as the browser's own counters give it after a forced garbage collection:
// the DOM nodes alive (in the document or detached), the listeners on them, the handlers on
// window and on document, and the used JavaScript heap.
// An element handle that a test keeps (`page.$`, `page.waitForSelector`) holds its element,
// and so its whole page, alive until it is disposed: rounds measured with these counters find
// their elements through locators, or dispose the handles they take.

export interface PageCounters {
  nodes: number;
  listeners: number;
  windowHandlers: number;
  documentHandlers: number;
  heap: number;
}

async function handlersOf(cdp: CDPSession, expression: string): Promise<number> {
  const target = (await cdp.send('Runtime.evaluate', { expression })) as { result: { objectId?: string } };
  const objectId = target.result.objectId;
  if (!objectId) throw new Error('no object for ' + expression);
  const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId })) as {
    listeners: unknown[];
  };
  await cdp.send('Runtime.releaseObject', { objectId });
  return listeners.length;
}

/** The counters of `page` once everything that can go has been collected. */
export async function pageCounters(page: Page, cdp: CDPSession): Promise<PageCounters> {
  // Two frames, so that work the last action scheduled has run, then collections until stable.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    windowHandlers: await handlersOf(cdp, 'window'),
    documentHandlers: await handlersOf(cdp, 'document'),
    heap: heap.usedSize,
  };
}

/**
 * How many players' canvases (the preview's and the player page's, "thecanvas_...") are alive
 * but out of the document: each is a page left that something still holds. Counted after the
 * collections of `pageCounters`.
 */
export async function detachedPlayerCanvases(cdp: CDPSession): Promise<number> {
  const prototype = (await cdp.send('Runtime.evaluate', { expression: 'HTMLCanvasElement.prototype' })) as {
    result: { objectId?: string };
  };
  const prototypeObjectId = prototype.result.objectId;
  if (!prototypeObjectId) throw new Error('no canvas prototype');
  const { objects } = (await cdp.send('Runtime.queryObjects', { prototypeObjectId })) as {
    objects: { objectId?: string };
  };
  if (!objects.objectId) throw new Error('no canvas list');
  const counted = (await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration:
      'function () { return this.filter((c) => !c.isConnected && c.id.startsWith("thecanvas_")).length; }',
    returnByValue: true,
  })) as { result: { value: number } };
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototypeObjectId });
  return counted.result.value;
}
