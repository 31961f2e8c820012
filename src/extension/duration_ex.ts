/**
 * A span of time held to the microsecond, with the clock-style readings the
 * timing and music pages show.
 */
export class Duration {
  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    this.inMicroseconds = Math.trunc(microseconds);
  }

  static seconds(seconds: number): Duration {
    return new Duration(seconds * 1_000_000);
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
}

/** A whole number from 0 up, at least two digits: 5 reads "05", 100 reads "100". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** `%` keeps the sign of the duration, which is what the readings below want. */
function rem60(n: number): number {
  return n % 60 + 0;
}

export const DurationEx = {
  /** Whole hours, modulo 60: a wheel of hours never shows more than 59. */
  placeholderHours(d: Duration): number {
    return rem60(d.inHours);
  },

  placeholderMinutes(d: Duration): number {
    return rem60(d.inMinutes);
  },

  placeholderSeconds(d: Duration): number {
    return rem60(d.inSeconds);
  },

  /** "hh:mm:ss"; the hours wrap at 60. A negative span reads as zero rather than as "-1:-1:-1". */
  format(d: Duration): string {
    const span = d.inMicroseconds < 0 ? new Duration(0) : d;
    return [
      DurationEx.placeholderHours(span),
      DurationEx.placeholderMinutes(span),
      DurationEx.placeholderSeconds(span),
    ]
      .map(twoDigits)
      .join(':');
  },
} as const;
