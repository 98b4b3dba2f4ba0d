/** A reply value of the wrong shape; readers throw it and callers keep what they showed before. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
