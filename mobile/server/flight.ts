/** While one run of `op` is in flight, every call gets that same run. */
export function singleFlight<T>(op: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= op().finally(() => {
      running = null;
    });
    return running;
  };
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls made while a runner is active only record their argument and ask for one more run, so a burst of
 * calls costs at most two runs. Every caller of one runner shares its completion, which is the outcome of
 * its last run: that run covered every call.
 */
export function coalescedRefresh<A>(op: (arg: A) => Promise<unknown>): (arg: A) => Promise<void> {
  let latest: A;
  let wanted = false;
  let runner: Promise<void> | null = null;

  async function runWhileWanted(): Promise<void> {
    await nextTurn();
    let failure: { error: unknown } | null = null;
    // The runner is forgotten in the same step that sees no further run wanted, so no call falls in between.
    while (wanted) {
      wanted = false;
      failure = null;
      try {
        await op(latest);
      } catch (error) {
        failure = { error };
      }
    }
    runner = null;
    if (failure) throw failure.error;
  }

  return (arg) => {
    latest = arg;
    wanted = true;
    runner ??= runWhileWanted();
    return runner;
  };
}
