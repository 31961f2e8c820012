// Drawings made with the browser's canvas: the line icons, the glow overlay and
// the logo; the browser also encodes the backgrounds that Node computes. `installDrawings` is sent to the page as source text, so it must
// not use anything from this module's scope; it defines window.drawPicture.

export function installDrawings() {
  const ACCENT = '#FAA019';
  const WHITE = '#FFFFFF';
  const LINE = 1.3; // on a 24-unit grid: about 2.6 px at 48 px
  const rad = (deg) => (deg * Math.PI) / 180;

  // Takes SVG path data and draws it under the context's current transform, which scales the line
  // width as well. Width and colour stay set on the context afterwards, but each call sets both
  // again.
  const stroke = (c, d, width = LINE, color = WHITE) => {
    c.lineWidth = width;
    c.strokeStyle = color;
    c.stroke(new Path2D(d));
  };
  const fill = (c, d, color = WHITE) => {
    c.fillStyle = color;
    c.fill(new Path2D(d));
  };
  // Two half circles, because an SVG arc whose start and end coincide draws nothing. circle(12,
  // 12, 10) runs from (22, 12) to (2, 12) and back.
  const circle = (cx, cy, r) => `M${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}Z`;
  // r must not exceed half the shorter side, or the straight runs turn backwards. At exactly half,
  // the runs along the short sides vanish and the shape is a capsule.
  const roundRect = (x, y, w, h, r) =>
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;

  /** An arc drawn clockwise from a0 to a1 (degrees) with an arrow head at a1. */
  const arcArrow = (c, cx, cy, r, a0, a1, head = 2.6, width = LINE) => {
    c.lineWidth = width;
    c.strokeStyle = WHITE;
    c.beginPath();
    // a1 may exceed 360 so that the sweep can pass the right-hand side: 120 to 400 covers 280
    // degrees and ends at 40.
    c.arc(cx, cy, r, rad(a0), rad(a1));
    c.stroke();
    const a = rad(a1);
    const ex = cx + r * Math.cos(a);
    const ey = cy + r * Math.sin(a);
    // With y pointing down, this unit tangent points the way the arc is travelling when it ends;
    // the normal below points away from the centre. The wings start one head length back along the
    // tangent and one to either side, so each makes 45 degrees with it.
    const [tx, ty] = [-Math.sin(a), Math.cos(a)];
    const [nx, ny] = [Math.cos(a), Math.sin(a)];
    const bx = ex - tx * head;
    const by = ey - ty * head;
    stroke(c, `M${bx + nx * head} ${by + ny * head}L${ex} ${ey}L${bx - nx * head} ${by - ny * head}`, width);
  };

  const check = (c, d, width, color) => stroke(c, d, width, color);
  // Four quadratic curves that all use the centre as control point, which pulls the sides inwards
  // and leaves four sharp tips at distance r.
  const sparkle = (cx, cy, r) =>
    `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}Z`;
  const gear = () => {
    const pts = [];
    for (let i = 0; i < 8; i++) {
      const a = i * 45;
      // Five corners a tooth, at radius 7.2 in the gaps and 9.6 on the tip. The next tooth's -22.5
      // is this one's 22.5, so the outline runs on evenly, and 8 teeth give 40 points.
      for (const [da, r] of [
        [-22.5, 7.2],
        [-13, 7.2],
        [-8, 9.6],
        [8, 9.6],
        [13, 7.2],
      ]) {
        pts.push([12 + r * Math.cos(rad(a + da)), 12 + r * Math.sin(rad(a + da))]);
      }
    }
    return `M${pts.map(([x, y]) => `${x.toFixed(3)} ${y.toFixed(3)}`).join('L')}Z`;
  };
  const bulb = 'M9 16V15C9 13 6 12 6 9A6 6 0 0 1 18 9C18 12 15 13 15 15V16Z M9.5 18.5H14.5 M10.5 21H13.5';
  const loop = 'M4 11V9.5A3.5 3.5 0 0 1 7.5 6H18 M15.5 3.5L18 6L15.5 8.5 M20 13V14.5A3.5 3.5 0 0 1 16.5 18H6 M8.5 20.5L6 18L8.5 15.5';
  // The arc covers 290 degrees and leaves a gap of 70 centred on the top, where the upright bar
  // passes through. Angles are clockwise from the right, so the top is -90.
  const power = (c, width) => {
    c.lineWidth = width;
    c.strokeStyle = WHITE;
    c.beginPath();
    c.arc(12, 13, 7, rad(-55), rad(235));
    c.stroke();
    stroke(c, 'M12 3.5V11.5', width);
  };
  // A capsule centred on y = 0 rather than on the grid, so the caller has to move the origin to
  // the middle first.
  const link = (x, w) => roundRect(x, -3.2, w, 6.4, 3.2);

  // Each drawing works on its own grid (default 24 x 24) and is scaled to the
  // picture's pixel size, so line widths stay in proportion.
  const drawings = {
    // Navigation and drawers
    'gla1.png': (c) => stroke(c, 'M15 5L8 12L15 19'),
    'gmar1.png': (c) => stroke(c, 'M9.5 6L15.5 12L9.5 18'),
    'gmda2.png': (c) => stroke(c, 'M6 9.5L12 15.5L18 9.5'),
    'gma1.png': (c) => stroke(c, 'M12 5V19M5 12H19'),
    'gmd1.png': (c) => stroke(c, 'M4 7H20 M9.5 7V4.5H14.5V7 M6.5 7L7.5 20H16.5L17.5 7 M10.3 10.5V16.5 M13.7 10.5V16.5'),
    'gme1.png': (c) =>
      stroke(c, 'M4.5 19.5L5.3 15.6L15.6 5.3A1.9 1.9 0 0 1 18.3 5.3L18.7 5.7A1.9 1.9 0 0 1 18.7 8.4L8.4 18.7Z M13.8 7.1L16.9 10.2'),
    'gmr3.png': (c) => arcArrow(c, 12, 12, 7.5, 120, 400),
    'mod1.png': (c) => stroke(c, 'M12 3.5L20.5 8L12 12.5L3.5 8Z M3.5 12L12 16.5L20.5 12 M3.5 16L12 20.5L20.5 16'),
    'ms1.png': (c) => {
      stroke(c, gear());
      stroke(c, circle(12, 12, 3.1));
    },
    // Devices in the group drawer
    'gmc2.png': (c) => {
      // The links span -10 to 1.5 and -1.5 to 10, so they overlap by 3 units around the new
      // origin. The transform needs no undoing, since nothing follows and every picture gets a
      // fresh canvas.
      c.translate(12, 12);
      c.rotate(rad(-45));
      stroke(c, link(-10, 11.5));
      stroke(c, link(-1.5, 11.5));
    },
    'gmbu1.png': (c) => {
      // The rotation must be undone before the short marks, whose coordinates are on the upright
      // grid. Here the links stop at -2.4 and start again at 2.4, which leaves a gap of 4.8.
      c.save();
      c.translate(12, 12);
      c.rotate(rad(-45));
      stroke(c, link(-11, 8.6));
      stroke(c, link(2.4, 8.6));
      c.restore();
      stroke(c, 'M10 4V6 M4 10H6 M18 14H20 M14 18V20');
    },
    'gmc3.png': (c) => {
      c.save();
      // Read from the last call to the first, these shrink the bulb about (12, 12) and then lower
      // it by 1.5, which makes room for the rays. Dividing the line width by 0.78 cancels the
      // scale, so the outline is as thick as the rays.
      c.translate(12, 13.5);
      c.scale(0.78, 0.78);
      c.translate(-12, -12);
      stroke(c, bulb, LINE / 0.78, ACCENT);
      c.restore();
      // Rays go up, to both sides and along the upper diagonals, with none below, where the bulb's
      // base is. The top one runs from y = 2.7 to 0.7, and its round cap ends at 0.05, just inside
      // the picture.
      for (const a of [-90, -45, -135, 0, 180]) {
        const [x, y] = [Math.cos(rad(a)), Math.sin(rad(a))];
        stroke(c, `M${12 + 8.3 * x} ${11 + 8.3 * y}L${12 + 10.3 * x} ${11 + 10.3 * y}`, LINE, ACCENT);
      }
    },
    'gmu2.png': (c) => {
      c.translate(12, 13.5);
      c.scale(0.78, 0.78);
      c.translate(-12, -12);
      stroke(c, bulb, LINE / 0.78, 'rgba(255,255,255,0.85)');
    },
    'gmda1.png': (c) => {
      fill(c, circle(12, 12, 10), ACCENT);
      check(c, 'M7.5 12.3L10.6 15.4L16.6 9', 1.9, WHITE);
    },
    // Colour blocks
    'ccst1.png': (c) => {
      // The dark disc goes first and is 1.4 units larger, so it remains visible as a rim around
      // the accent disc.
      fill(c, circle(12, 12, 10.2), '#14172B');
      fill(c, circle(12, 12, 8.8), ACCENT);
      check(c, 'M8 12.3L10.9 15.2L16.2 9.4', 2.1, WHITE);
    },
    // Tab bar (tinted by the bar)
    'mcs1.png': (c) => {
      stroke(
        c,
        'M12 3.2A8.8 8.8 0 1 0 12 20.8C13.1 20.8 13.7 20 13.4 19C13 17.9 13.7 16.6 15 16.6H16.8A4 4 0 0 0 20.8 12.6C20.8 7.4 16.9 3.2 12 3.2Z',
      );
      for (const [x, y] of [
        [7.4, 11.5],
        [9.2, 7.4],
        [13.8, 6.8],
        [17, 9.8],
      ]) {
        fill(c, circle(x, y, 1.35));
      }
    },
    'mls1.png': (c) => {
      stroke(c, sparkle(10, 13.5, 7.5));
      stroke(c, sparkle(18.5, 5.5, 3.2));
      stroke(c, sparkle(19, 17.8, 2.2));
    },
    'mms1.png': (c) => {
      stroke(c, circle(7, 17.5, 2.5));
      stroke(c, circle(17, 15.5, 2.5));
      // The stems start at the right edge of each note head: 7 + 2.5 = 9.5 and 17 + 2.5 = 19.5.
      // Moving a head means moving its stem too.
      stroke(c, 'M9.5 17.5V6L19.5 4V15.5 M9.5 9.5L19.5 7.5');
    },
    'mgs1.png': (c) =>
      stroke(c, [2, 5, 8, 4, 6.5].map((h, i) => `M${4 + 4 * i} ${12 - h}V${12 + h}`).join(' ')),
    'mts1.png': (c) => {
      stroke(c, circle(12, 12, 8.8));
      stroke(c, 'M12 7V12L15.5 14');
    },
    // Power button (tinted: white when off, accent when on)
    'mtol1.png': (c) => power(c, 1.7),
    'mtol2.png': (c) => {
      stroke(c, circle(12, 12, 11), 1.1);
      // Scales about the centre of the grid so that the symbol fits inside the circle. The width
      // is divided by the same 0.82 to stay at 1.7.
      c.translate(12, 12);
      c.scale(0.82, 0.82);
      c.translate(-12, -12);
      power(c, 1.7 / 0.82);
    },
    // Settings drawer
    'sss2.png': (c) => {
      stroke(c, roundRect(8.5, 3.5, 7, 17, 1.8));
      stroke(c, 'M11 17.5H13');
      stroke(c, 'M5.5 8.5C4.3 10.5 4.3 13.5 5.5 15.5 M18.5 8.5C19.7 10.5 19.7 13.5 18.5 15.5');
      stroke(c, 'M3 6.8C1.3 9.8 1.3 14.2 3 17.2 M21 6.8C22.7 9.8 22.7 14.2 21 17.2');
    },
    'sll3.png': (c) => stroke(c, 'M3.5 11.5L12 4L20.5 11.5 M6 9.8V20H18V9.8 M10 20V15H14V20'),
    'sl2.png': (c) => {
      stroke(c, circle(12, 12, 8.8));
      stroke(c, 'M12 3.2C9.2 6 8.6 9.5 8.6 12C8.6 14.5 9.2 18 12 20.8C14.8 18 15.4 14.5 15.4 12C15.4 9.5 14.8 6 12 3.2Z');
      stroke(c, 'M3.2 12H20.8 M4.8 7.5H19.2 M4.8 16.5H19.2');
    },
    'slss.png': (c) => {
      stroke(c, 'M5 6C11 6 13 18 19 18 M5 18C11 18 13 6 19 6 M5 12H19');
      // The dots end exactly where the lines begin: 3.6 + 1.4 = 5 on the left and 20.4 - 1.4 = 19
      // on the right.
      for (const y of [6, 12, 18]) {
        fill(c, circle(3.6, y, 1.4));
        fill(c, circle(20.4, y, 1.4));
      }
    },
    'sdn1.png': (c) => {
      stroke(c, roundRect(6.5, 6.5, 11, 11, 1.6));
      stroke(c, roundRect(9.6, 9.6, 4.8, 4.8, 0.8));
      const pins = [9.5, 12, 14.5];
      // Each position gives one pin on all four sides, so three positions make twelve. The pins
      // touch the chip's outline at 6.5 and 17.5.
      stroke(
        c,
        pins.map((p) => `M${p} 3.5V6.5 M${p} 17.5V20.5 M3.5 ${p}H6.5 M17.5 ${p}H20.5`).join(' '),
      );
    },
    'contact_us.png': (c) => {
      stroke(c, 'M4.5 14.5V12A7.5 7.5 0 0 1 19.5 12V14.5');
      stroke(c, roundRect(3.5, 13, 4, 6, 1.6));
      stroke(c, roundRect(16.5, 13, 4, 6, 1.6));
      stroke(c, 'M18.5 19V19.5A2.5 2.5 0 0 1 16 22H13.5');
    },
    'saa1.png': (c) => {
      stroke(c, circle(12, 12, 8.8));
      fill(c, circle(12, 7.9, 1.15));
      stroke(c, 'M12 11V16.8');
    },
    // Drive-number page
    'dnm1.png': (c) => {
      stroke(c, circle(12, 12, 9.5));
      stroke(c, 'M7.5 12H16.5');
    },
    'dnp1.png': (c) => {
      stroke(c, circle(12, 12, 9.5));
      stroke(c, 'M7.5 12H16.5M12 7.5V16.5');
    },
    // Music page
    'msc1.png': (c) => stroke(c, loop),
    'msc4.png': (c) => {
      stroke(c, loop);
      stroke(c, 'M10.8 10.6L12.3 9.6V14.6', 1.2);
    },
    'mrcc.png': (c) =>
      stroke(c, 'M3.5 7H6.5C11 7 12.5 17 17 17H20 M3.5 17H6.5C11 17 12.5 7 17 7H20 M17.8 4.6L20.2 7L17.8 9.4 M17.8 14.6L20.2 17L17.8 19.4'),
    'mp5.png': (c) => stroke(c, 'M6.5 6.5V17.5 M17.5 6.5L9.5 12L17.5 17.5Z'),
    'mn1.png': (c) => stroke(c, 'M17.5 6.5V17.5 M6.5 6.5L14.5 12L6.5 17.5Z'),
    'mp4.png': (c) => {
      stroke(c, circle(12, 12, 10.5), 1.1);
      stroke(c, 'M10 8L16 12L10 16Z');
    },
    'mp2.png': (c) => {
      stroke(c, circle(12, 12, 10.5), 1.1);
      stroke(c, 'M10 8.5V15.5 M14 8.5V15.5');
    },
    'ms3.png': (c) => {
      // The second arc is the first turned by 180 degrees. Each covers 130 degrees, which leaves
      // gaps of 50 for the arrow heads.
      arcArrow(c, 12, 12, 7.5, 200, 330);
      arcArrow(c, 12, 12, 7.5, 20, 150);
    },
    // Timing page
    'tdd123.png': (c) => {
      stroke(c, circle(12, 12, 8.8));
      stroke(c, 'M12 7.5V12H15.5');
    },
    // Rhythm dial: a microphone, drawn on a 70 x 100 grid
    'gv1.png': {
      grid: [70, 100],
      draw: (c) => {
        // Widths are given explicitly because they count in this drawing's own units: the default
        // 1.3 would look about a third as thick on a grid 70 wide as on one of 24.
        stroke(c, roundRect(23, 12, 24, 44, 12), 4);
        stroke(c, 'M29.5 25H40.5 M29.5 32H40.5 M29.5 39H40.5', 2.6, 'rgba(255,255,255,0.6)');
        // The cradle is a half circle of radius 21 around (35, 46), so its lowest point is y = 67,
        // where the stand begins.
        stroke(c, 'M14 42V46A21 21 0 0 0 56 46V42 M35 67V84 M24 86H46', 4);
      },
    },
    // Line-sequence confirm button, on a 60 x 60 grid
    'lsba1.png': {
      grid: [60, 60],
      draw: (c) => {
        // The fill comes before the outline, which straddles the same edge and would otherwise
        // have its inner half tinted.
        fill(c, roundRect(5, 5, 50, 50, 13), 'rgba(250,160,25,0.16)');
        stroke(c, roundRect(5, 5, 50, 50, 13), 3, ACCENT);
        check(c, 'M18 31L26 39L42 22', 4.5, ACCENT);
      },
    },
    'lsbu1.png': {
      grid: [60, 60],
      draw: (c) => {
        fill(c, roundRect(5, 5, 50, 50, 13), 'rgba(255,255,255,0.05)');
        stroke(c, roundRect(5, 5, 50, 50, 13), 3, '#5A5F73');
        check(c, 'M18 31L26 39L42 22', 4.5, '#5A5F73');
      },
    },
    'lsbp1.png': {
      grid: [60, 60],
      draw: (c) => {
        fill(c, roundRect(7, 7, 46, 46, 12), '#D9860C');
        stroke(c, roundRect(7, 7, 46, 46, 12), 3, ACCENT);
        check(c, 'M19 31L26.5 38.5L41.5 22.5', 4.5, WHITE);
      },
    },
    // Line-sequence wiring: the controller and its five leads, 280 x 100 grid
    'lsb1.png': {
      grid: [280, 100],
      draw: (c) => {
        fill(c, roundRect(50, 6, 180, 44, 9), 'rgba(255,255,255,0.06)');
        stroke(c, roundRect(50, 6, 180, 44, 9), 2);
        fill(c, circle(68, 20, 3.2), ACCENT);
        stroke(c, 'M176 18H212 M176 26H212 M176 34H212', 2, 'rgba(255,255,255,0.4)');
        const tops = [84, 112, 140, 168, 196];
        const bottoms = [28, 84, 140, 196, 252];
        tops.forEach((x, i) => {
          fill(c, roundRect(x - 7, 44, 14, 11, 2.5), 'rgba(255,255,255,0.9)');
          const bx = bottoms[i];
          const neutral = i === 0 || i === 4;
          // The dash pattern is context state, so it is set for every lead, including an empty one
          // for the solid first and last. It is cleared after the loop.
          c.setLineDash(neutral ? [] : [5, 5]);
          // Both control points lie straight below or above their end, so a lead leaves and
          // arrives vertically. The first goes from x = 84 to 28, while the middle one stays at
          // 140.
          stroke(c, `M${x} 56C${x} 78 ${bx} 74 ${bx} 97`, 2.4, neutral ? WHITE : 'rgba(255,255,255,0.55)');
        });
        c.setLineDash([]);
      },
    },
    'mb3.png': {
      grid: [360, 740],
      draw: (c) => {
        // The radius of 230 is larger than half the width, so the sides cut the glow off before it
        // has faded; downwards it ends at y = 400. The last stop keeps a warm colour at alpha 0 so
        // that the fade does not turn grey.
        const g = c.createRadialGradient(180, 170, 0, 180, 170, 230);
        g.addColorStop(0, 'rgba(255,214,150,0.26)');
        g.addColorStop(0.45, 'rgba(255,184,90,0.10)');
        g.addColorStop(1, 'rgba(255,170,60,0)');
        c.fillStyle = g;
        c.fillRect(0, 0, 360, 740);
      },
    },
    // Logo: three light circles mixing to white, 120 x 120 grid
    'l1.jpg': {
      grid: [120, 120],
      draw: (c) => {
        // The background covers the whole square because JPEG has no alpha channel.
        const bg = c.createLinearGradient(0, 0, 120, 120);
        bg.addColorStop(0, '#242B52');
        bg.addColorStop(1, '#0C0F20');
        c.fillStyle = bg;
        c.fillRect(0, 0, 120, 120);
        // Adds the channels instead of covering what is below. Where all three circles overlap,
        // red alone would sum to about 255 + 45 + 55 and is capped at 255, as are green and blue,
        // which gives white.
        c.globalCompositeOperation = 'lighter';
        for (const [x, y, rgb] of [
          [60, 48, '255,45,45'],
          [48.5, 68, '45,255,80'],
          [71.5, 68, '55,90,255'],
        ]) {
          // Opacity falls from 0.9 to 0 between radius 21.6 and 24, giving a soft edge. Beyond
          // that the gradient adds nothing, so filling the whole square is harmless.
          const g = c.createRadialGradient(x, y, 0, x, y, 24);
          g.addColorStop(0, `rgba(${rgb},1)`);
          g.addColorStop(0.9, `rgba(${rgb},0.9)`);
          g.addColorStop(1, `rgba(${rgb},0)`);
          c.fillStyle = g;
          c.fillRect(0, 0, 120, 120);
        }
        c.globalCompositeOperation = 'source-over';
        stroke(c, circle(60, 62, 50), 1.2, 'rgba(255,255,255,0.25)');
      },
    },
  };

  window.drawPicture = ({ name, width, height, mime, quality }) => {
    const entry = drawings[name];
    if (!entry) throw new Error(`no drawing for ${name}`);
    // A bare function means the default 24 x 24 grid; an object brings its own grid along with its
    // draw function.
    const { grid = [24, 24], draw } = typeof entry === 'function' ? { draw: entry } : entry;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const c = canvas.getContext('2d');
    // A 24-unit grid at 72 px gives a factor of 3, so LINE comes out at 3.9 px. The axes scale
    // separately, so a size of other proportions than the grid stretches the drawing. This must
    // follow the size assignments, which reset the context.
    c.scale(width / grid[0], height / grid[1]);
    c.lineCap = 'round';
    c.lineJoin = 'round';
    draw(c);
    return canvas.toDataURL(mime, quality);
  };
  window.drawingNames = Object.keys(drawings);

  // Encodes straight RGBA pixels as the given type (for WebP and JPEG, which
  // Node cannot write without extra packages).
  window.encodePixels = ({ width, height, base64, mime, quality }) => {
    // atob returns one character per byte, with codes 0 to 255. There must be exactly width x
    // height x 4 of them, or the ImageData constructor throws.
    const bytes = Uint8ClampedArray.from(atob(base64), (ch) => ch.charCodeAt(0));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d').putImageData(new ImageData(bytes, width, height), 0, 0);
    return canvas.toDataURL(mime, quality);
  };
}
