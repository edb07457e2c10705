/** A request we will not carry out. Its message is written for the client and goes back as it is. */
export class Refusal extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode = 400) {
    super(message);
    this.name = 'Refusal';
    this.statusCode = statusCode;
  }
}
