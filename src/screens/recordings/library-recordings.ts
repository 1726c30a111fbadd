/** What the Library shows of a recording. */
export interface LibraryRecording {
  readonly id: string;
  readonly channelName: string;
  readonly title: string;
  readonly filePath: string;
  readonly startedAtMs: number;
  readonly sizeBytes: number;
  /** "recording", "done" or "error". */
  readonly status: string;
  readonly startedAt: Date;
}

/** What the Library uses of the recorder. */
export interface LibraryRecordings {
  readonly recordings: readonly LibraryRecording[];
  stopRecording(): Promise<void>;
  deleteRecording(id: string): Promise<void>;
}
