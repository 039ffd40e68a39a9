/*
 * Draws one Dropbox folder as a header, a scrolling list and a row of two buttons. It keeps no
 * state: entries come in through props and are merged into one list of tagged rows, and presses go
 * back out through the handlers. Folder rows react to a press and report the entry's name, while
 * file rows have no press handler.
 */
import { SmallListSeparator } from 'app-components/ListItems';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FlatPrimaryButton } from '../../ui/buttons/FlatPrimaryButton';
import { ListBottomShadow } from '../../ui/list/ListBottomShadow';
import { ThumbnailListItem } from '../../ui/list/ThumbnailListItem';
import { TouchableThumbnailListItem } from '../../ui/list/TouchableThumbnailListItem';
import { LargeHeader } from '../../ui/text/LargeHeader';
import { colors } from '../../ui/theme/colors';
import { images } from '../../ui/theme/images';
import type { DropboxEntry } from '../api/DropboxFilesApiManager';

export type DropboxDefaultFolderViewProps = {
  folders: DropboxEntry[];
  files: DropboxEntry[];
  /**
   * Left undefined, the header falls back to "Dropbox". An empty string would not, because ??
   * replaces just null and undefined.
   */
  currentFolderName?: string;
  /**
   * Receives the bare entry name, such as "music", so the receiver has to join it to the path of
   * the folder on show.
   */
  onFolderRowPressed: (name: string) => void;
  handleChooseFolderPressed: () => void;
  handleCreateFolderPressed: () => void;
};

/**
 * The flag picks the row component and is part of the key, so a folder and a file both named "a"
 * get the distinct keys "folder:a" and "file:a".
 */
type Row = { entry: DropboxEntry; isFolder: boolean };

/** The folder's sub-folders, then its files (dimmed, not pressable), and the two buttons. */
export function DropboxDefaultFolderView({
  folders,
  files,
  currentFolderName,
  onFolderRowPressed,
  handleChooseFolderPressed,
  handleCreateFolderPressed,
}: DropboxDefaultFolderViewProps): React.JSX.Element {
  // Nothing is sorted here: each group keeps the order it came in, and the first file follows the
  // last folder.
  const rows: Row[] = [
    ...folders.map((entry) => ({ entry, isFolder: true })),
    ...files.map((entry) => ({ entry, isFolder: false })),
  ];
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <LargeHeader displayText={currentFolderName ?? 'Dropbox'} />
      </View>
      <View style={styles.list}>
        <FlatList
          data={rows}
          keyExtractor={(row) => `${row.isFolder ? 'folder' : 'file'}:${row.entry.name}`}
          ItemSeparatorComponent={SmallListSeparator}
          renderItem={({ item }) =>
            item.isFolder ? (
              <TouchableThumbnailListItem
                testID={`folder-${item.entry.name}`}
                thumbnailImage={images.folder}
                labelText={item.entry.name}
                onPress={() => onFolderRowPressed(item.entry.name)}
              />
            ) : (
              <ThumbnailListItem
                thumbnailImage={images.file}
                labelText={item.entry.name}
                containerStyles={styles.file}
              />
            )
          }
        />
        <ListBottomShadow />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <FlatPrimaryButton displayText="Create folder" onPress={handleCreateFolderPressed} />
        </View>
        <View style={styles.button}>
          <FlatPrimaryButton displayText="Choose" onPress={handleChooseFolderPressed} />
        </View>
      </View>
    </View>
  );
}

/**
 * The list's flex: 1 takes the height that the header and the buttons leave, and the same value on
 * both button wrappers splits their row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  list: { flex: 1 },
  file: { opacity: 0.3 },
  buttons: { flexDirection: 'row', padding: 16, gap: 16 },
  button: { flex: 1 },
});
