import React from 'react';
import { FlatList, Text, View } from 'react-native';
import Realm from 'realm';

import { RECORDING_OBJECT_NAME } from '../../app/src/recordings/models/recordingProperties';

type StoredRecording = { objectId: string; name: string };

/**
 * The stored recordings that are not deleted, newest first: what the home list shows, read
 * straight from the database file as it is stored, without the app's repository or models.
 */
export async function readStoredRecordings(): Promise<ArrayLike<StoredRecording>> {
  const path = Realm.defaultPath;
  if (!Realm.exists({ path })) return [];
  // Opened with no schema, the file's own schema is used, at the file's own version.
  const realm = await Realm.open({
    path,
    readOnly: true,
    schemaVersion: Realm.schemaVersion(path),
  });
  return realm
    .objects<StoredRecording>(RECORDING_OBJECT_NAME)
    .filtered('deletedOn = null')
    .sorted('createdOn', true);
}

/**
 * The floor of the home list's benchmarks: a bare FlatList of the same recordings, read from
 * the same database in the same order, one line of text per row.
 */
export function BareRecordingList(): React.JSX.Element {
  const [recordings, setRecordings] = React.useState<ArrayLike<StoredRecording> | null>(null);
  React.useEffect(() => {
    void readStoredRecordings().then(setRecordings);
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {recordings ? (
        <FlatList
          testID="bare-list"
          data={recordings}
          keyExtractor={(recording, index) => `${recording.objectId}-${index}`}
          // The home list's own settings, so that only the rows differ.
          initialNumToRender={12}
          windowSize={5}
          maxToRenderPerBatch={30}
          renderItem={({ item }) => (
            <Text testID="bare-row" style={{ height: 84 }}>
              {item.name}
            </Text>
          )}
        />
      ) : null}
    </View>
  );
}
