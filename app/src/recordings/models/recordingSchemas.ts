import Realm from 'realm';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import { RecordingV0 } from './RecordingV0';
import { RecordingV1 } from './RecordingV1';
import { RecordingV2 } from './RecordingV2';

export type SchemaConfiguration = {
  schema: Realm.Configuration['schema'] & object;
  schemaVersion: number;
};

/** One configuration per schema version, oldest first; each step uses the database's own conversion. */
export const schemas: SchemaConfiguration[] = [
  { schema: [RecordingV0], schemaVersion: 0 },
  { schema: [RecordingV1], schemaVersion: 1 },
  { schema: [RecordingV2], schemaVersion: 2 },
];

const logger = () => getLogger('Migrator');

export function getCurrentSchema(
  list: SchemaConfiguration[] = schemas,
): SchemaConfiguration | undefined {
  if (list.length === 0) {
    logger().error('There are no schemas to migrate to.');
    return undefined;
  }
  return list[list.length - 1];
}

/**
 * Brings the database file at the default location to the latest schema version, one version
 * at a time: each step opens the file with that version's configuration and closes it again.
 */
export async function migrate(list: SchemaConfiguration[] = schemas): Promise<void> {
  const path = Realm.defaultPath;
  if (!Realm.exists({ path })) return;
  let current = Realm.schemaVersion(path);
  while (current < list.length - 1) {
    const next = current + 1;
    const entry = list[next];
    if (entry.schemaVersion !== next) {
      logger().error(
        'Migrator is either missing or skipping Schema Versions. Previous Schema Version: {previousSchemaVersion}, Attempted to migrate to Schema Version: {nextSchemaVersion}',
        [current, entry.schemaVersion],
      );
      return;
    }
    const realm = await Realm.open({ ...entry, path });
    realm.close();
    current += 1;
  }
}
