/**
 * A refusal whose message is a complete sentence for the user, as the demo
 * backend gives them; screens show the message as it is.
 */
export class DemoStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Screens print the message alone; the text form keeps the usual prefix. */
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
