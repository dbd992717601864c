/** A text file the member takes away: shared from the phone, downloaded in the browser. */
export interface ExportedFile {
  readonly name: string;
  readonly contents: string;
  readonly mimeType: string;
  /** Title of the phone's share sheet. */
  readonly title: string;
}

export interface FileExport {
  /** Completes once the file is handed over; fails when it could not be written or shared. */
  deliver(file: ExportedFile): Promise<void>;
}
