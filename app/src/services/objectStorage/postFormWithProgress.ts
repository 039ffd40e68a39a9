export type FormPostOutcome =
  | { kind: 'answered'; status: number; responseText: string }
  | { kind: 'failed'; event: unknown };

/**
 * Posts a form and reports whole percentages of the bytes sent. The first outcome settles the
 * promise; a later report of the same request is ignored.
 */
export function postFormWithProgress(
  url: string,
  form: FormData,
  onProgress: (percent: number) => void,
): Promise<FormPostOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: FormPostOutcome): void => {
      if (settled) return;
      settled = true;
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
    request.upload.onprogress = (event: ProgressEvent) => {
      if (settled) return;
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
    } catch (error) {
      settle({ kind: 'failed', event: error });
    }
  });
}
