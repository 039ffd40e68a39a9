/*
 * Picks the migrator class for a platform name. Names are compared exactly, so only lower-case
 * "android" and "ios" match; any other logs an error and gives undefined instead of throwing,
 * which callers must handle.
 */
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { platformName } from '../../foundation/platformName';
import { AndroidLegacyRecordingMigrator } from './AndroidLegacyRecordingMigrator';
import { IOSLegacyRecordingMigrator } from './IOSLegacyRecordingMigrator';
import type { LegacyRecordingMigrator } from './LegacyRecordingMigrator';

export class LegacyRecordingMigratorFactory {
  static createLegacyMigrator(
    platform: string = platformName,
  ): LegacyRecordingMigrator | undefined {
    // Each call builds a new migrator.
    if (platform === 'android') return new AndroidLegacyRecordingMigrator();
    if (platform === 'ios') return new IOSLegacyRecordingMigrator();
    getLogger('LegacyRecordingMigratorFactory').error(
      'Platform type {platform} does not have a legacy recording migrator implementation',
      [platform],
    );
    return undefined;
  }
}
