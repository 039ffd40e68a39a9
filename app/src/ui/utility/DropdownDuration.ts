/** How long a dropdown banner stays, in milliseconds. */
export enum DropdownDuration {
  Short = 3000,
  Long = 6000,
}
