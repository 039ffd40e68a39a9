// Work that can wait, such as drawing a list row whole in place of its preview, is done in the
// moments the app is idle, a few tasks at a time: a list flung through thousands of rows then
// spends its frames on the rows it must show, and a row that has left the list before its turn
// costs nothing more. The tasks only ask for new drawings, which React makes right after each
// idle moment, so the number per moment follows how long the moment is.
const TASK_MILLISECONDS = 4;
const MOST_TASKS_PER_IDLE_MOMENT = 4;
// A page that draws no frames may see no idle moment at all: then one task runs each time this
// has passed, and one at a time while the app stays busy. Not much less: on a slow phone
// flinging a list, rows drawn whole by force would take the frames the list needs.
const LONGEST_WAIT_MILLISECONDS = 400;

// While something a person watches moves (a list scrolling), the tasks wait until it has stood
// still this long: a row drawn whole in the middle of a scroll takes a frame from it, whether in
// an idle moment or not, as the moment ends with the drawing still to be made.
const STILL_MILLISECONDS = 200;

const waiting = new Set<() => void>();
let requested = false;
let movedAt = -Infinity;

function runSome(deadline: { timeRemaining: () => number }): void {
  requested = false;
  const stillIn = movedAt + STILL_MILLISECONDS - Date.now();
  if (stillIn > 0) {
    requested = true;
    setTimeout(() => {
      requested = false;
      requestIdleMoment();
    }, stillIn);
    return;
  }
  let room = Math.min(
    MOST_TASKS_PER_IDLE_MOMENT,
    Math.max(1, Math.floor(deadline.timeRemaining() / TASK_MILLISECONDS)),
  );
  // In the order they were queued.
  for (const task of waiting) {
    if (room === 0) break;
    room -= 1;
    waiting.delete(task);
    task();
  }
  requestIdleMoment();
}

function requestIdleMoment(): void {
  if (requested || waiting.size === 0) return;
  requested = true;
  requestIdleCallback(runSome, { timeout: LONGEST_WAIT_MILLISECONDS });
}

/** Runs `task` in an idle moment, after the tasks queued before it. Returns its cancel. */
export function queueWhenIdle(task: () => void): () => void {
  const entry = () => task();
  waiting.add(entry);
  requestIdleMoment();
  return () => {
    waiting.delete(entry);
  };
}

/** Notes that something a person watches has just moved: the tasks wait until it stands still. */
export function putOffIdleTasks(): void {
  movedAt = Date.now();
}

/** How many queued tasks have not run yet. */
export const idleTasksWaiting = (): number => waiting.size;
