/** Kinds of dropdown banner; the values are the banner's own alert kinds. */
export enum DropdownLevel {
  Info = 'info',
  Error = 'error',
  Warn = 'warn',
  Success = 'success',
}
