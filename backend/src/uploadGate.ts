/** Lets a fixed number of uploads be read at once; the others wait their turn, first come first. */
export class UploadGate {
  private inFlight = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly capacity: number) {}

  /** Runs `task` once a place is free, and frees the place when it settles. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.inFlight >= this.capacity)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.inFlight += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The place passes straight to the next in line, so none can slip in between.
      if (next === undefined) this.inFlight -= 1;
      else next();
    }
  }

  get busy(): number {
    return this.inFlight;
  }
}
