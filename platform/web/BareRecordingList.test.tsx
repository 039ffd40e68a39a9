import { render, screen } from '@testing-library/react-native';
import Realm from 'realm';

import { Recording } from '../../app/src/recordings/models/Recording';
import { getCurrentSchema } from '../../app/src/recordings/models/recordingSchemas';
import { BareRecordingList, readStoredRecordings } from './BareRecordingList';

afterEach(() => (Realm as unknown as { clearTestState(): void }).clearTestState());

async function store(rows: { name: string; day: number; deleted?: boolean }[]) {
  const realm = await Realm.open({ ...getCurrentSchema()!, path: Realm.defaultPath });
  realm.write(() => {
    for (const row of rows) {
      realm.create(Recording.schema.name, {
        objectId: row.name,
        name: row.name,
        lengthSeconds: 1,
        recordingFilePath: `${row.name}.wav`,
        createdOn: new Date(2026, 0, row.day),
        deletedOn: row.deleted ? new Date(2026, 1, 1) : undefined,
      });
    }
  });
  realm.close();
}

test('reads the stored recordings that are not deleted, newest first', async () => {
  await store([
    { name: 'middle', day: 5 },
    { name: 'gone', day: 9, deleted: true },
    { name: 'newest', day: 7 },
    { name: 'oldest', day: 1 },
  ]);
  const read = Array.from(await readStoredRecordings(), (r) => r.name);
  expect(read).toEqual(['newest', 'middle', 'oldest']);
});

test('an empty library when nothing was ever stored, without making a file', async () => {
  expect((await readStoredRecordings()).length).toBe(0);
  expect(Realm.exists({ path: Realm.defaultPath })).toBe(false);
});

test('lists the stored names in a FlatList', async () => {
  await store([
    { name: 'first', day: 1 },
    { name: 'second', day: 2 },
  ]);
  render(<BareRecordingList />);
  expect((await screen.findAllByTestId('bare-row')).map((row) => row.props.children)).toEqual([
    'second',
    'first',
  ]);
});
