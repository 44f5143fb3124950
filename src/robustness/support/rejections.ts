// Counts unhandled promise rejections while a test runs.
//
// The test environment's `process` is a copy whose listeners Node never calls; the Node process
// that raises 'unhandledRejection' is reached through a function made in the outer realm
// (`Buffer` comes from there).
function nodeProcess(): NodeJS.Process {
  const OuterFunction = Buffer.constructor as FunctionConstructor;
  return OuterFunction('return process')() as NodeJS.Process;
}

export type RejectionTracker = {
  /** The reasons of the rejections seen so far. */
  readonly seen: unknown[];
  stop(): void;
};

export function trackRejections(): RejectionTracker {
  const target = nodeProcess();
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => {
    seen.push(reason);
  };
  target.on('unhandledRejection', onRejection);
  return { seen, stop: () => void target.off('unhandledRejection', onRejection) };
}
