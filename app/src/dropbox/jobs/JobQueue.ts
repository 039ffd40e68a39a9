/*
 * Stores jobs in a Realm file and runs them through the workers registered under their names. A
 * job waits, turns active when a batch takes it, and is deleted on success; on failure it waits
 * again until its attempts are spent, then stays stored as failed. One loop at a time takes
 * batches by priority and age, and finishes each before the next. After a restart, resetActiveJobs
 * must come before start, or jobs left active by the ended process are never picked up.
 */
import { randomUUID } from 'expo-crypto';
import Realm from 'realm';

import type { ActiveJob, JobCallback, JobOptions, JobPayload } from './JobSinkWorker';

export const JOB_QUEUE_PATH = 'reactNativeQueue.realm';

const JOB = 'Job';

const JobSchema: Realm.ObjectSchema = {
  name: JOB,
  primaryKey: 'id',
  properties: {
    id: 'string',
    name: 'string',
    payload: 'string',
    data: 'string',
    priority: 'int',
    active: { type: 'bool', default: false },
    timeout: 'int',
    created: 'date',
    failed: 'date?',
  },
};

type JobRecord = {
  id: string;
  name: string;
  payload: string;
  data: string;
  priority: number;
  active: boolean;
  timeout: number;
  created: Date;
  failed: Date | null;
};

type JobData = { attempts: number; failedAttempts?: number; errors?: string[] };

/**
 * onStart and onFailure run for each attempt. onFailed runs only when the last attempt has failed,
 * and onComplete once the job has succeeded or failed for good.
 */
export type WorkerOptions = {
  concurrency?: number;
  onStart?: JobCallback;
  onSuccess?: JobCallback;
  onFailure?: JobCallback;
  onFailed?: JobCallback;
  onComplete?: JobCallback;
};

type Worker = { executor: (jobId: string, payload: JobPayload) => Promise<void> } & WorkerOptions;

/**
 * A job that failed for good is inactive too, so testing `active` alone would run it again.
 */
const WAITING = 'active == false AND failed == null';

function parse<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

function timeoutText(id: string, timeout: number): string {
  return `TIMEOUT: Job id: ${id} timed out in ${timeout}ms.`;
}

/** A persistent job queue in an object-database file of its own, so jobs survive the app. */
export class JobQueue {
  private readonly workers = new Map<string, Worker>();
  private processing: Promise<void> | undefined;
  private lastCreated = 0;

  private constructor(private readonly realm: Realm) {}

  static async createQueue(path = JOB_QUEUE_PATH): Promise<JobQueue> {
    const realm = await Realm.open({ path, schema: [JobSchema], schemaVersion: 0 });
    return new JobQueue(realm);
  }

  addWorker(
    name: string,
    executor: (jobId: string, payload: JobPayload) => Promise<void>,
    options: WorkerOptions = {},
  ): void {
    // A second worker of the same name replaces the first. Nothing is started here, so jobs
    // already waiting for this name stay until the next start.
    this.workers.set(name, { ...options, executor, concurrency: options.concurrency ?? 1 });
  }

  /** Stores a job; `startQueue` false keeps it waiting until `start` (before the queue's start). */
  createJob(name: string, payload: JobPayload, options: JobOptions = {}, startQueue = true): void {
    const text = JSON.stringify(payload ?? {});
    this.realm.write(() => {
      // Jobs merge only when their payloads give the same JSON text, key order included. A running
      // job does not count as waiting, so a job queued during its run is stored and runs
      // afterwards. The check shares the transaction with the creation.
      if (
        options.mergeWithWaiting &&
        this.realm
          .objects<JobRecord>(JOB)
          .filtered(`name == $0 AND payload == $1 AND ${WAITING}`, name, text).length > 0
      ) {
        return;
      }
      // Strictly increasing, so that jobs made in the same millisecond keep their order.
      this.lastCreated = Math.max(Date.now(), this.lastCreated + 1);
      this.realm.create(JOB, {
        id: randomUUID(),
        name,
        payload: text,
        data: JSON.stringify({ attempts: options.attempts ?? 1 }),
        priority: options.priority ?? 0,
        active: false,
        timeout: options.timeout ?? 25_000,
        created: new Date(this.lastCreated),
        failed: null,
      });
    });
    if (startQueue) void this.start();
  }

  /** Runs waiting jobs until none is left; a call while it runs joins the same run. */
  start(): Promise<void> {
    // The cleanup runs in a later microtask even when no job is waiting, so it cannot come before
    // the assignment.
    this.processing ??= this.process().finally(() => {
      this.processing = undefined;
    });
    return this.processing;
  }

  getActiveJobs(name: string): ActiveJob[] {
    return this.realm
      .objects<JobRecord>(JOB)
      .filtered('name == $0 AND active == true AND failed == null', name)
      .map((job) => ({ name: job.name, jobId: job.id, payload: parse(job.payload, {}) }));
  }

