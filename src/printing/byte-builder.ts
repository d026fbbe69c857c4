/** A growable byte list. */
export class ByteBuilder {
  private buffer = new Uint8Array(4096);
  private size = 0;

  get length(): number {
    return this.size;
  }

  push(...bytes: number[]): void {
    this.reserve(bytes.length);
    for (const b of bytes) this.buffer[this.size++] = b;
  }

  append(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.size);
    this.size += bytes.length;
  }

  /** A copy of the bytes so far. */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.size);
  }

  private reserve(extra: number): void {
    if (this.size + extra <= this.buffer.length) return;
    // Doubling repeats until the bytes fit: with 4090 bytes held and 5000 more to come, 9090 are
    // needed, so 4096 goes to 8192 and then to 16384. Existing bytes move to the new buffer at the
    // same offsets.
    let capacity = this.buffer.length * 2;
    while (capacity < this.size + extra) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.size));
    this.buffer = next;
  }
}
