/** Thrown by paged-list providers with a result's "Message" when its Status is not 1. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}
