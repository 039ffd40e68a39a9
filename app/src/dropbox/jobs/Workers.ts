/**
 * Holds the container key under which the job sink's workers are injected together.
 */
export enum Workers {
  JobSinkWorkers = 'JobSinkWorkers',
}
