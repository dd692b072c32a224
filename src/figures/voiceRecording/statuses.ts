/** Where the student's telephone call stands. */
export enum CallStatus {
  NotIdentified = 0,
  Identified = 1,
  Completed = 2,
}

/** The status of a learning-management submission job; records carry the name, never the number. */
export enum JobStatus {
  WAITING = 0,
  RUNNING = 1,
  SUCCESS = 2,
  FAILURE = 3,
  CANCELLED = 4,
}
