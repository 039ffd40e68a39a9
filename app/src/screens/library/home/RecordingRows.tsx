import React from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Recording } from '../../../recordings/models/Recording';
import { DeferredRecordingRow } from './DeferredRecordingRow';
import { listCell } from './listCell';
import { listScrollView } from './listScrollView';
import { putOffIdleTasks } from './queueWhenIdle';

export type RecordingRowsProps = {
  /** A live result list: its rows follow the database, drawn again when the stamp changes. */
  recordings: ArrayLike<Recording>;
  recordingsUpdatedTimestamp: Date;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Room around the rows, such as room at the end for a button that floats over the list. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const keyExtractor = (recording: Recording, index: number) => `${recording.objectId}-${index}`;

/** The virtualized rows of recordings shared by the home list and the search results. */
export function RecordingRows({
  recordings,
  recordingsUpdatedTimestamp,
  keyboardShouldPersistTaps,
  contentContainerStyle,
  testID,
}: RecordingRowsProps): React.JSX.Element {
  // A new stamp draws the rows again.
  const renderItem = React.useCallback(
    ({ item }: ListRenderItemInfo<Recording>) => (
      <DeferredRecordingRow recording={item} drawnAt={recordingsUpdatedTimestamp} />
    ),
    [recordingsUpdatedTimestamp],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={recordings}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      CellRendererComponent={listCell}
      renderScrollComponent={listScrollView}
      // Rows are drawn whole once the list stands still.
      onScroll={putOffIdleTasks}
      extraData={recordingsUpdatedTimestamp}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={12}
      windowSize={5}
      // Each batch draws the whole window again besides its new rows: a list flung faster than
      // it draws spends its frames better on fewer, larger batches than on many small ones (in
      // a long browser scroll, half the page layouts and a third less work than ten a batch).
      maxToRenderPerBatch={30}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
