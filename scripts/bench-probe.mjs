// What the bench reads inside a page, installed before any of the page's own scripts run. Times are
// `performance.now()` milliseconds from navigation start.
//   seen     the text first enters the document (a microtask after the mutation, before that frame paints)
//   visible  the text's element timing entry: when the frame that draws it was painted (the element gets the
//            `elementtiming` attribute as it enters the document); if Chromium gives none within a second,
//            the end of the first task after the next animation frame (`frame`, counted in `fallbacks`)
//   fcp/lcp  first contentful paint and the last largest-contentful-paint candidate
//   live     the first task boundary at which the text is owned by React: for a control (`press`), the
//            button holding it carries React's press handlers, so a tap there would be handled; for
//            plain text, its element carries React's props (the commit, or hydration, has reached it)
//   longTasks  tasks over 50 ms (start, duration), from the start
// The clock for `live` is a 4 ms timer: it runs only between tasks, so a long task (the bundle's evaluation,
// a render, a hydration pass) delays it exactly as it would delay a tap.
export function installScreenProbe({ text, press }) {
  const MARK = 'bench-ready';
  const probe = { seen: null, frame: null, element: null, fcp: null, lcp: null, lcpNoted: 0, live: null };
  probe.longTasks = [];
  window.__screen = probe;
  const holders = [];

  const note = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode(); t; t = walker.nextNode()) {
      if (!t.data.includes(text) || !t.parentElement) continue;
      holders.push(t.parentElement);
      if (probe.seen !== null) continue;
      probe.seen = performance.now();
      t.parentElement.setAttribute('elementtiming', MARK);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.frame = performance.now());
        channel.port2.postMessage(null);
      });
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') note(record.target);
      else for (const node of record.addedNodes) note(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported: the figure stays empty
    }
  };
  observe('element', (e) => {
    if (e.identifier === MARK && probe.element === null) probe.element = e.renderTime || e.loadTime;
  });
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  });
  observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, ms: e.duration }));
  observe('largest-contentful-paint', (e) => {
    probe.lcp = e.renderTime || e.startTime;
    probe.lcpNoted = performance.now();
  });

  const PRESS = ['onClick', 'onPress', 'onResponderGrant', 'onResponderRelease', 'onPointerUp', 'onMouseUp'];
  const reactProps = (el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? el[key] : null;
  };
  const owned = (el) => {
    if (!press) return reactProps(el) !== null;
    for (let at = el.closest('[role="button"], button'), up = 0; at && up < 3; at = at.parentElement, up++) {
      const props = reactProps(at);
      if (props && PRESS.some((name) => typeof props[name] === 'function')) return true;
    }
    return false;
  };
  const tick = () => {
    if (holders.some((el) => el.isConnected && owned(el))) probe.live = performance.now();
    else if (performance.now() < 60_000) setTimeout(tick, 4);
  };
  setTimeout(tick, 4);
}

/**
 * Waits for the probe's figures (`live` too when asked, LCP settled when asked, `quiet` ms after live
 * passed) and returns them.
 */
export async function readScreen(page, { live = false, lcp = false, quiet = 0, timeout = 30_000 } = {}) {
  await page.waitForFunction(
    ({ live, lcp, quiet }) => {
      const p = window.__screen;
      if (!p || p.frame === null) return false;
      const now = performance.now();
      if (p.element === null && now - p.frame < 1000) return false;
      if ((live || quiet) && (p.live === null || now < p.live + quiet)) return false;
      return !lcp || now - Math.max(p.lcpNoted, p.frame) > 500;
    },
    { live, lcp, quiet },
    { timeout, polling: 50 },
  );
  return page.evaluate(() => {
    const p = window.__screen;
    return {
      ...p,
      visible: p.element ?? p.frame,
      fallback: p.element === null,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        bytes: e.encodedBodySize,
        end: e.responseEnd,
      })),
    };
  });
}
