// react-native-fs: the calls and folder names the app uses, as the default export and by name.
import type * as Library from 'react-native-fs';

import type * as StandIn from '../react-native-fs/index';
import type { ConformsByNameAndDefault } from './conforms';

// The library's typings declare `stat`'s times as numbers, but it gives Dates (it builds them
// with `new Date(seconds * 1000)`); the stand-in gives Dates as the library does.
type StatResult = Omit<Library.StatResult, 'ctime' | 'mtime'> & { ctime: Date; mtime: Date };
type Stat = { stat: (filepath: string) => Promise<StatResult> };

type Used = Stat &
  Pick<
    typeof Library,
    | 'DocumentDirectoryPath'
    | 'LibraryDirectoryPath'
    | 'CachesDirectoryPath'
    | 'TemporaryDirectoryPath'
    | 'ExternalStorageDirectoryPath'
    | 'exists'
    | 'mkdir'
    | 'readDir'
    | 'readdir'
    | 'readFile'
    | 'read'
    | 'writeFile'
    | 'appendFile'
    | 'moveFile'
    | 'copyFile'
    | 'unlink'
    | 'getFSInfo'
  >;

export type ReactNativeFsConforms = ConformsByNameAndDefault<Used, typeof StandIn>;
