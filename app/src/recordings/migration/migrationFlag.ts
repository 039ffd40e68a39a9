import AsyncStorage from '@react-native-async-storage/async-storage';

/** Set once the legacy recordings are stored in the recordings database (a bare key). */
export const ATTEMPTED_LEGACY_MIGRATION = 'sql_to_realm_migration_attempted';

export async function isMigrationFlagSet(): Promise<boolean> {
  return (await AsyncStorage.getItem(ATTEMPTED_LEGACY_MIGRATION)) === 'true';
}

export async function setMigrationFlag(): Promise<void> {
  await AsyncStorage.setItem(ATTEMPTED_LEGACY_MIGRATION, 'true');
}
