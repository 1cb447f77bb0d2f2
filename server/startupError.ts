/** A failure the operator can fix; its message is the one line printed when start-up stops. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}
