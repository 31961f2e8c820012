/** The music page's cycle modes and the rules that pick the next or previous song. */

export enum CycleMode {
  SINGLE = 'SINGLE',
  SEQUENCE = 'SEQUENCE',
  RANDOM = 'RANDOM',
}

/** The mode button's order, wrapping round. */
const CYCLE_ORDER: readonly CycleMode[] = [CycleMode.SINGLE, CycleMode.SEQUENCE, CycleMode.RANDOM];

export interface IMusicSwitcher {
  nextMusicIndex(current: number, count: number): number;
  preMusicIndex(current: number, count: number): number;
}

export class SingleMusicSwitcher implements IMusicSwitcher {
  nextMusicIndex(current: number): number {
    return current;
  }

  preMusicIndex(current: number): number {
    return Math.max(0, current - 1);
  }
}

export class SequenceMusicSwitcher implements IMusicSwitcher {
  nextMusicIndex(current: number, count: number): number {
    return current < count - 1 ? current + 1 : 0;
  }

  preMusicIndex(current: number): number {
    return Math.max(0, current - 1);
  }
}

/** `random` gives a number in [0, 1), like Math.random. */
export class RandomMusicSwitcher implements IMusicSwitcher {
  readonly playedIndexes: number[] = [];

  constructor(private readonly _random: () => number = Math.random) {}

  nextMusicIndex(current: number, count: number): number {
    return this._pick(current, count);
  }

  preMusicIndex(current: number, count: number): number {
    return this._pick(current, count);
  }

  private _pick(current: number, count: number): number {
    if (this.playedIndexes.length === count) this.playedIndexes.length = 0;
    this.playedIndexes.push(current);
    const candidates: number[] = [];
    for (let i = 0; i < count; i++) if (!this.playedIndexes.includes(i)) candidates.push(i);
    // One song leaves no candidate: that song again, from the start.
    if (candidates.length === 0) return current;
    const at = Math.min(candidates.length - 1, Math.floor(this._random() * candidates.length));
    return candidates[at];
  }
}

export const CycleModeEx = {
  /** A new switcher at every call, so a random pick only ever avoids the current song. */
  nextMusictor(mode: CycleMode, random: () => number = Math.random): IMusicSwitcher {
    switch (mode) {
      case CycleMode.SINGLE:
        return new SingleMusicSwitcher();
      case CycleMode.SEQUENCE:
        return new SequenceMusicSwitcher();
      case CycleMode.RANDOM:
        return new RandomMusicSwitcher(random);
    }
  },

  next(mode: CycleMode): CycleMode {
    const i = CYCLE_ORDER.indexOf(mode);
    return CYCLE_ORDER[(i + 1) % CYCLE_ORDER.length];
  },

  /** The picture of the mode button. */
  image(mode: CycleMode): string {
    switch (mode) {
      case CycleMode.SINGLE:
        return 'images/msc4.png';
      case CycleMode.SEQUENCE:
        return 'images/msc1.png';
      case CycleMode.RANDOM:
        return 'images/mrcc.png';
    }
  },
} as const;
