/**
 * Shows a button's host view as disabled to assistive technology while it refuses presses, and
 * leaves it focusable: a keyboard keeps the button it pressed.
 */
export type MarkDisabled = (host: unknown, disabled: boolean) => void;
