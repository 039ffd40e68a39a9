/**
 * On a phone, a tap on a control that takes no focus (a field's clear button) leaves the field
 * being edited as it is; in a browser the press would first take the focus from the field, and
 * a clear button shown only while its field is edited would vanish before the click arrived.
 * A press on a button that is no stop of Tab (`focusable={false}`, drawn with tabindex -1)
 * therefore keeps the focus where it is.
 */
export function installKeepFieldFocus(doc: Document = document): void {
  doc.addEventListener(
    'mousedown',
    (event) => {
      const target = event.target as Element | null;
      const button = target?.closest?.('[role="button"][tabindex="-1"]');
      const active = doc.activeElement;
      if (button && active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) event.preventDefault();
    },
    true,
  );
}
