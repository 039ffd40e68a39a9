import React from 'react';
import { FlatList, Text, View } from 'react-native';

import type { Recording } from '../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';

/**
 * The floor of the home list's benchmark: a bare FlatList of the same recordings, read from
 * the same database in the same order, one line of text per row.
 */
export function BareRecordingList(): React.JSX.Element {
  const [recordings, setRecordings] = React.useState<ArrayLike<Recording> | null>(null);
  React.useEffect(() => {
    void RecordingRepository.getRecordings().then((all) =>
      setRecordings(all.sorted('createdOn', true)),
    );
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
