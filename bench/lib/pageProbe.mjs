// Code run inside the page before the app's bundle: text marks, input times, the time the frame
// after a change was painted, settle timing and, on a counting page only, a count of the list
// cells and stop rows that React renders (through the React DevTools hook, which production builds
// call on every commit as well).

export function pageProbe(cfg) {
  for (const [key, value] of Object.entries(cfg.storage ?? {})) localStorage.setItem(key, value);
  const probe = {
    marks: {},
    lastMutation: 0,
    /** When the frame after the latest mutation had been painted. */
    lastPainted: 0,
    keydownAt: 0,
    pointerdownAt: 0,
    counting: false,
    rendered: new Set(),
    /** Of the rendered stops, those whose row was new (a list cell drawn for the first time). */
    mounted: new Set(),
    /** List cells (whatever they hold) whose content, the element the list's renderItem gave, rendered. */
    cells: new Set(),
    cellsMounted: new Set(),
    /** List cells whose wrapper (VirtualizedList's cell renderer) ran, content drawn or not. */
    wrappers: new Set(),
    commits: 0,
    hooked: false,
  };
  window.__bench = probe;

  // A frame's paint follows its animation-frame callbacks; a task posted from one runs after it.
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  probe.afterPaint = afterPaint;

  let mutations = 0;
  let paintPending = false;
  const trackPaint = () => {
    mutations += 1;
    if (paintPending) return;
    paintPending = true;
    requestAnimationFrame(() => {
      const inFrame = mutations;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.lastPainted = performance.now();
        paintPending = false;
        if (mutations !== inFrame) trackPaint();
      };
      channel.port2.postMessage(null);
    });
  };

  const pending = new Set(cfg.texts ?? []);
  const check = () => {
    probe.lastMutation = performance.now();
    trackPaint();
    if (pending.size === 0 || !document.body) return;
    const text = document.body.textContent ?? '';
    for (const wanted of [...pending]) {
      if (!text.includes(wanted)) continue;
      pending.delete(wanted);
      const seen = performance.now();
      afterPaint((frame) => (probe.marks[wanted] = { seen, frame }));
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  // An input starts when the browser took it (the event's time stamp), not when a listener ran.
  document.addEventListener('keydown', (e) => (probe.keydownAt = e.timeStamp), true);
  document.addEventListener('pointerdown', (e) => (probe.pointerdownAt = e.timeStamp), true);

  /** Resolves with the last mutation's time once no mutation has come for `quietMs`. */
  probe.settled = (quietMs, maxMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        const now = performance.now();
        if (now - Math.max(probe.lastMutation, start) >= quietMs || now - start > maxMs) {
          resolve(probe.lastMutation);
        } else setTimeout(tick, 20);
      };
      tick();
    });

  // A stop row is a component that takes a stop record as its `stop` prop.
  const stopOf = (fiber) => {
    const props = fiber.memoizedProps;
    if (!props || typeof props !== 'object' || typeof fiber.type === 'string') return undefined;
    const stop = props.stop;
    return stop && typeof stop === 'object' && 'id' in stop && 'address' in stop
      ? stop.id
      : undefined;
  };
  // A list cell: the cell renderer of VirtualizedList (FlatList, SectionList), by its props.
  const cellOf = (fiber) => {
    const props = fiber.memoizedProps;
    if (!props || typeof props !== 'object' || typeof fiber.type === 'string') return undefined;
    return typeof props.cellKey === 'string' && typeof props.index === 'number' && 'item' in props
      ? props.cellKey
      : undefined;
  };
  // The cell's content: the first child of the first host element (the cell's view) in the cell.
  const contentOf = (cell) => {
    let f = cell.child;
    while (f && typeof f.type !== 'string') f = f.child;
    return f ? f.child : null;
  };
  const PERFORMED_WORK = 1;
  // Walks only what this commit touched: a child list that is the same object as in the previous
  // tree was not rendered again, and neither was anything below it.
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (f.flags & PERFORMED_WORK) {
        const id = stopOf(f);
        if (id !== undefined) {
          probe.rendered.add(String(id));
          if (!f.alternate) probe.mounted.add(String(id));
        }
        const cell = cellOf(f);
        if (cell !== undefined) {
          probe.wrappers.add(cell);
          const content = contentOf(f);
          if (!f.alternate) probe.cellsMounted.add(cell);
          if (content && content.flags & PERFORMED_WORK) probe.cells.add(cell);
        }
      }
      const before = f.alternate ? f.alternate.child : null;
      if (f.child && f.child !== before) walk(f.child);
    }
  };
  if (cfg.countRows) {
    const renderers = new Map();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        probe.hooked = true;
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        if (!probe.counting) return;
        probe.commits += 1;
        const current = root.current;
        const before = current.alternate ? current.alternate.child : null;
        if (current.child && current.child !== before) walk(current.child);
      },
    };
  }
}
