import RNFS from 'react-native-fs';
import { whenPersisted } from '../../realm';

import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Services } from '../../../app/src/foundation/di/Services';
import { UserActions } from '../../../app/src/foundation/store/user/UserActions';
import { Recording } from '../../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import type { AccountService } from '../../../app/src/services/account/AccountService';
import type { OrderService } from '../../../app/src/services/orders/OrderService';
import { getMountedUtilityOperations } from '../../../app/src/ui/utility/UtilityProvider';

export type OrderTestHooks = {
  orders: {
    /** Signs in through the account service and puts the user into the store, as the sign-in screen does. */
    signIn: (
      email: string,
      password: string,
    ) => Promise<{ email: string | null; error: string | null }>;
    /** Saves a recording with a silent WAV file of about `bytes` bytes; gives its id. */
    saveRecordingWithAudio: (name: string, lengthSeconds: number, bytes: number) => Promise<string>;
    /** Places an order of the recording with the loading view showing, as the order summary does. */
    place: (recordingId: string) => Promise<{ error: string | null; detail: string | null }>;
    refreshPendingOrders: () => Promise<void>;
    /** The recording's order state as stored. */
    orderState: (
      recordingId: string,
    ) => Promise<{ status: string | null; orderNumber: string | null }>;
  };
};

const container = () => DependencyContainerManager.getInstance().getContainer();

function silentWav(bytes: number): string {
  const dataBytes = Math.max(0, bytes - 44) & ~1;
  const buffer = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  const all = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < all.length; i += 0x8000) {
    binary += String.fromCharCode(...all.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function orderTestHooks(): OrderTestHooks {
  return {
    orders: {
      signIn: async (email, password) => {
        const account = container().get<AccountService>(Services.Account);
        const { user, error } = await account.login({ email, password });
        if (user) DependencyContainerManager.store.dispatch(UserActions.updateUser(user));
        return { email: user?.email ?? null, error: error?.message ?? null };
      },
      saveRecordingWithAudio: async (name, lengthSeconds, bytes) => {
        await RecordingRepository.prepareDatabase();
        const fileName = `${name.replace(/[^A-Za-z0-9]/g, '_')}.wav`;
        await RNFS.writeFile(
          `${RNFS.DocumentDirectoryPath}/${fileName}`,
          silentWav(bytes),
          'base64',
        );
        const id = await RecordingRepository.saveNew(Recording.make(name, fileName, lengthSeconds));
        await whenPersisted();
        if (!id) throw new Error('The recording was not saved');
        return id;
      },
      place: async (recordingId) => {
        const utilities = getMountedUtilityOperations();
        if (!utilities) throw new Error('No utility provider is mounted');
        const recording = await RecordingRepository.getRecordingById(recordingId);
        if (!recording) throw new Error(`No recording ${recordingId}`);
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
        const recording = await RecordingRepository.getRecordingById(recordingId);
        return {
          status: recording?.transcriptionStatus ?? null,
          orderNumber: recording?.orderNumber ?? null,
        };
      },
    },
  };
}
