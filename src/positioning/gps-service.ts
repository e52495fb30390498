// What the GPS service needs from the platform's location facility.
export interface LocationModule {
  /** Answers the permission status text, "granted" when allowed. */
  requestPermission(): Promise<string>;
  /** Best accuracy, every 1000 ms at most, every move however small. */
  watchPosition(onFix: (fix: { latitude: number; longitude: number }) => void): Promise<void>;
  watchHeading(onHeading: (trueHeading: number) => void): Promise<void>;
}

export interface GeolocationState {
  status: string;
  latitude: number | undefined;
  longitude: number | undefined;
  heading: number;
}

type Listener = (state: GeolocationState) => void;

/** The device's latest position and heading, or a position forced by the developer tools. */
export class GeolocationService {
  /**
   * -1 stands for no value yet. Listeners get copies, but this object itself is changed in place.
   */
  readonly state: GeolocationState = { status: 'inactive', latitude: -1, longitude: -1, heading: -1 };
  private readonly listeners: Listener[] = [];
  /**
   * While true, fixes no longer change the coordinates.
   */
  private forced = false;

  constructor(
    private readonly location: () => LocationModule,
    private readonly log: (...args: unknown[]) => void = console.log,
  ) {}

  async initialize(_params?: unknown): Promise<void> {
    const module = this.location();
    const status = await module.requestPermission();
    if (status !== 'granted') {
      // After a refusal nothing is watched, and listeners already registered are not told of the
      // new status here.
      this.state.status = status;
      this.log('Permission to access location was denied');
      return;
    }
    await module.watchPosition((fix) => {
      if (!this.forced) {
        this.state.latitude = fix.latitude;
        this.state.longitude = fix.longitude;
      }
      // Listeners are called even when the fix was ignored, and then get the forced coordinates
      // again.
      this.notify();
    });
    await module.watchHeading((heading) => {
      this.state.heading = heading;
      this.notify();
    });
  }

  listen(fn: Listener): () => void {
    this.listeners.push(fn);
    // A new listener gets the current state at once, before `listen` returns its unsubscribe
    // function.
    fn({ ...this.state });
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  forceLocation({ latitude, longitude }: { latitude?: number; longitude?: number }): void {
    this.log('forcing location', latitude, longitude);
    // One coordinate is enough to force a position; the other is then undefined. With neither,
    // forcing ends and both stay undefined until the next fix.
    this.forced = !(latitude === undefined && longitude === undefined);
    this.state.status = 'active';
    this.state.latitude = latitude;
    this.state.longitude = longitude;
    this.notify();
  }

  private notify(): void {
    // Looping over a copy lets a listener unsubscribe during the call without another being
    // skipped.
    for (const fn of [...this.listeners]) fn({ ...this.state });
  }
}
