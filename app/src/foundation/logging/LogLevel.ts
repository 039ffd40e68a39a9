/**
 * Severity of a record; these strings are sent as written.
 */
export enum LogLevel {
  Debug = 'debug',
  Information = 'information',
  Warning = 'warning',
  Error = 'error',
}
