/*
 * Checks how the container wires the Dropbox classes and which hosts the two API managers address.
 * The managers, services, repository and worker are made anew at each resolution, while the job
 * sink is a single shared object. The tests resolve from the application's own container, so they
 * exercise the real bindings.
 */
import { EnvironmentVariables } from '../foundation/environment/EnvironmentVariables';
import { ApiManagers } from '../foundation/di/ApiManagers';
import { DependencyContainerManager } from '../shell/di/DependencyContainerManager';
import { Repositories } from '../foundation/di/Repositories';
import { Services } from '../foundation/di/Services';
import { Utilities } from '../foundation/di/Utilities';
import { DropboxFilesApiManager } from './api/DropboxFilesApiManager';
import { DropboxFileUploadApiManager } from './api/DropboxFileUploadApiManager';
import { DropboxUploadManager } from './jobs/DropboxUploadManager';
import { DropboxUploadWorker } from './jobs/DropboxUploadWorker';
import { JOB_SINK, JobSink } from './jobs/JobSink';
import { Workers } from './jobs/Workers';
import { DropboxAuthorizationService } from './settings/DropboxAuthorizationService';
import { DropboxConfigRepository } from './settings/DropboxConfigRepository';
import { DropboxFileUploadService } from './upload/DropboxFileUploadService';

const container = () => DependencyContainerManager.getInstance().getContainer();

// Settings are global, so hosts set by one test would otherwise reach the next.
afterEach(() => EnvironmentVariables.set({}));

describe('Dropbox bindings', () => {
  it.each([
    [ApiManagers.DropboxFilesApiManager, DropboxFilesApiManager],
    [ApiManagers.DropboxFileUploadApiManager, DropboxFileUploadApiManager],
    [Repositories.DropboxConfig, DropboxConfigRepository],
    [Services.DropboxAuthorization, DropboxAuthorizationService],
    [Services.DropboxFileUpload, DropboxFileUploadService],
    [Utilities.DropboxUpload, DropboxUploadManager],
    [Workers.JobSinkWorkers, DropboxUploadWorker],
  ])('makes a new %s at each resolution', (key, type) => {
    const first = container().get(key);
    // The type is checked as well as the identity, since a key bound to the wrong class would also
    // give a new object each time.
    expect(first).toBeInstanceOf(type);
    expect(container().get(key)).not.toBe(first);
  });

  it('has one job sink, holding the one upload worker under its job name', () => {
    const sink = container().get<JobSink>(JOB_SINK);
    expect(sink).toBeInstanceOf(JobSink);
    expect(container().get(JOB_SINK)).toBe(sink);
    // The worker map is private, so the cast opens it for the test.
    const workers = (sink as unknown as { workers: Map<string, unknown> }).workers;
    expect([...workers.keys()]).toEqual(['DropboxUpload']);
    expect(workers.get('DropboxUpload')).toBeInstanceOf(DropboxUploadWorker);
    // Managers are made anew each time, so they must share this sink: two sinks would mean two
    // queues, and uploads could then run side by side.
    const manager = container().get<DropboxUploadManager>(Utilities.DropboxUpload);
    expect((manager as unknown as { jobSink: unknown }).jobSink).toBe(sink);
  });

  it("reaches Dropbox's own hosts unless the settings name plain hosts", () => {
    expect(DropboxFilesApiManager.DROPBOX_FILES_ENDPOINT_URL).toBe(
      'https://api.dropboxapi.com/2/files',
    );
    expect(DropboxFileUploadApiManager.DROPBOX_FILE_UPLOAD_ENDPOINT_URL).toBe(
      'https://content.dropboxapi.com/2/',
    );
    // The first value is a host with a port and is used as it stands. The second holds a slash and
    // a question mark, so it is no plain host and the default stays. Both addresses are read after
    // the change, so they must not be fixed at load.
    EnvironmentVariables.set({
      DROPBOX_API_HOST: '127.0.0.1:4433',
      DROPBOX_CONTENT_HOST: 'evil.test/x?',
    });
    expect(DropboxFilesApiManager.DROPBOX_FILES_ENDPOINT_URL).toBe(
      'https://127.0.0.1:4433/2/files',
    );
    expect(DropboxFileUploadApiManager.DROPBOX_FILE_UPLOAD_ENDPOINT_URL).toBe(
      'https://content.dropboxapi.com/2/',
    );
  });
});