  resetActiveJobs(): void {
    this.realm.write(() => {
      // Copied to an array first, because the query result is live and each job leaves it once its
      // flag is cleared.
      for (const job of [...this.realm.objects<JobRecord>(JOB).filtered('active == true')]) {
        job.active = false;
      }
    });
  }

  flushInactiveJobs(name: string): void {
    this.realm.write(() => {
      // Takes jobs that failed for good along with the waiting ones, but leaves running jobs
      // alone.
      this.realm.delete(
        this.realm.objects<JobRecord>(JOB).filtered('name == $0 AND active == false', name),
      );
    });
  }

  /** Every stored job, for tests and diagnostics. */
  jobs(): {
    id: string;
    name: string;
    payload: JobPayload;
    active: boolean;
    timeout: number;
    failed: Date | null;
    data: JobData;
  }[] {
    return this.realm
      .objects<JobRecord>(JOB)
      .sorted('created')
      .map((job) => ({
        id: job.id,
        name: job.name,
        payload: parse(job.payload, {}),
        active: job.active,
        timeout: job.timeout,
        failed: job.failed ?? null,
        data: parse(job.data, { attempts: 1 }),
      }));
  }

  close(): void {
    if (!this.realm.isClosed) this.realm.close();
  }

  private nextBatch(): JobRecord[] {
    const waiting = this.realm
      .objects<JobRecord>(JOB)
      .filtered(WAITING)
      .sorted([
        ['priority', true],
        ['created', false],
      ]);
    // Jobs without a worker wait for one rather than fail.
    const first = waiting.find((job) => this.workers.has(job.name));
    if (!first) return [];
    const concurrency = this.workers.get(first.name)!.concurrency ?? 1;
    // A batch holds jobs of one name only. With a concurrency of 2 and waiting jobs A1, B1, A2,
    // A3, it is A1 and A2. It is an array, so marking its jobs active does not empty it as it
    // would the live result.
    const batch = waiting.filter((job) => job.name === first.name).slice(0, concurrency);
    this.realm.write(() => {
      for (const job of batch) job.active = true;
    });
    return batch;
  }

  private async process(): Promise<void> {
    for (;;) {
      if (this.realm.isClosed) return;
      const batch = this.nextBatch();
      if (batch.length === 0) return;
      await Promise.all(batch.map((job) => this.run(job.id, job.name, job.payload, job.timeout)));
    }
  }

  private async run(id: string, name: string, payloadText: string, timeout: number): Promise<void> {
    const worker = this.workers.get(name)!;
    const payload = parse<JobPayload>(payloadText, {});
    worker.onStart?.(id, payload);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const run = worker.executor(id, payload);
      if (timeout > 0) {
        // A time-out only stops the waiting: the executor runs on, and its later outcome is
        // ignored.
        await Promise.race([
          run,
          new Promise<never>((_resolve, reject) => {
            timer = setTimeout(() => reject(new Error(timeoutText(id, timeout))), timeout);
          }),
        ]);
      } else {
        await run;
      }
    } catch (error) {
      clearTimeout(timer);
      this.recordFailure(id, payload, worker, error);
      return;
    }
    clearTimeout(timer);
    // When the queue was closed during the run, the job stays active in the file, and
    // resetActiveJobs can release it at the next start.
    if (this.realm.isClosed) return;
    this.realm.write(() => {
      const job = this.realm.objectForPrimaryKey<JobRecord>(JOB, id);
      if (job) this.realm.delete(job as unknown as Realm.Object);
    });
    worker.onSuccess?.(id, payload);
    worker.onComplete?.(id, payload);
  }

  private recordFailure(id: string, payload: JobPayload, worker: Worker, error: unknown): void {
    if (this.realm.isClosed) return;
    let failedForGood = false;
    this.realm.write(() => {
      const job = this.realm.objectForPrimaryKey<JobRecord>(JOB, id);
      if (!job) return;
      const data = parse<JobData>(job.data, { attempts: 1 });
      const failedAttempts = (data.failedAttempts ?? 0) + 1;
      const message = error instanceof Error ? error.message : String(error);
      job.data = JSON.stringify({
        ...data,
        failedAttempts,
        errors: [...(data.errors ?? []), message],
      });
      job.active = false;
      // With 2 attempts, the first failure gives 1, and the job waits again with its old creation
      // time, ahead of younger jobs of its priority. The second gives 2 and marks it failed.
      if (failedAttempts >= data.attempts) {
        job.failed = new Date();
        failedForGood = true;
      }
    });
    worker.onFailure?.(id, payload);
    if (failedForGood) {
      worker.onFailed?.(id, payload);
      worker.onComplete?.(id, payload);
    }
  }
}
