// What the app leaves to the runtime's report of unhandled errors, caught for a
// test to read. Jest fails a test on such a rejection, and its sandbox has a
// process object of its own that Node never reports on; the listener therefore
// goes on Node's own process, in place of Jest's for as long as `action` runs.
import { runInThisContext } from 'node:vm';

const nodeProcess = runInThisContext('process') as NodeJS.Process;
// Node's own, which no fake timer replaces.
const nodeSetImmediate = runInThisContext('setImmediate') as typeof setImmediate;

/** Runs `action`, then waits for Node's report: the reasons of the rejections no one handled. */
export async function unhandledRejectionsOf(action: () => void): Promise<unknown[]> {
  const reasons: unknown[] = [];
  const collect = (reason: unknown) => reasons.push(reason);
  const jestListeners = nodeProcess.listeners('unhandledRejection');
  nodeProcess.removeAllListeners('unhandledRejection');
  nodeProcess.on('unhandledRejection', collect);
  try {
    action();
    // Node reports a rejection once the microtasks queued after it have run, before
    // it turns to the next round of its event loop.
    await new Promise((resolve) => nodeSetImmediate(resolve));
  } finally {
    nodeProcess.off('unhandledRejection', collect);
    jestListeners.forEach((listener) => nodeProcess.on('unhandledRejection', listener));
  }
  return reasons;
}
