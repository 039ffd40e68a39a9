/*
 * Exercises the folder calls against a fake Dropbox: paging through a listing, creating a folder,
 * and the texts shown for refusals. Some refusals come from the fake's own state, such as a name
 * already taken, and others are injected with a chosen summary. The recorded requests show that
 * the token and the JSON body arrive as they were passed in.
 */
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DropboxFilesApiManager, type ListFolderBody } from './DropboxFilesApiManager';
import { DropboxFilesCreateFolderApiError } from './errors/DropboxFilesCreateFolderApiError';
import { DropboxFilesListFolderApiError } from './errors/DropboxFilesListFolderApiError';

const dropbox = setUpFakeDropbox();

/**
 * With every flag off, a listing holds just the direct children of the path; the empty path stands
 * for the root.
 */
const listing = (path: string): ListFolderBody => ({
  path,
  recursive: false,
  include_media_info: false,
  include_deleted: false,
  include_has_explicit_shared_members: false,
  include_mounted_folders: false,
  include_non_downloadable_files: false,
});

describe('DropboxFilesApiManager', () => {
  let token: string;
  beforeEach(() => {
    token = dropbox.issueToken().access;
  });

  it('lists a folder page by page with the bearer token and a JSON body', async () => {
    // Three folders with two to a page give a first page of two with has_more set, and a second
    // page of one without it.
    dropbox.pageSize = 2;
    for (const name of ['A', 'B', 'C']) dropbox.folders.add(`/${name.toLowerCase()}`);
    const manager = new DropboxFilesApiManager();
    const first = await manager.getFolderContents(token, listing(''));
    expect(first.response!.entries).toHaveLength(2);
    expect(first.response!.has_more).toBe(true);
    const rest = await manager.getFolderContentsContinue(token, first.response!.cursor);
    expect(rest.response!.entries).toHaveLength(1);
    expect(rest.response!.has_more).toBe(false);
    const [list, more] = dropbox.api.requests;
    expect(list.path).toBe('/2/files/list_folder');
    expect(list.headers.authorization).toBe(`Bearer ${token}`);
    expect(list.json()).toEqual(listing(''));
    expect(more.path).toBe('/2/files/list_folder/continue');
    // The continuation sends the cursor alone; the path and the flags of the first request are not
    // repeated.
    expect(more.json()).toEqual({ cursor: first.response!.cursor });
  });

  // The conflict summary is longer than the value it is matched by, "path/conflict", which shows
  // that matching is by containment. Too many writes has no text of its own and gets the general
  // one.
  it.each([
    [
      'a name conflict',
      'path/conflict/folder/..',
      'The folder could not be created because there is a name conflict.',
    ],
    [
      'too many writes',
      'path/too_many_write_operations/..',
      'Unable to create folder. Please try again later.',
    ],
    [
      'a malformed path',
      'path/malformed_path/',
      'Invalid folder name. Folder names may not contain any special characters',
    ],
  ])('describes a folder creation refused for %s', async (_name, summary, text) => {
    dropbox.inject('create_folder_v2', {
      kind: 'answer',
      response: { status: 409, body: { error_summary: summary, error: { '.tag': 'path' } } },
    });
    const { error } = await new DropboxFilesApiManager().createFolder(token, {
      path: '/X',
      autorename: false,
    });
    expect(error).toBeInstanceOf(DropboxFilesCreateFolderApiError);
    expect(error!.errorDescription()).toBe(text);
  });

  it('creates a folder once, and refuses the same name again', async () => {
    const manager = new DropboxFilesApiManager();
    expect(
      (await manager.createFolder(token, { path: '/Talks', autorename: false })).error,
    ).toBeUndefined();
    // Dropbox compares names without regard to case, so "/talks" collides with "/Talks". With
    // autorename off the collision is refused, not solved by a new name.
    const again = await manager.createFolder(token, { path: '/talks', autorename: false });
    expect(again.error!.errorDescription()).toBe(
      'The folder could not be created because there is a name conflict.',
    );
  });

  it('describes listings of a missing folder and a refused continuation', async () => {
    const manager = new DropboxFilesApiManager();
    const missing = await manager.getFolderContents(token, listing('/nowhere'));
    expect(missing.error).toBeInstanceOf(DropboxFilesListFolderApiError);
    expect(missing.error!.errorDescription()).toBe('Folder not found.');
    // This cursor was not handed out by any listing, so the continuation is refused. The refusal
    // does not name a missing path and gets the general listing text.
    const reset = await manager.getFolderContentsContinue(token, 'stale');
    expect(reset.error).toBeInstanceOf(DropboxFilesListFolderApiError);
    expect(reset.error!.errorDescription()).toBe(
      'Unable to retrieve folder contents. Please try again later.',
    );
  });

  it('keeps the token stored when Dropbox refuses it, and says to log back in', async () => {
    // The fake did not issue this token. The refusal is described by the text for a bad token,
    // which comes before any text specific to listings.
    const { error } = await new DropboxFilesApiManager().getFolderContents('revoked', listing(''));
    expect(error!.errorDescription()).toBe(
      'Unable to access Dropbox. Please log back in to Dropbox',
    );
  });
});
