// Runs asynchronous jobs strictly one after another, in the order they were queued.
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // The next job waits for this one whatever its outcome.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
