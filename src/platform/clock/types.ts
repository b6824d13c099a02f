export interface Clock {
  /** The current instant; shown and compared in the device's local time. */
  now(): Date;
}
