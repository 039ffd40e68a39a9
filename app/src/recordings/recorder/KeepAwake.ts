import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { getLogger } from '../../foundation/logging/RemoteLogger';

const TAG = 'MivoRecorder';
const logger = getLogger('KeepAwake');

let wanted = false;
let held = false;
let queue: Promise<void> = Promise.resolve();

async function apply(): Promise<void> {
  if (wanted === held) return;
  const target = wanted;
  try {
    if (target) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
    held = target;
  } catch (error) {
    logger.warning('Failed to switch keep-awake {state}', [target ? 'on' : 'off'], error);
    // A lock that could not be taken is not held; one that could not be released is gone
    // with the page or the screen anyway, and releasing it again would only fail again.
    held = false;
  }
}

/**
 * Keeps the phone's screen awake (true) or lets it sleep (false). Idempotent and ordered: each
 * switch waits for the one before, so the lock is never released before it was taken nor taken
 * twice, and the last call wins.
 */
export function setKeepAwake(on: boolean): Promise<void> {
  wanted = on;
  queue = queue.then(apply);
  return queue;
}

/** Whether the screen is being kept awake (after the switches under way have finished). */
export function isKeptAwake(): boolean {
  return held;
}
