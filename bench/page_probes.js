// Injected into every benchmark page before its own scripts: long tasks, Event Timing entries
// and the landmarks of the start (times from navigation start), kept in `window.__bench`.
(() => {
  const probes = { longTasks: [], events: [] };
  window.__bench = probes;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probes.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) probes.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });

  let queued = false;
  function look() {
    queued = false;
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && probes.splashPainted === undefined) {
      probes.splashPainted = -1;
      // The frame that shows it: after its animation-frame callbacks, the paint.
      requestAnimationFrame(() => setTimeout(() => (probes.splashPainted = performance.now())));
    }
    if (probes.employeeIdField === undefined) {
      // Present means on screen: a screen drawn hidden first has its field in the page before it shows.
      const shown = (el) => el && (!el.checkVisibility || el.checkVisibility({ visibilityProperty: true }));
      const labelled = [...document.querySelectorAll('label')].some((l) => l.textContent.trim().startsWith('Employee ID') && shown(l));
      if (labelled || shown(document.querySelector('input[aria-label="Employee ID"]'))) probes.employeeIdField = now;
    }
  }
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(look);
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
  if (window.navigation) window.navigation.addEventListener('currententrychange', () => queueMicrotask(look));
})();
