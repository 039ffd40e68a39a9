import { StringUtil } from '../../recordings/StringUtil';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The phone's local date as "yyyy-mm-dd". */
export function localDate(now: Date): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/** The extension of a path's last segment, its dot included; empty when it has none. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/**
 * Where a recording's audio is filed: by the local day and the recording's id, under its name
 * and its file's extension; only that last segment is cleaned of unsafe characters.
 */
export function s3ObjectKey(
  recording: { objectId: string; name: string; recordingFilePath: string },
  now: Date = new Date(),
): string {
  const last = StringUtil.replaceUnsafeS3Characters(
    `${recording.name}${extensionOf(recording.recordingFilePath)}`,
  );
  return `uploads/${localDate(now)}/${recording.objectId}/${last}`;
}
