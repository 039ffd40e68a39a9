import { loadOnce } from '../../foundation/loadOnce';

/**
 * The copy of an earlier app generation's recordings, loaded only while it has not yet run: in
 * the browser a chunk of its own, on the phones run then. A failed load is tried again at the
 * next call.
 */
export const loadLegacyRecordingMigration = loadOnce(
  'the legacy recordings migration',
  () => import('./LegacyRecordingMigratorFactory'),
);
