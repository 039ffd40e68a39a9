import { componentColors } from '../../../app/src/ui/theme/componentColors';
import { FONT_FAMILY } from '../../../app/src/ui/theme/fonts';
import { screenColors } from '../../../app/src/ui/theme/screenColors';

export const ALERT_STYLE_ELEMENT_ID = 'mivo-system-alert-style';

const BUTTON = componentColors.buttonBlueBorder;
const DESTRUCTIVE = screenColors.recordingList.cellDelete;

/**
 * A Material dialog as Android draws the system alert: a dimmed scrim over the whole page, a
 * white card of 280 to 560 px, a 20 px title, a grey message and text buttons at the bottom
 * right with the neutral one on the left. It sits above everything the app draws, the app's
 * own dialogs included, as the system's window sits above the app's. It takes the app's
 * typeface and colours, as the app's own prompt does, so that the two look alike; a
 * destructive button is drawn in the colour of the list's Delete.
 */
export const ALERT_DIALOG_CSS = `
.mivo-alert-scrim {
  position: fixed;
  inset: 0;
  z-index: 2147483000;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 24px;
  box-sizing: border-box;
  background: rgba(0, 0, 0, 0.32);
  font-family: '${FONT_FAMILY}', sans-serif;
  -webkit-tap-highlight-color: transparent;
}
.mivo-alert {
  box-sizing: border-box;
  min-width: 280px;
  max-width: 560px;
  width: 100%;
  max-height: 100%;
  display: flex;
  flex-direction: column;
  background: ${componentColors.mainViewBackground};
  color: ${componentColors.animatedInputText};
  border-radius: 4px;
  box-shadow: 0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14),
    0 9px 46px 8px rgba(0, 0, 0, 0.12);
  outline: none;
}
.mivo-alert-title {
  margin: 0;
  padding: 24px 24px 0;
  font-size: 20px;
  line-height: 28px;
  font-weight: 500;
  letter-spacing: 0.15px;
  overflow-wrap: anywhere;
}
.mivo-alert-message {
  margin: 0;
  padding: 20px 24px 0;
  font-size: 16px;
  line-height: 24px;
  color: ${componentColors.secondaryTextColor};
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  overflow-y: auto;
}
.mivo-alert-title + .mivo-alert-message {
  padding-top: 12px;
}
.mivo-alert-buttons {
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  gap: 8px;
  padding: 24px 8px 8px;
}
.mivo-alert-button {
  min-width: 64px;
  min-height: 36px;
  padding: 0 8px;
  border: none;
  border-radius: 4px;
  background: transparent;
  color: ${BUTTON};
  font: inherit;
  font-size: 15px;
  font-weight: 700;
  cursor: pointer;
}
.mivo-alert-button[data-alert-style='destructive'] {
  color: ${DESTRUCTIVE};
}
.mivo-alert-button[data-alert-button='neutral'] {
  margin-right: auto;
}
.mivo-alert-button:hover {
  background: ${BUTTON}10;
}
.mivo-alert-button:focus-visible {
  outline: none;
  background: ${BUTTON}24;
}
.mivo-alert-button:active {
  background: ${BUTTON}33;
}
`;
