export type FormPostOutcome =
  | { kind: 'answered'; status: number; responseText: string }
  | { kind: 'failed'; event: unknown }
  | { kind: 'stalled'; afterMs: number };

/**
 * Posts a form and reports whole percentages of the bytes sent. The first outcome settles the
 * promise; a later report of the same request is ignored. A request that reports no progress
 * and no answer for `stallLimitMs` is aborted and ends as `stalled`: an upload has no overall
 * time limit, as a long file on a slow line takes what it takes, but one that stands still
 * would keep the caller waiting for ever.
 */
export function postFormWithProgress(
  url: string,
  form: FormData,
  onProgress: (percent: number) => void,
  stallLimitMs: number,
): Promise<FormPostOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: FormPostOutcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(stallTimer);
      resolve(outcome);
    };
    let request: XMLHttpRequest;
    try {
      request = new XMLHttpRequest();
      request.open('POST', url);
    } catch (error) {
      settle({ kind: 'failed', event: error });
      return;
    }
    const watchForStall = (): void => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        settle({ kind: 'stalled', afterMs: stallLimitMs });
        try {
          request.abort();
        } catch {
          // Already ended: the outcome above stands.
        }
      }, stallLimitMs);
    };
    request.upload.onprogress = (event: ProgressEvent) => {
      if (settled) return;
      watchForStall();
      const { loaded, total } = event;
      if (!event.lengthComputable || !(total > 0) || !Number.isFinite(loaded)) return;
      try {
        onProgress(Math.round((loaded / total) * 100));
      } catch {
        // A failing progress display must not stop the upload.
      }
    };
    request.onload = () => {
      let text = '';
      try {
        text = typeof request.responseText === 'string' ? request.responseText : '';
      } catch {
        text = '';
      }
      settle({ kind: 'answered', status: request.status, responseText: text });
    };
    request.onerror = (event) => settle({ kind: 'failed', event });
    request.ontimeout = (event) => settle({ kind: 'failed', event });
    request.onabort = (event) => settle({ kind: 'failed', event });
    try {
      request.send(form);
      watchForStall();
    } catch (error) {
      settle({ kind: 'failed', event: error });
    }
  });
}
