/**
 * Command frames for the controllers, one pure function per frame.
 *
 * A frame is a list of byte values: 94 first, then the command group, the
 * sub-command and the parameters, and (all but the microphone frame) 239 last.
 * Parameters are written as given, never clamped. A value that does not fit
 * its byte(s) is refused with a `FrameParameterError` instead: a wrapped or
 * oversized byte would reach the controller as a different command.
 */
import { TimingType } from '../page/timing_page_data';

export const FRAME_START = 94;
export const FRAME_END = 239;

export class FrameParameterError extends RangeError {
  constructor(frame: string, parameter: string, value: unknown, range: string) {
    super(`${frame} frame: ${parameter} ${String(value)} is not an integer in ${range}; nothing was sent`);
    this.name = 'FrameParameterError';
  }
}

function integerIn(frame: string, parameter: string, value: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new FrameParameterError(frame, parameter, value, `0..${max}`);
  }
  return value;
}

function byte(frame: string, parameter: string, value: number): number {
  return integerIn(frame, parameter, value, 0xff);
}

/** High byte first. */
function twoBytes(frame: string, parameter: string, value: number): [number, number] {
  const v = integerIn(frame, parameter, value, 0xffff);
  return [Math.floor(v / 256), v % 256];
}

/** Most significant byte first. */
function threeBytes(frame: string, parameter: string, value: number): [number, number, number] {
  const v = integerIn(frame, parameter, value, 0xffffff);
  return [Math.floor(v / 65536), Math.floor((v % 65536) / 256), v % 256];
}

function flag(frame: string, parameter: string, value: boolean): boolean {
  if (typeof value !== 'boolean') throw new FrameParameterError(frame, parameter, value, 'true/false');
  return value;
}

function typeByte(frame: string, type: TimingType): number {
  if (type !== TimingType.ON && type !== TimingType.OFF) {
    throw new FrameParameterError(frame, 'type', type, 'ON/OFF');
  }
  return type === TimingType.ON ? 0 : 1;
}

export function powerFrame(on: boolean): number[] {
  return flag('power', 'on', on)
    ? [FRAME_START, 4, 4, 0xf0, 1, 1, 255, 0, FRAME_END]
    : [FRAME_START, 4, 4, 0x10, 1, 0, 255, 0, FRAME_END];
}

/**
 * The colour's red, green and blue go out; alpha does not. A colour is a
 * 32-bit ARGB integer, also accepted in its signed form (bit operations in
 * JavaScript turn 0xFF...... negative).
 */
export function colourFrame(colour: number, brightness: number): number[] {
  if (typeof colour !== 'number' || !Number.isInteger(colour) || colour < -0x80000000 || colour > 0xffffffff) {
    throw new FrameParameterError('colour', 'colour', colour, 'the 32-bit ARGB range');
  }
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  return [FRAME_START, 7, 5, 3, red, green, blue, 0, 0, byte('colour', 'brightness', brightness), FRAME_END];
}

export function whiteFrame(white: number, brightness: number): number[] {
  return [
    FRAME_START, 7, 5, 3, 0, 0, 0,
    byte('white', 'white level', white), 0,
    byte('white', 'brightness', brightness),
    FRAME_END,
  ];
}

export function colourTemperatureFrame(level: number, brightness: number): number[] {
  const t = byte('colour temperature', 'temperature level', level);
  return [FRAME_START, 7, 5, 3, 0, 0, 0, t, 255 - t, byte('colour temperature', 'brightness', brightness), FRAME_END];
}

export function lightModeFrame(mode: number, brightness: number, speed: number): number[] {
  const [high, low] = twoBytes('light mode', 'mode', mode);
  return [
    FRAME_START, 5, 3, high, low,
    byte('light mode', 'brightness', brightness),
    byte('light mode', 'speed', speed),
    3, 255, 255, 0, FRAME_END,
  ];
}

