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

/** Reports the active zone once a second, with how long the visitor has stayed in it. */
export class PresenceReporter {
  private timer: unknown = null;
  lastActiveZoneId: string | null = null;
  seconds = 0;

  constructor(private readonly deps: PresenceDeps) {}

  start(): void {
    if (this.timer === null) this.timer = this.deps.setInterval(() => void this.tick(), 1000);
  }

  stop(): void {
    if (this.timer === null) return;
    this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  /** One report; ticks do not wait for each other. */
  async tick(): Promise<void> {
    const zoneId = this.deps.activeZoneId();
    if (zoneId === null) return;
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
