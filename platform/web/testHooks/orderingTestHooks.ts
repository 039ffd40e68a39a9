import RNFS from 'react-native-fs';
import { whenPersisted } from '../../realm';

import { Services } from '../../../app/src/foundation/di/Services';
import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { NavigationService } from '../../../app/src/foundation/navigation/NavigationService';
import { Recording } from '../../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import type { OrderService } from '../../../app/src/services/orders/OrderService';

/** What the browser tests drive of ordering, where the screens that lead there are not built. */
export type OrderingTestHooks = {
  ordering: {
    /** Saves a recording with a small audio file of its own; gives its id. */
    seedRecording: (name: string, lengthSeconds: number) => Promise<string>;
    /** Opens the order summary of the stored recording, as its row's button does. */
    openCheckout: (recordingId: string) => Promise<void>;
    /** Opens the transcript view of the stored recording. */
    openTranscript: (recordingId: string) => Promise<void>;
    /** The recording's order fields as stored. */
    orderState: (
      recordingId: string,
    ) => Promise<{ orderNumber: string | null; transcriptionStatus: string | null }>;
    /** One round of the home list's poll of pending orders. */
    refreshPendingOrders: () => Promise<void>;
  };
};

async function storedRecording(recordingId: string): Promise<Recording> {
  const recording = await RecordingRepository.getRecordingById(recordingId);
  if (!recording) throw new Error(`No recording ${recordingId}`);
  return recording;
}

export function orderingTestHooks(): OrderingTestHooks {
  const navigation = new NavigationService();
  return {
    ordering: {
      seedRecording: async (name, lengthSeconds) => {
        await RecordingRepository.prepareDatabase();
        const fileName = `${name.replace(/\W+/g, '_')}.wav`;
        const path = `${RNFS.DocumentDirectoryPath}/${fileName}`;
        await RNFS.writeFile(
          path,
          btoa('RIFF\u0024\u0000\u0000\u0000WAVEfmt '.padEnd(64, '\u0000')),
          'base64',
        );
        if (!(await RNFS.exists(path))) throw new Error(`The file ${path} was not written`);
        const id = await RecordingRepository.saveNew(Recording.make(name, fileName, lengthSeconds));
        await whenPersisted();
        if (!id) throw new Error('The recording was not saved');
        return id;
      },
      openCheckout: async (recordingId) =>
        navigation.navigateToCheckout(await storedRecording(recordingId)),
      openTranscript: async (recordingId) =>
        navigation.navigateToTranscriptView(await storedRecording(recordingId)),
      orderState: async (recordingId) => {
        const recording = await storedRecording(recordingId);
        return {
          orderNumber: recording.orderNumber ?? null,
          transcriptionStatus: recording.transcriptionStatus ?? null,
        };
      },
      refreshPendingOrders: () =>
        DependencyContainerManager.getInstance()
          .getContainer()
          .get<OrderService>(Services.Order)
          .updatePendingOrders(),
    },
  };
}
