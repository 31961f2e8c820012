// Full-screen backgrounds, computed here rather than on a canvas: the
// browser dithers its gradients, and lossy WebP turns that noise into visible
// blocks. Noise-free ramps encode cleanly and small.

const STOPS = [
  [0, [0x1b, 0x20, 0x42]],
  [0.55, [0x0f, 0x12, 0x29]],
  [1, [0x08, 0x0a, 0x17]],
];

function ramp(t) {
  for (let i = 1; i < STOPS.length; i++) {
    const [t1, c1] = STOPS[i];
    const [t0, c0] = STOPS[i - 1];
    if (t <= t1) return c0.map((c, k) => c + ((c1[k] - c) * (t - t0)) / (t1 - t0));
  }
  return STOPS[STOPS.length - 1][1];
}

/**
 * Dark navy vertical ramp with a faint coloured glow. The glow centre and
 * radius are in design units of the 360 x 740 screen; `strength` is the glow's
 * opacity at its centre, falling off linearly.
 */
export function background(width, height, { glowAt: [gx, gy], radius, rgb, strength }) {
  const data = new Uint8Array(width * height * 4);
  const unit = width / 360;
  for (let y = 0; y < height; y++) {
    const base = ramp((y + 0.5) / height);
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x + 0.5) / unit - gx, (y + 0.5) / unit - gy) / radius;
      const a = strength * Math.max(0, 1 - d);
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) data[i + k] = Math.round(base[k] + (rgb[k] - base[k]) * a);
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}
