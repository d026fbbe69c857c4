/**
 * UUID double: hands out "00000000-0000-4000-8000-000000000001", "...002" and so on, in order,
 * and counts them. Install it with `setUuidSource(() => uuids.next())`.
 */
export class FakeUuids {
  issued = 0;

  next(): string {
    this.issued += 1;
    return `00000000-0000-4000-8000-${String(this.issued).padStart(12, "0")}`;
  }
}
