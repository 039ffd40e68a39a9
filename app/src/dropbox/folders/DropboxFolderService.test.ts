/*
 * Runs the folder service from the container against a fake Dropbox, with a newly issued token for
 * each test. The listing tests shrink the page size or inject a failure to reach the paging loop
 * and its error path; the creation test checks that a refusal comes back as a value rather than an
 * exception.
 */
import { Buffer } from 'node:buffer';

import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { Services } from '../../foundation/di/Services';
import type { DropboxFolderService } from './DropboxFolderService';

const dropbox = setUpFakeDropbox();
let token: string;

const service = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<DropboxFolderService>(Services.DropboxFolder);

beforeEach(() => {
  token = dropbox.issueToken().access;
});

/**
 * Passes undefined through, so a listing that failed shows up as a mismatch and not as a crash.
 */
function names(entries: { name: string }[] | undefined) {
  return entries?.map((entry) => entry.name);
}

describe('DropboxFolderService', () => {
  it('lists every page of a folder, folders and files each in Dropbox order', async () => {
    for (const name of ['a', 'b', 'c', 'd', 'e']) dropbox.folders.add(`/music/${name}`);
    dropbox.folders.add('/music');
    for (const name of ['1.wav', '2.wav', '3.wav'])
      dropbox.putFile(`/music/${name}`, Buffer.from(name));
    dropbox.pageSize = 2;
    const contents = await service().listFolderContents('/music', token);
    expect(names(contents.folders)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(names(contents.files)).toEqual(['1.wav', '2.wav', '3.wav']);
    // Eight entries at two a page make four pages: one first call and three continuations.
    expect(
      dropbox.api.requests.filter((r) => r.path.endsWith('list_folder/continue')),
    ).toHaveLength(3);
  });

  it('gives the error alone when a later page fails, and logs the path and status', async () => {
    dropbox.folders.add('/music');
    for (const name of ['a', 'b', 'c']) dropbox.folders.add(`/music/${name}`);
    dropbox.pageSize = 1;
    // With one entry a page, the first call succeeds and the second fails. The folder already read
    // must not come back as if it were the whole listing.
    dropbox.inject('list_folder/continue', { kind: 'status', status: 500 });
    const logs: LogRecord[] = [];
    const stop = RemoteLogger.addSink((r) => logs.push(r));
    const contents = await service().listFolderContents('/music', token);
    stop();
    expect(contents.folders).toBeUndefined();
    expect(contents.error?.httpStatusCode).toBe(500);
    const warning = logs.find((r) => r.message === 'Error while pulling Dropbox content for user');
    // The service logs these values as JSON text, hence the quotes inside the path and the status
    // as a string.
    expect(warning?.properties).toMatchObject({ path: '"/music"', statusCode: '500' });
  });

  it('names a missing folder in the error text', async () => {
    const contents = await service().listFolderContents('/gone', token);
    expect(contents.error?.errorDescription()).toBe('Folder not found.');
  });

  it('creates a folder once and refuses a second of the same name', async () => {
    expect(await service().createFolder('/Reports', token)).toBeNull();
    // The fake keeps its folders under lower-case paths.
    expect(dropbox.folders.has('/reports')).toBe(true);
    const error = await service().createFolder('/Reports', token);
    expect(error?.errorDescription()).toBe(
      'The folder could not be created because there is a name conflict.',
    );
  });
});
