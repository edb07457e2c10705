/** What a tap waits for: a visible element (with text matching `pattern`; in the page, maybe hidden, with `attached`), or none left in sight (`gone`). */
export interface Want {
  selector: string;
  pattern?: string;
  gone?: boolean;
  attached?: boolean;
}

// Run in the page before its own code: the long tasks and the browser's Event Timing entries are
// kept from the start; the press and the release are stamped as the page gets them, and the page
// itself looks for the content once a frame, then stamps the moment after that frame is painted
// (a message posted from the frame's callback runs once the frame is out). Plain text, so that no
// bundler helper and none of the driver's scripts run in the page inside a tap.
export const TAP_WATCH = `
  const tasks = [];
  const events = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => events.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16, buffered: true });
  let want, pressAt, releaseAt, contentAt, elements;
  const painted = new MessageChannel();
  painted.port1.onmessage = () => (contentAt = performance.now());
  const found = () => {
    const matches = [...document.querySelectorAll(want.selector)];
    if (want.gone) return matches.some((el) => el.checkVisibility()) ? undefined : document.body;
    const pattern = want.pattern ? new RegExp(want.pattern) : undefined;
    return matches.find((el) => (want.attached || el.checkVisibility()) && (!pattern || pattern.test(el.textContent)));
  };
  const look = () => {
    const el = found();
    if (!el) return requestAnimationFrame(look);
    const root = want.gone ? el : (el.closest('.van-popover, .van-dialog, .search-panel') ?? el.closest('[data-screen]') ?? el);
    elements = want.gone ? 0 : root.getElementsByTagName('*').length;
    painted.port2.postMessage(0);
  };
  window.benchWant = (next) => {
    want = next;
    pressAt = releaseAt = contentAt = undefined;
  };
  addEventListener('pointerdown', (event) => { if (want && pressAt === undefined) pressAt = event.timeStamp; }, true);
  addEventListener('pointerup', (event) => {
    if (!want || releaseAt !== undefined) return;
    releaseAt = event.timeStamp;
    requestAnimationFrame(look);
  }, true);
  window.benchLongestSince = (from) => Math.max(0, ...tasks.filter((task) => task.startTime + task.duration >= from).map((task) => task.duration));
  window.benchTapDone = () => new Promise((resolve, reject) => {
    const limit = performance.now() + 20000;
    const wait = () => {
      if (performance.now() > limit) return reject(new Error('No ' + JSON.stringify(want) + ' after the tap'));
      if (contentAt === undefined) return setTimeout(wait, 50);
      // The tap's Event Timing entries come after its frame.
      setTimeout(() => {
        const mine = events.filter((entry) => entry.interactionId > 0 && entry.startTime >= pressAt - 1);
        const during = tasks.filter((task) => task.startTime + task.duration >= pressAt && task.startTime <= contentAt);
        resolve({
          eventMs: Math.max(0, ...mine.map((entry) => entry.duration)),
          contentMs: contentAt - releaseAt,
          longestMs: Math.max(0, ...during.map((task) => task.duration)),
          elements,
          pressAt,
          contentAt,
        });
      }, 150);
    };
    wait();
  });
`;
