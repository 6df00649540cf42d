import type { FileSource } from "../engine/io/FileSource";

/**
 * A file source that tells the page about every file it could not read, then fails the read as before, so
 * the loader still reports it and the game goes on with what it has.
 */
export class ReportingFileSource implements FileSource {
  constructor(
    private readonly inner: FileSource,
    private readonly onFailure: (url: string, error: unknown) => void,
  ) {}

  async read(url: string): Promise<Uint8Array> {
    try {
      return await this.inner.read(url);
    } catch (e) {
      try {
        this.onFailure(url, e);
      } catch {
        /* a broken reporter never changes the read's outcome */
      }
      throw e;
    }
  }
}
