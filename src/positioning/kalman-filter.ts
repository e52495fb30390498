/** One-dimensional Kalman filter with a constant model, for a beacon's signal. */
export class KalmanFilter {
  /** Process noise, added to the covariance at each prediction. */
  R = 1;
  /** Measurement noise. */
  Q = 1;
  A = 1;
  B = 0;
  C = 1;
  x: number | undefined;
  cov: number | undefined;

  filter(z: number, u = 0): number {
    if (this.x === undefined || this.cov === undefined) {
      this.x = z / this.C;
      this.cov = this.Q / (this.C * this.C);
      return this.x;
    }
    const p = this.predict(u);
    const P = this.uncertainty();
    const K = (P * this.C) / (this.C * P * this.C + this.Q);
    this.x = p + K * (z - this.C * p);
    this.cov = P - K * this.C * P;
    return this.x;
  }

  predict(u = 0): number {
    return this.A * (this.x ?? NaN) + this.B * u;
  }

  uncertainty(): number {
    return this.A * (this.cov ?? NaN) * this.A + this.R;
  }

  lastMeasurement(): number | undefined {
    return this.x;
  }

  setMeasurementNoise(v: number): void {
    this.Q = v;
  }

  setProcessNoise(v: number): void {
    this.R = v;
  }
}
