/** A failure the client reports itself: a message code and, for a rejected form, its field errors. */
export class ApiException extends Error {
  constructor(
    override readonly message: string,
    /** Field name to error text, in the server's order; empty except for a rejected form. */
    readonly fieldErrors: ReadonlyMap<string, string> = new Map(),
  ) {
    super(message);
    this.name = 'ApiException';
  }
}
