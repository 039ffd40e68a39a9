const NO_SPACE_TEXT = 'No space left on device';

/** The database refused an operation because the device is full. */
export class NoSpaceError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NoSpaceError';
    Object.setPrototypeOf(this, NoSpaceError.prototype);
  }
}

/** True when the failure's message tells of a full device. */
export function isNoSpaceError(error: unknown): boolean {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.includes(NO_SPACE_TEXT);
}
