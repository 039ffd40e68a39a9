const STYLE_ELEMENT_ID = 'mivo-text-field-style';

/**
 * What a browser adds to text fields and a phone does not: the focus ring drawn tight around
 * the text (each field of the app shows its focus itself: its underline grows, the caret
 * blinks) and a multi-line field's resize grip and scroll bar.
 */
export const TEXT_FIELD_CSS = `
input:focus,
textarea:focus {
  outline: none;
}
textarea {
  resize: none;
  scrollbar-width: none;
}
`;

export function installTextFieldStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = TEXT_FIELD_CSS;
  doc.head.appendChild(style);
}
