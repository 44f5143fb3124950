// Steps of the browser's history for what opens over a screen (a sheet, a dialog, the driver's
// stop detail): the browser's Back closes the topmost of them before the navigator goes back.
//
// Each open step pushes one history entry at the same address, keeping the navigator's own entry
// state (its `id`) and adding a marker. Back to an entry below closes every step above it, and the
// navigator is kept from seeing that popstate, as its screens did not change. A step that closes
// by itself (its own button) takes its entry back with history.go; a step that opens at the same
// moment (one dialog after another, the proof sheet in place of the stop detail) takes over the
// entry instead. A Back that lands before that tidy-up goes one entry further.

/** The parts of `window` the steps use; a test hands in its own. */
export type StepWindow = {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    replaceState(data: unknown, unused: string, url?: string | null): void;
    go(delta: number): void;
  };
  location: { readonly href: string };
  addEventListener(
    type: 'popstate',
    listener: (event: { stopImmediatePropagation(): void }) => void,
    options: { capture: boolean },
  ): void;
};

export type BackSteps = {
  /** Opens a step that Back closes by calling `close`; gives the action to call once it closed. */
  open(close: () => void): () => void;
};

const MARK = 'tubelaStep';
/** How long a history move of our own may take before it is taken as done. */
const POP_WAIT_MS = 1000;

type Entry = { marker: string; close: (() => void) | null };
type Fields = Record<string, unknown>;

const fieldsOf = (state: unknown): Fields =>
  typeof state === 'object' && state !== null ? (state as Fields) : {};
const markerOf = (state: unknown): string | undefined => {
  const marker = fieldsOf(state)[MARK];
  return typeof marker === 'string' ? marker : undefined;
};
/** The navigator's own id of a history entry. */
const entryIdOf = (state: unknown): unknown => fieldsOf(state).id;

export function createBackSteps(
  win: StepWindow,
  later: (run: () => void, ms: number) => unknown = setTimeout,
): BackSteps {
  // Markers of an earlier page load must not match ours.
  const load = Math.random().toString(36).slice(2, 10);
  let count = 0;
  /** Our history entries above the navigator's entry, oldest first; `close` null once closed. */
  let entries: Entry[] = [];
  let baseId: unknown;
  /** A history.go of ours is under way; `href` is the address to keep when it lands. */
  let popping: { href: string; token: number } | null = null;
  let popToken = 0;
  /** Steps opened while a history.go was under way, pushed once it landed. */
  let waiting: Entry[] = [];
  let tidyPlanned = false;

  const push = (entry: Entry) => {
    if (entries.length === 0) baseId = entryIdOf(win.history.state);
    const state = { ...fieldsOf(win.history.state), [MARK]: entry.marker };
    win.history.pushState(state, '', win.location.href);
    entries.push(entry);
  };

  const landed = () => {
    popping = null;
    const opened = waiting;
    waiting = [];
    opened.forEach(push);
    tidy();
  };

  // Takes back the entries of steps that closed by themselves, from the top down.
  const tidy = () => {
    tidyPlanned = false;
    if (popping) return;
    let closed = 0;
    while (entries.length > 0 && entries[entries.length - 1].close === null) {
      entries.pop();
      closed += 1;
    }
    if (closed === 0) return;
    // The navigator went on from our entry meanwhile: the closed entries stay behind it unused.
    if (entryIdOf(win.history.state) !== baseId) return;
    const token = ++popToken;
    popping = { href: win.location.href, token };
    // A browser that does not move (nothing to go back to) sends no popstate.
    later(() => {
      if (popping?.token === token) landed();
    }, POP_WAIT_MS);
    win.history.go(-closed);
  };

  win.addEventListener(
    'popstate',
    (event) => {
      if (popping) {
        event.stopImmediatePropagation();
        // The navigator may have changed the address meanwhile (a logout from a dialog).
        if (win.location.href !== popping.href) {
          win.history.replaceState(win.history.state, '', popping.href);
        }
        landed();
        return;
      }
      if (entries.length === 0) return;
      const state = win.history.state;
      const marker = markerOf(state);
      // A marker of an earlier page load stands below all of ours.
      const ours = marker !== undefined && marker.startsWith(`${load}:`);
      let keep = 0;
      if (ours) {
        keep = entries.findIndex((e) => e.marker === marker) + 1;
        // An entry of a step closed before (Forward): not ours to act on.
        if (keep === 0) return;
      }
      const closing = entries.slice(keep).reverse();
      if (closing.length === 0) return;
      entries = entries.slice(0, keep);
      // Back from a step onto an entry of ours or the one the steps stand on: the navigator's
      // screens stay as they are. Further back than that, the navigator goes back too.
      const held = ours || entryIdOf(state) === baseId;
      if (held) event.stopImmediatePropagation();
      // Every step passed had closed by itself, its entry not yet taken back: this Back changed
      // nothing on the page, so it goes on to the next entry, as a Back after the tidy-up would.
      if (held && closing.every((entry) => entry.close === null)) {
        win.history.go(-1);
        return;
      }
      for (const entry of closing) entry.close?.();
    },
    { capture: true },
  );

  return {
    open(close) {
      const top = entries[entries.length - 1];
      let entry: Entry;
      if (!popping && top && top.close === null) {
        top.close = close;
        entry = top;
      } else {
        entry = { marker: `${load}:${++count}`, close };
        if (popping) waiting.push(entry);
        else push(entry);
      }
      return () => {
        if (waiting.includes(entry)) {
          waiting = waiting.filter((e) => e !== entry);
          return;
        }
        // Closed by Back already, or its entry taken over by another step.
        if (!entries.includes(entry) || entry.close !== close) return;
        entry.close = null;
        if (!tidyPlanned) {
          tidyPlanned = true;
          later(tidy, 0);
        }
      };
    },
  };
}
