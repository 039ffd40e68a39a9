export type JobPayload = Record<string, unknown>;

export type JobCallback = (jobId: string, payload: JobPayload) => void;

/** What the job sink needs of a worker. */
export interface JobSinkWorker {
  readonly jobName: string;
  readonly maxConcurrency: number;
  /** Runs one job; the job succeeds when this completes and fails when it fails. */
  executor(jobId: string, payload: JobPayload): Promise<void>;
  cancel(jobId: string, payload: JobPayload): Promise<void>;
  onStart?: JobCallback;
  onSuccess?: JobCallback;
  onFailure?: JobCallback;
  onFailed?: JobCallback;
  onComplete?: JobCallback;
}

export type JobOptions = {
  attempts?: number;
  priority?: number;
  /** Milliseconds; 0 means no limit. */
  timeout?: number;
  /** Adds nothing when a waiting job of the same name has the same payload. */
  mergeWithWaiting?: boolean;
};

export type Job = { name: string; payload: JobPayload; options?: JobOptions };

export type ActiveJob = { name: string; jobId: string; payload: JobPayload };
