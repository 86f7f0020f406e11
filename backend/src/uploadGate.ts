interface Waiter {
  group: string;
  start: () => void;
}

/**
 * Lets a fixed number of uploads be read at once, and at most `perGroup` of them from one address
 * group, so that a few clients that stall their bodies cannot hold every place; the others wait
 * their turn, first come first among those whose group may start.
 */
export class UploadGate {
  private inFlight = 0;
  private readonly byGroup = new Map<string, number>();
  private readonly waiting: Waiter[] = [];

  constructor(
    private readonly capacity: number,
    private readonly perGroup = 2,
  ) {}

  /** Runs `task` once a place is free to `group`, and frees the place when it settles. */
  async run<T>(group: string, task: () => Promise<T>): Promise<T> {
    if (this.mayStart(group)) this.take(group);
    else await new Promise<void>((start) => this.waiting.push({ group, start }));
    try {
      return await task();
    } finally {
      this.release(group);
    }
  }

  get busy(): number {
    return this.inFlight;
  }

  private mayStart(group: string): boolean {
    return this.inFlight < this.capacity && (this.byGroup.get(group) ?? 0) < this.perGroup;
  }

  private take(group: string): void {
    this.inFlight += 1;
    this.byGroup.set(group, (this.byGroup.get(group) ?? 0) + 1);
  }

  private release(group: string): void {
    this.inFlight -= 1;
    const held = (this.byGroup.get(group) ?? 1) - 1;
    if (held === 0) this.byGroup.delete(group);
    else this.byGroup.set(group, held);
    // Places pass straight to the next in line that may start, so none can slip in between.
    for (let index = 0; index < this.waiting.length && this.inFlight < this.capacity;) {
      const next = this.waiting[index];
      if (next !== undefined && this.mayStart(next.group)) {
        this.waiting.splice(index, 1);
        this.take(next.group);
        next.start();
      } else index += 1;
    }
  }
}
