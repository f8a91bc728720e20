/*
 * Changes typed into a field go to the server one at a time: each waits for the answer to that
 * field's previous change (whatever it was), so they arrive in the order typed and the server ends
 * with the last text. Different fields do not wait for each other.
 */
export class FieldQueue {
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs `send` once every earlier change of `field` has been answered; settles with its outcome. */
  enqueue<T>(field: string, send: () => Promise<T>): Promise<T> {
    const before = this.tails.get(field) ?? Promise.resolve();
    const sent = before.then(send);
    const tail = sent.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(field, tail);
    void tail.then(() => {
      if (this.tails.get(field) === tail) this.tails.delete(field);
    });
    return sent;
  }

  /** A change of `field` is sent or waiting. */
  isBusy(field: string): boolean {
    return this.tails.has(field);
  }
}
