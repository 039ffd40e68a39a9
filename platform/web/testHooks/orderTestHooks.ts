import { whenPersisted } from '../../realm';

import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Services } from '../../../app/src/foundation/di/Services';
import { NavigationService } from '../../../app/src/foundation/navigation/NavigationService';
import { UserActions } from '../../../app/src/foundation/store/user/UserActions';
import type { Recording } from '../../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import type { AccountService } from '../../../app/src/services/account/AccountService';
import type { OrderService } from '../../../app/src/services/orders/OrderService';
import { getMountedUtilityOperations } from '../../../app/src/ui/utility/UtilityProvider';

/** What the browser tests drive and read of signing in and ordering transcripts. */
export type OrderTestHooks = {
  orders: {
    /** Signs in through the account service and puts the user into the store, as the sign-in screen does. */
    signIn: (
      email: string,
      password: string,
    ) => Promise<{ email: string | null; error: string | null }>;
    /** Places an order of the recording with the loading view showing, as the order summary does. */
    place: (recordingId: string) => Promise<{ error: string | null; detail: string | null }>;
    /** One round of the home list's poll of pending orders, waited on until it is stored. */
    refreshPendingOrders: () => Promise<void>;
    /** The recording's order fields as stored. */
    orderState: (
      recordingId: string,
    ) => Promise<{ status: string | null; orderNumber: string | null }>;
    /** Opens the order summary of the stored recording, as its row's button does. */
    openCheckout: (recordingId: string) => Promise<void>;
    /** Opens the transcript view of the stored recording. */
    openTranscript: (recordingId: string) => Promise<void>;
  };
};

const container = () => DependencyContainerManager.getInstance().getContainer();

async function storedRecording(recordingId: string): Promise<Recording> {
  const recording = await RecordingRepository.getRecordingById(recordingId);
  if (!recording) throw new Error(`No recording ${recordingId}`);
  return recording;
}

export function orderTestHooks(): OrderTestHooks {
  const navigation = new NavigationService();
  return {
    orders: {
      signIn: async (email, password) => {
        const account = container().get<AccountService>(Services.Account);
        const { user, error } = await account.login({ email, password });
        if (user) DependencyContainerManager.store.dispatch(UserActions.updateUser(user));
        return { email: user?.email ?? null, error: error?.message ?? null };
      },
      place: async (recordingId) => {
        const utilities = getMountedUtilityOperations();
        if (!utilities) throw new Error('No utility provider is mounted');
        const recording = await storedRecording(recordingId);
        const orders = container().get<OrderService>(Services.Order);
        try {
          const error = await orders.placeOrder(
            recording,
            { verbatim: false, timestamps: false },
            [],
            utilities.updateLoadingProgress,
            utilities.showLoading,
          );
          await whenPersisted();
          return { error: error?.message ?? null, detail: error?.errorDescription ?? null };
        } finally {
          utilities.hideLoading();
        }
      },
      refreshPendingOrders: async () => {
        await container().get<OrderService>(Services.Order).updatePendingOrders();
        await whenPersisted();
      },
      orderState: async (recordingId) => {
        const recording = await storedRecording(recordingId);
        return {
          status: recording.transcriptionStatus ?? null,
          orderNumber: recording.orderNumber ?? null,
        };
      },
      openCheckout: async (recordingId) =>
        navigation.navigateToCheckout(await storedRecording(recordingId)),
      openTranscript: async (recordingId) =>
        navigation.navigateToTranscriptView(await storedRecording(recordingId)),
    },
  };
}
