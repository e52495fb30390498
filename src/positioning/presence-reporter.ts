export interface PresenceReport {
  parentZoneId: string | null;
  zoneId: string;
  platform: string;
  seconds: number;
  zoneChanged: boolean;
}

export interface PresenceDeps {
  activeZoneId(): string | null;
  /** The zone's parent id; undefined when the zone is not in the tree. */
  parentOf(zoneId: string): string | null | undefined;
  sessionId(): string;
  apiBase(): string;
  platform: string;
  post(
    url: string,
    init: { method: 'POST'; headers: Record<string, string>; body: string },
  ): Promise<unknown>;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  log?: (...args: unknown[]) => void;
}

/**
 * Reports the active zone once a second, with how long the visitor has stayed
 * in it. At most one report is in flight: a tick that finds one still under
 * way leaves its zone to be sent as soon as that one ends, replacing any zone
 * an earlier tick left, so a hanging network never piles requests up.
 */
export class PresenceReporter {
  private timer: unknown = null;
  private sending = false;
  private waiting: string | null = null;
  private stopped = false;
  lastActiveZoneId: string | null = null;
  seconds = 0;

  constructor(private readonly deps: PresenceDeps) {}

  start(): void {
    this.stopped = false;
    if (this.timer === null) this.timer = this.deps.setInterval(() => void this.tick(), 1000);
  }

  stop(): void {
    this.stopped = true;
    this.waiting = null;
    if (this.timer === null) return;
    this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  /** One report, or, while one is in flight, the zone for the next. */
  async tick(): Promise<void> {
    const zoneId = this.deps.activeZoneId();
    if (zoneId === null) return;
    if (this.sending) {
      this.waiting = zoneId;
      return;
    }
    this.sending = true;
    try {
      let next: string | null = zoneId;
      while (next !== null && !this.stopped) {
        await this.send(next);
        next = this.waiting;
        this.waiting = null;
      }
    } finally {
      this.sending = false;
    }
  }

  private async send(zoneId: string): Promise<void> {
    // The counters are read when the report leaves, after the previous one has ended.
    const zoneChanged = zoneId !== this.lastActiveZoneId;
    try {
      const parentZoneId = this.deps.parentOf(zoneId);
      if (parentZoneId === undefined) throw new Error(`zone not in the zone tree: ${zoneId}`);
      const report: PresenceReport = {
        parentZoneId,
        zoneId,
        platform: this.deps.platform,
        seconds: this.seconds,
        zoneChanged,
      };
      await this.deps.post(`${this.deps.apiBase()}/tracking/submit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Session ${this.deps.sessionId()}` },
        body: JSON.stringify(report),
      });
      this.seconds = zoneChanged ? 0 : this.seconds + 1;
      this.lastActiveZoneId = zoneId;
    } catch (err) {
      (this.deps.log ?? console.log)('failed to submit location', err);
    }
  }
}
