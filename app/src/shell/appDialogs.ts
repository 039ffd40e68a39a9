import { Dialogs } from '../foundation/store/dialog/Dialogs';
import { TrimAudioDialog } from '../recordings/trim/TrimAudioDialog';
import { OrderConfirmationDialog } from '../screens/ordering/OrderConfirmationDialog';
import type { DialogComponents } from '../ui/dialogs/DialogCoordinator';
import { TimestampInfoDialog } from '../ui/dialogs/TimestampInfoDialog';

/** The app's dialogs by kind, for the one dialog host. */
export const appDialogs: DialogComponents = {
  [Dialogs.OrderConfirmation]: OrderConfirmationDialog,
  [Dialogs.TimestampInfo]: TimestampInfoDialog,
  [Dialogs.TrimAudio]: TrimAudioDialog,
};
