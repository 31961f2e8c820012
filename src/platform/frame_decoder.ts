/**
 * A virtual controller's state, as the frames it received leave it.
 *
 * This is the controller's side of the wire and is written from the byte
 * layout alone, not from the app's builders, so that a test that sends
 * through the app and reads the state here checks both ends. A frame the
 * controller does not understand (wrong length, start or end byte, a value
 * that is no byte) is kept in `frames` and changes nothing else.
 */

export interface TimerState {
  hour: number;
  minute: number;
  second: number;
  /** Bit 0 Sunday .. bit 6 Saturday, bit 7 the timer is on. */
  dayByte: number;
}

export interface CountdownState {
  on: boolean;
  /** Whole seconds. */
  duration: number;
}

export interface ColourState {
  red: number;
  green: number;
  blue: number;
}

export interface ClockState {
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday .. 6 Saturday. */
  weekday: number;
}

export interface MicrophoneState {
  /** 1 soft, 2 strong, 3 warm, 4 dreamlike. */
  mode: number;
  /** 1..8. */
  level: number;
}

export interface ControllerState {
  name: string;
  connected: boolean;
  /** Every frame received while connected, in order. */
  frames: number[][];
  power?: boolean;
  colour?: ColourState;
  white?: number;
  colourTemperature?: number;
  /** The last brightness of a colour, white, colour-temperature or light-mode frame. */
  brightness?: number;
  mode?: number;
  speed?: number;
  /** Left, middle, right: 1 red, 2 green, 3 blue. */
  lineSequence?: [number, number, number];
  driveNumber?: number;
  clock?: ClockState;
  microphone?: MicrophoneState;
  /** The type byte of the last timer read request: 0 the ON timer, 1 the OFF timer. */
  lastTimerReadType?: number;
  /** By type byte: 0 ON, 1 OFF. */
  timers: Record<number, TimerState>;
  /** By type byte: 0 ON, 1 OFF. */
  countdowns: Record<number, CountdownState>;
}

export function newControllerState(name: string, connected: boolean): ControllerState {
  return { name, connected, frames: [], timers: {}, countdowns: {} };
}

const START = 94;
const END = 239;

function isByte(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;
}

/** Matches a fixed layout: numbers must equal, null is a parameter byte. */
function fits(frame: readonly number[], layout: readonly (number | null)[]): boolean {
  return frame.length === layout.length && layout.every((b, i) => b === null || frame[i] === b);
}

const P = null;
const LAYOUTS = {
  power: [START, 4, 4, P, 1, P, 255, 0, END],
  colour: [START, 7, 5, 3, P, P, P, P, P, P, END],
  mode: [START, 5, 3, P, P, P, P, 3, 255, 255, 0, END],
  lineSequence: [START, 6, 0x81, P, P, P, 255, 0, END],
  driveNumber: [START, 6, 0x82, P, P, 255, 0, END],
  clock: [START, 7, 0x81, P, P, P, P, 255, END],
  microphone: [START, 10, P, P],
  timer: [START, 8, 0x81, P, P, P, P, P, END],
  timerRead: [START, 8, 0x82, 255, 255, 255, P, 0, END],
  countdown: [START, 8, 0x83, P, P, P, P, P, END],
} as const;

/** Records the frame and applies what it says; returns whether the controller understood it. */
export function applyFrame(state: ControllerState, frame: readonly number[]): boolean {
  state.frames.push(frame.slice());
  if (!frame.every(isByte)) return false;
  const f = frame;
  if (fits(f, LAYOUTS.power)) {
    if (f[3] === 0xf0 && f[5] === 1) state.power = true;
    else if (f[3] === 0x10 && f[5] === 0) state.power = false;
    else return false;
    return true;
  }
  if (fits(f, LAYOUTS.colour)) return applyColour(state, f);
  if (fits(f, LAYOUTS.mode)) {
    state.mode = f[3] * 256 + f[4];
    state.brightness = f[5];
    state.speed = f[6];
    return true;
  }
  if (fits(f, LAYOUTS.lineSequence)) {
    state.lineSequence = [f[3], f[4], f[5]];
    return true;
  }
  if (fits(f, LAYOUTS.driveNumber)) {
    state.driveNumber = f[3] * 256 + f[4];
    return true;
  }
  if (fits(f, LAYOUTS.clock)) {
    state.clock = { hour: f[3], minute: f[4], second: f[5], weekday: f[6] };
    return true;
  }
  if (fits(f, LAYOUTS.microphone)) {
    state.microphone = { mode: f[2], level: f[3] };
    return true;
  }
  if (fits(f, LAYOUTS.timer)) {
    state.timers[f[6]] = { hour: f[3], minute: f[4], second: f[5], dayByte: f[7] };
    return true;
  }
  if (fits(f, LAYOUTS.timerRead)) {
    state.lastTimerReadType = f[6];
    return true;
  }
  if (fits(f, LAYOUTS.countdown)) {
    state.countdowns[f[4]] = { on: f[3] === 1, duration: f[5] * 65536 + f[6] * 256 + f[7] };
    return true;
  }
  return false;
}

/**
 * One frame sets the red, green, blue, warm and cool channels. Which control
 * the app used shows in the channels: colour leaves both white channels 0,
 * white leaves the cool channel 0, colour temperature puts its complement
 * there. The warmest colour temperature (255, 0) is the same light as full
 * white and is read as white.
 */
function applyColour(state: ControllerState, f: readonly number[]): boolean {
  const [red, green, blue, warm, cool, brightness] = f.slice(4, 10);
  if (red !== 0 || green !== 0 || blue !== 0 || (warm === 0 && cool === 0)) {
    state.colour = { red, green, blue };
  } else if (cool === 0) {
    state.white = warm;
  } else if (warm + cool === 255) {
    state.colourTemperature = warm;
  } else {
    return false;
  }
  state.brightness = brightness;
  return true;
}
