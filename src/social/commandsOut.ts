/**
 * The commands a controller has sent and not yet heard back of. Two touches of one button can land in
 * one frame, before any page greys it or an indicator covers it: the second send of a command still out
 * is that same touch again and does not go.
 */
export class commandsOut {
  private readonly out = new Set<string>();

  /** Whether the command may go now; it then counts as out until its reply. */
  take(name: string): boolean {
    if (this.out.has(name)) return false;
    this.out.add(name);
    return true;
  }

  /** Its reply came, accepted, refused or failed on the way. */
  done(name: string): void {
    this.out.delete(name);
  }
}
