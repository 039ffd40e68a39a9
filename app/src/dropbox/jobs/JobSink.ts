import { inject } from '../../foundation/di/inject';
import { injectAll } from '../../foundation/di/injectAll';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { JobQueue } from './JobQueue';
import type { ActiveJob, Job, JobSinkWorker } from './JobSinkWorker';
import { Workers } from './Workers';

/** The container key of the job sink: its class name. */
export const JOB_SINK = 'JobSink';

/**
 * The app's single front of the persistent job queue. Jobs added before the queue starts are
 * stored and wait for the start, which runs them together with those left by an earlier run.
 */
@inject(injectAll(Workers.JobSinkWorkers))
export class JobSink {
  private readonly logger = getLogger('JobSink');
  private readonly workers = new Map<string, JobSinkWorker>();
  private queue: JobQueue | undefined;
  private opening: Promise<JobQueue> | undefined;
  private starting: Promise<void> | undefined;
  private started = false;

  constructor(workers: JobSinkWorker[]) {
    for (const worker of workers) this.workers.set(worker.jobName, worker);
  }

  private openQueue(): Promise<JobQueue> {
    if (this.queue) return Promise.resolve(this.queue);
    this.opening ??= JobQueue.createQueue().then(
      (queue) => {
        this.queue = queue;
        return queue;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  init(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const queue = await this.openQueue();
    for (const worker of this.workers.values()) {
      queue.addWorker(worker.jobName, (id, payload) => worker.executor(id, payload), {
        concurrency: worker.maxConcurrency,
        onStart: worker.onStart,
        onSuccess: worker.onSuccess,
        onFailure: worker.onFailure,
        onFailed: worker.onFailed,
        onComplete: worker.onComplete,
      });
    }
    queue.resetActiveJobs();
    this.started = true;
    void queue.start();
  }

  async addJob(job: Job): Promise<void> {
    const queue = await this.openQueue();
    queue.createJob(job.name, job.payload, job.options, this.started);
  }

  async cancelAllJobs(jobName: string): Promise<void> {
    const queue = await this.openQueue();
    queue.flushInactiveJobs(jobName);
    await this.cancelJobs(queue.getActiveJobs(jobName));
  }

  async cancelJobs(jobs: ActiveJob[]): Promise<void> {
    for (const job of jobs) {
      const worker = this.workers.get(job.name);
      if (!worker) {
        this.logger.warning(
          'Attempting to cancel a job without a matching worker',
          undefined,
          undefined,
          {
            jobName: JSON.stringify(job.name),
            jobId: JSON.stringify(job.jobId),
            jobPayload: JSON.stringify(job.payload),
          },
        );
        continue;
      }
      await worker.cancel(job.jobId, job.payload);
    }
  }

  /** The queue once opened, for tests. */
  getQueue(): JobQueue | undefined {
    return this.queue;
  }

  /** Resolves when the queue has run out of waiting jobs (for tests). */
  async whenIdle(): Promise<void> {
    await this.queue?.start();
  }
}
