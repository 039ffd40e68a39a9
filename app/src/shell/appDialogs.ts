import { Dialogs } from '../foundation/store/dialog/Dialogs';
import type { DialogComponents } from '../ui/dialogs/DialogCoordinator';
import { later } from '../screens/loadScreensOffTheHomeRoad';

/**
 * The app's dialogs by kind, for the one dialog host. Only the screens off the home road open
 * them, so they load with those screens and draw at once when opened.
 */
export const appDialogs: DialogComponents = {
  [Dialogs.OrderConfirmation]: later('OrderConfirmationDialog'),
  [Dialogs.TimestampInfo]: later('TimestampInfoDialog'),
  [Dialogs.TrimAudio]: later('TrimAudioDialog'),
};
