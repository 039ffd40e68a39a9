/*
 * Asks the native importer whether an import is running and passes its start and completion events
 * to subscribers. Queries look the module up each time, while both subscriptions share one
 * emitter. A caller ends its own subscription through the returned object, since nothing is
 * tracked here.
 */
import type {
  EventSubscription,
  ImportCompletedEvent,
  ImportStartedEvent,
} from './nativeAudioEvents';
import { lazyEventEmitter, nativeModule } from './nativeModule';

export interface NativeAudioImporterModule {
  importInProgress(): Promise<boolean>;
}

const MODULE = 'NativeAudioImporter';
/**
 * Creates no emitter yet: the native module is needed only at the first subscription, so importing
 * this code works without it.
 */
const events = lazyEventEmitter(MODULE);

/** Bridge to the native importer of audio files that other apps hand to this one. */
export class AudioImporter {
  static readonly importCompletedNotification = 'ImportCompletedNotification';
  static readonly importStartedNotification = 'ImportStartedNotification';

  static importInProgress(): Promise<boolean> {
    return nativeModule<NativeAudioImporterModule>(MODULE).importInProgress();
  }

  static addImportCompletedEventSubscription(
    callback: (event: ImportCompletedEvent) => void,
  ): EventSubscription {
    return events().addListener(
      AudioImporter.importCompletedNotification,
      callback as (event: unknown) => void,
    );
  }

  static addImportStartedSubscription(
    callback: (event: ImportStartedEvent) => void,
  ): EventSubscription {
    return events().addListener(
      AudioImporter.importStartedNotification,
      callback as (event: unknown) => void,
    );
  }
}
