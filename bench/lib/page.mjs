// What runs inside the measured page, and the fresh browser context every measurement gets.

export const viewport = { width: 400, height: 800 };

// Installed before any script of the page, and before a fake clock, so that it keeps the real time,
// frames and event time stamps. It must be self-contained: Playwright sends its source to the page.
export function instrument() {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const stamp = Object.getOwnPropertyDescriptor(Event.prototype, 'timeStamp').get;
  // A message posted from a frame callback runs once that frame's style, layout and paint are done.
  const afterPaint = (then) =>
    raf(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(now());
      channel.port2.postMessage(null);
    });
  const observe = (type, keep, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // An entry type this browser lacks leaves its list empty, which the bench reports.
    }
  };

  const longFrames = [];
  observe('long-animation-frame', (entry) =>
    longFrames.push({
      start: entry.startTime,
      duration: entry.duration,
      script: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
    }),
  );
  // 16 ms is the least threshold Event Timing allows; a tap below it has no entry.
  const events = [];
  observe(
    'event',
    (entry) =>
      events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        interaction: entry.interactionId,
      }),
    { durationThreshold: 16 },
  );
  const paints = new Map();
  observe('element', (entry) => {
    if (!paints.has(entry.identifier)) paints.set(entry.identifier, entry.renderTime || entry.loadTime);
  });

  const nameOf = (element) => (element.getAttribute('aria-label') ?? element.textContent).trim();
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const buttons = () => [...document.querySelectorAll('[role="button"], button')];
  const byLabel = (label) => buttons().filter((button) => nameOf(button) === label);
  const bars = ['Proverb of the day', 'Proverbs', 'Favourites', 'Quiz'];
  const options = () =>
    buttons().filter((button) => {
      const name = nameOf(button);
      return name !== '' && !bars.includes(name) && button.textContent.trim() === name && shown(button);
    });
  // The first button of a list's rows: a heart in the app, a row in the blank app.
  const rowMarks = {
    app: () => buttons().find((button) => /^(Add to|Remove from) favourites$/.test(nameOf(button))),
    blank: () => buttons().find((button) => /^Row \d+$/.test(nameOf(button))),
  };
  const centre = (box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const whenChanged = (changed, then) => {
    if (changed()) return then();
    const observer = new MutationObserver(() => {
      if (!changed()) return;
      observer.disconnect();
      then();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  // Element Timing reports the first paint of the text under an element that carries the attribute; it
  // is set as soon as the text is in the page, hidden or not, so that its paint is the one reported.
  const markText = (id, find) =>
    whenChanged(
      () => {
        const holder = find();
        if (!holder) return false;
        const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.data.trim()) {
            node.parentElement.setAttribute('elementtiming', id);
            return true;
          }
        }
        return false;
      },
      () => {},
    );

  let list = null;
  let recording = null;
  // Each probe is made when a tap is armed and reads what that tap should change.
  const probes = {
    favourites: () => () => byLabel('Remove from favourites').length,
    marked: () => () => document.querySelectorAll('[aria-pressed="true"]').length,
    // The option may take a new label when chosen, so it is held, and found again by its text if its
    // element is replaced.
    colour: (label) => {
      let option = options().find((button) => nameOf(button) === label);
      return () => {
        if (!option?.isConnected) option = buttons().find((button) => button.textContent.trim() === label);
        return option ? getComputedStyle(option).backgroundColor : null;
      };
    },
  };

  const bench = {
    now,
    paints,
    // The first paint of the text of the first element `find` returns goes to paints under `id`.
    watchHeading(id, text) {
      markText(id, () =>
        [...document.querySelectorAll('[role="heading"]')].find((heading) =>
          heading.textContent.includes(text),
        ),
      );
    },
    watchLabel(id, label) {
      markText(id, () => byLabel(label)[0]);
    },
    // Frame times and long animation frames, from now until stopFrames.
    startFrames() {
      const record = { from: now(), stamps: [], ran: [], on: true };
      const loop = (time) => {
        if (!record.on) return;
        record.stamps.push(time);
        record.ran.push(now());
        raf(loop);
      };
      raf(loop);
      recording = record;
    },
    // The recording starts at the first frame after the list's first row is in the page.
    watchList(kind) {
      whenChanged(
        () => rowMarks[kind]() !== undefined,
        () => raf(() => bench.startFrames()),
      );
    },
    listShown: () => recording !== null,
    // Frames whose callbacks ran after `from`, up to and including the one that painted at `to`.
    framesBetween: (from, to) => recording.ran.filter((time) => time > from && time <= to).length,
    stopFrames() {
      recording.on = false;
      const { stamps, from } = recording;
      const gaps = stamps.slice(1).map((time, index) => time - stamps[index]);
      const long = longFrames.filter((entry) => entry.start >= from);
      return {
        longestFrame: Math.max(0, ...gaps),
        gapsOver50: gaps.filter((gap) => gap > 50).length,
        longFrames: long.length,
        longFrameScript: long.reduce((sum, entry) => sum + entry.script, 0),
      };
    },
    list(kind) {
      if (!list?.isConnected) {
        list = rowMarks[kind]() ?? null;
        while (
          list &&
          !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))
        ) {
          list = list.parentElement;
        }
      }
      if (!list) return null;
      const box = list.getBoundingClientRect();
      return {
        ...centre(box),
        top: box.top,
        bottom: box.bottom,
        scrollTop: list.scrollTop,
        below: list.scrollHeight - list.clientHeight - list.scrollTop,
      };
    },
    // The last button wholly in view inside the list with the label, or one that matches the pattern.
    buttonInView({ label, pattern }) {
      const edges = list?.isConnected ? list.getBoundingClientRect() : { top: 0, bottom: innerHeight };
      const matches = label ? (name) => name === label : (name) => new RegExp(pattern).test(name);
      const inView = buttons()
        .filter((button) => matches(nameOf(button)) && button.getAttribute('aria-pressed') !== 'true')
        .map((button) => button.getBoundingClientRect())
        .filter((box) => box.height > 0 && box.top >= edges.top && box.bottom <= edges.bottom);
      return inView.length ? centre(inView[inView.length - 1]) : null;
    },
    // The last proverb card wholly in view: a tall button that is neither a heart nor another control.
    cardInView() {
      const others = /^(Add to favourites|Remove from favourites|Share proverb|Back)$/;
      const inView = buttons()
        .filter((button) => !others.test(nameOf(button)) && !bars.includes(nameOf(button)))
        .map((button) => button.getBoundingClientRect())
        .filter((box) => box.height > 100 && box.top >= 0 && box.bottom <= innerHeight);
      return inView.length ? centre(inView[inView.length - 1]) : null;
    },
    firstOption() {
      const option = options()[0];
      return option ? { label: nameOf(option), ...centre(option.getBoundingClientRect()) } : null;
    },
    optionCount: () => options().length,
    // The next tap: bench.tap resolves with Event Timing's longest duration among the tap's events
    // (from the real input to the end of the next paint, as INP counts it), once the probe's reading
    // has changed. When no event reached the 16 ms threshold, or the page changed only after the paint
    // the events ended at, the figure runs from the finger's lift to the end of the frame that drew the
    // change instead.
    armTap(probe, argument) {
      const read = probes[probe](argument);
      const before = read();
      const armedAt = now();
      let liftedAt = Infinity;
      const onLift = (event) => {
        liftedAt = Math.min(liftedAt, stamp.call(event));
      };
      addEventListener('pointerup', onLift, true);
      addEventListener('touchend', onLift, true);
      bench.tap = new Promise((resolve) => {
        whenChanged(
          () => liftedAt !== Infinity && read() !== before,
          () => {
            const changedAt = now();
            removeEventListener('pointerup', onLift, true);
            removeEventListener('touchend', onLift, true);
            afterPaint((paintedAt) => {
              // Event entries arrive after the paint they end at.
              setTimeout(() => {
                const own = events.filter((entry) => entry.start >= armedAt && entry.interaction > 0);
                const timed = own.filter((entry) => entry.start + entry.duration >= changedAt);
                if (timed.length) {
                  resolve({ value: Math.max(...timed.map((entry) => entry.duration)), source: 'event' });
                } else {
                  resolve({ value: paintedAt - liftedAt, source: own.length ? 'late' : 'under16' });
                }
              }, 300);
            });
          },
        );
      });
    },
  };
  Object.defineProperty(window, '__bench', { value: bench });
}

// Added after the fake clock: marks the real time at which a 3 s timer (the splash's) fires. The app's
// splash counts its 3 s from the static splash of index.html; without that mark it arms the full 3 s,
// which tells its timer from the others. When it fires, not how long it ran, is what is measured.
export function markSplashTimer() {
  Object.defineProperty(window, 'rivovuvSplashShownAt', { get: () => undefined, set: () => {} });
  const bench = window.__bench;
  const fakeSetTimeout = window.setTimeout;
  window.setTimeout = (callback, ms, ...rest) => {
    if (Number(ms) !== 3000 || typeof callback !== 'function') return fakeSetTimeout(callback, ms, ...rest);
    bench.splashArmed = true;
    return fakeSetTimeout(
      (...args) => {
        bench.splashFiredAt = bench.now();
        return callback(...args);
      },
      ms,
      ...rest,
    );
  };
}

export async function inContext(browser, speed, measure) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000 * speed);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