/** Slots hold 1 red, 2 green, 3 blue. */
export function lineSequenceFrame(left: number, middle: number, right: number): number[] {
  return [
    FRAME_START, 6, 0x81,
    byte('line sequence', 'left', left),
    byte('line sequence', 'middle', middle),
    byte('line sequence', 'right', right),
    255, 0, FRAME_END,
  ];
}

export function driveNumberFrame(count: number): number[] {
  const [high, low] = twoBytes('drive number', 'count', count);
  return [FRAME_START, 6, 0x82, high, low, 255, 0, FRAME_END];
}

/** weekday: 0 Sunday .. 6 Saturday. */
export function clockFrame(hour: number, minute: number, second: number, weekday: number): number[] {
  return [
    FRAME_START, 7, 0x81,
    byte('clock', 'hour', hour),
    byte('clock', 'minute', minute),
    byte('clock', 'second', second),
    byte('clock', 'weekday', weekday),
    255, FRAME_END,
  ];
}

/** The one frame without an end byte. */
export function microphoneFrame(mode: number, level: number): number[] {
  return [FRAME_START, 10, byte('microphone', 'mode', mode), byte('microphone', 'level', level)];
}

/** What the timer frame reads of a timer. */
export interface TimerFrameSource {
  readonly type: TimingType;
  readonly isOn: boolean;
  /** Monday first, Sunday last. */
  readonly repeat: ReadonlyArray<{ readonly value: boolean }>;
  readonly pickerHours: number;
  readonly pickerMinutes: number;
  readonly pickerSeconds: number;
}

/**
 * Bit i holds the day with weekday number i (Sunday 0, as in the clock frame),
 * so Sunday, last in the list, moves to bit 0; bit 7 is the on flag.
 */
export function dayByte(repeat: readonly boolean[], isOn: boolean): number {
  if (repeat.length !== 7) throw new FrameParameterError('timer', 'repeat day count', repeat.length, '7..7');
  const sundayFirst = [repeat[6], ...repeat.slice(0, 6)];
  let v = 0;
  sundayFirst.forEach((day, i) => {
    if (flag('timer', `repeat day ${i}`, day)) v |= 1 << i;
  });
  if (flag('timer', 'isOn', isOn)) v |= 0x80;
  return v;
}

/** Carries the working hour, minute and second, not the stored time. */
export function timerFrame(timer: TimerFrameSource): number[] {
  const days = timer.repeat.map((d) => d.value);
  return [
    FRAME_START, 8, 0x81,
    byte('timer', 'hour', timer.pickerHours),
    byte('timer', 'minute', timer.pickerMinutes),
    byte('timer', 'second', timer.pickerSeconds),
    typeByte('timer', timer.type),
    dayByte(days, timer.isOn),
    FRAME_END,
  ];
}

/** type: 0 asks for the ON timer, 1 for the OFF timer. */
export function timerReadFrame(type: number): number[] {
  return [FRAME_START, 8, 0x82, 255, 255, 255, byte('timer read', 'type', type), 0, FRAME_END];
}

export interface CountdownFrameSource {
  readonly isOn: boolean;
  /** Whole seconds. */
  readonly duration: number;
  readonly type: TimingType;
}

export function countdownFrame(countdown: CountdownFrameSource): number[] {
  const on = flag('countdown', 'isOn', countdown.isOn) ? 1 : 0;
  const type = typeByte('countdown', countdown.type);
  const [d2, d1, d0] = threeBytes('countdown', 'duration', countdown.duration);
  return [FRAME_START, 8, 0x83, on, type, d2, d1, d0, FRAME_END];
}

/** The arguments of "sendData", keys in this order; "isDelay" only for frames that carry it. */
export interface SendDataArgs {
  data: number[];
  names: string[];
  isDelay?: boolean;
}

export function sendDataArgs(frame: number[], names: readonly string[], isDelay?: boolean): SendDataArgs {
  const args: SendDataArgs = { data: frame, names: [...names] };
  if (isDelay !== undefined) args.isDelay = isDelay;
  return args;
}
