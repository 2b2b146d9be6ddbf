/** The failure of every demo handler, store operation and the dispatcher; answered with its status. */
export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}

/** A refusal by a business rule: 409 for a state conflict, 422 for a rule on the given values. */
export class DemoRuleError extends DemoError {
  constructor(status: number, message: string) {
    super(status, message);
    this.name = 'DemoRuleError';
  }
}
