/*
 * Places transcript orders, polls the pending ones and reads the outcome from the stored
 * recording. Placing and polling both wait for whenPersisted before they resolve, so orderState is
 * best called after them. Placing also needs a mounted utility provider, because the order reports
 * its progress there.
 */
import { whenPersisted } from '../../realm';

import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Services } from '../../../app/src/foundation/di/Services';
import type { Recording } from '../../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import type { OrderService } from '../../../app/src/services/orders/OrderService';
import { getMountedUtilityOperations } from '../../../app/src/ui/utility/UtilityProvider';

/** What the browser tests drive and read of ordering transcripts. */
export type OrderTestHooks = {
  orders: {
    /** Places an order of the recording with the loading view showing, as the order summary does. */
    place: (recordingId: string) => Promise<{ error: string | null; detail: string | null }>;
    /** One round of the home list's poll of pending orders, waited on until it is stored. */
    refreshPendingOrders: () => Promise<void>;
    /** The recording's order fields as stored. */
    orderState: (
      recordingId: string,
    ) => Promise<{ status: string | null; orderNumber: string | null }>;
  };
};

const container = () => DependencyContainerManager.getInstance().getContainer();

/**
 * Turns a missing recording into an error, so a wrong id is not mistaken for a recording without
 * an order.
 */
async function storedRecording(recordingId: string): Promise<Recording> {
  const recording = await RecordingRepository.getRecordingById(recordingId);
  if (!recording) throw new Error(`No recording ${recordingId}`);
  return recording;
}

export function orderTestHooks(): OrderTestHooks {
  return {
    orders: {
      place: async (recordingId) => {
        const utilities = getMountedUtilityOperations();
        // Checked before the order is placed, so nothing is ordered when there is no loading view
        // to drive.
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
          // An error that placeOrder returns becomes plain strings here, and null means it
          // returned none. An error it throws rejects the call instead.
          return { error: error?.message ?? null, detail: error?.errorDescription ?? null };
        } finally {
          // Runs after success, a returned error or a throw, so the loading view is not left up.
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
    },
  };
}
