import { describe, expect, it } from 'vitest';
import { argbToCss, argbToHex } from './argb_css';

describe('0xAARRGGBB colours in CSS', () => {
  it.each([
    [0xff4caf50, 'rgba(76, 175, 80, 1)', '#4CAF50'],
    [0x00000000, 'rgba(0, 0, 0, 0)', '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)', '#FF0000'],
    [0x0100000f, 'rgba(0, 0, 15, 0.004)', '#00000F'],
    // A colour that went through signed 32-bit arithmetic is the same colour.
    [0xff4caf50 | 0, 'rgba(76, 175, 80, 1)', '#4CAF50'],
  ])('%i reads %s and %s', (color, css, hex) => {
    expect(argbToCss(color)).toBe(css);
    expect(argbToHex(color)).toBe(hex);
  });
});
