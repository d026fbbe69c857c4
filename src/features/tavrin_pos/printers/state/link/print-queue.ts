/**
 * First come, first served turns on the one printer link: a job's turn starts once every earlier job has
 * released its own (after its disconnect, or when it failed).
 */
export class PrintQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** The number of jobs holding or waiting for a turn. */
  get length(): number {
    return this.waiting;
  }

  /**
   * Takes a place at once (the order of calls is the order of turns) and resolves when the turn starts;
   * the answer ends the turn (calling it again does nothing).
   */
  turn(): Promise<() => void> {
    let end!: () => void;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    const previous = this.tail;
    this.tail = previous.then(() => ended);
    this.waiting += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.waiting -= 1;
      end();
    };
    return previous.then(() => release);
  }
}

/** The app's one queue. */
export const printQueue = new PrintQueue();
