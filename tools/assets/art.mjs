// Generated artwork for the example app: skylines, landscapes, tiled geometric patterns and
// card pictures. Every picture is a pure function of its arguments (seeded randomness).
import {
  Canvas, circle, clamp, ellipse, everywhere, hex, hsl, lerp, mix, noise1d, outline, polygon, rect,
  regularPoints, ring, rng, segment, starPoints, subtract, union,
} from './canvas.mjs';

const WHITE = [255, 255, 255];

/**
 * The clamp comes before the power because a negative base with a fractional exponent would give
 * NaN. Below `height` the colour stays at `bottom`. A curve above 1 holds the top colour longer:
 * halfway down, curve 1.2 gives 0.5^1.2, about 0.44, instead of 0.5.
 */
function vertical(top, bottom, height, curve = 1) {
  return (x, y) => mix(top, bottom, Math.pow(clamp(y / height), curve));
}

/**
 * Averages the two relative positions, so c1 sits in the top left corner, c2 in the bottom right,
 * and the other two corners both get the even mix.
 */
function diagonal(c1, c2, w, h) {
  return (x, y) => mix(c1, c2, clamp((x / w + y / h) / 2));
}

// ---- skyline of domes and minarets ----

function minaret(cx, ground, s, height) {
  // Half the shaft's width. The rects here are given a centre and half extents: centred at ground
  // - height / 2 with half height height / 2, the shaft runs exactly from `top` to `ground`.
  const w = 0.09 * s;
  // `height` measures the shaft only. The pointed cap and its spike rise a further 0.5 * s above
  // `top`, so allow for that when placing a tower near the upper edge.
  const top = ground - height;
  return union(
    rect(cx, ground - height / 2, w, height / 2),
    rect(cx, top + height * 0.28, w * 1.7, 0.035 * s),
    rect(cx, top + height * 0.12, w * 0.8, height * 0.1),
    polygon([[cx - w * 1.05, top + 0.02 * s], [cx, top - 0.38 * s], [cx + w * 1.05, top + 0.02 * s]]),
    segment(cx, top - 0.38 * s, cx, top - 0.5 * s, 0.025 * s),
  );
}

/**
 * The pointed tip starts at 0.9 r, inside the round part, and the spike starts at 1.5 r, just
 * inside the tip at 1.55 r, so the pieces join without a gap. The spike's thickness stops
 * shrinking at 1.5 once r falls below 30, which keeps it visible on small domes.
 */
function dome(cx, baseY, r) {
  return union(
    subtract(circle(cx, baseY - r * 0.2, r), rect(cx, baseY + r * 0.5, r * 1.2, r * 0.7)),
    polygon([[cx - r * 0.42, baseY - r * 0.9], [cx, baseY - r * 1.55], [cx + r * 0.42, baseY - r * 0.9]]),
    segment(cx, baseY - r * 1.5, cx, baseY - r * 1.85, Math.max(1.5, r * 0.05)),
  );
}

/** A mosque silhouette standing on `ground`, centred on cx, of size s; `r` varies its form. */
export function mosqueShape(cx, ground, s, r) {
  const hallH = 0.75 * s;
  // The calls to r() run in a fixed order: hall width, main dome, side domes, number of towers,
  // then one height per pair. Adding, removing or reordering one changes this building and
  // everything the caller later draws from the same generator.
  const hallW = lerp(1.0, 1.4, r()) * s;
  const drumH = 0.2 * s;
  const domeR = lerp(0.45, 0.6, r()) * s;
  const parts = [
    rect(cx, ground - hallH / 2, hallW, hallH / 2),
    rect(cx, ground - hallH - drumH / 2, domeR * 0.95, drumH / 2 + 1),
    dome(cx, ground - hallH - drumH, domeR),
  ];
  // At most half the main dome, so 0.3 * s. With its centre at 0.62 of the hall's half width, a
  // side dome therefore ends inside the roof edge even on the narrowest hall (0.62 + 0.3 = 0.92 of
  // s).
  const sideR = domeR * lerp(0.38, 0.5, r());
  for (const side of [-1, 1]) {
    parts.push(dome(cx + side * hallW * 0.62, ground - hallH, sideR));
  }
  const pairs = r() < 0.35 ? 1 : 2;
  for (let i = 0; i < pairs; i++) {
    // Measured from the centre to each tower, starting beyond the hall's edge. With s = 100 and
    // hallW = 120 the pairs stand 138 and 176 away. The outer pair is shorter, 1.75 s against 2.2
    // s before the random factor, and one height serves both sides so that the twins match.
    const dx = hallW + 0.18 * s + i * 0.38 * s;
    const h = (2.2 - i * 0.45) * s * lerp(0.9, 1.1, r());
    parts.push(minaret(cx - dx, ground, s, h), minaret(cx + dx, ground, s, h));
  }
  return union(...parts);
}

/** Arched windows of the hall, for lit night scenes. */
function windows(cx, ground, s, count) {
  const shapes = [];
  // The narrowest half width mosqueShape can choose. The real one is random and not passed in, so
  // using the minimum keeps the windows on the wall of every hall.
  const hallW = 1.0 * s;
  for (let i = 0; i < count; i++) {
    // Centres each window in its own equal share of a span 1.6 * s wide. For four windows the
    // offsets are -0.6, -0.2, 0.2 and 0.6 of s. The circle below is centred on the rect's top
    // edge, 0.4 * s above ground, which makes the arch.
    const x = cx - hallW * 0.8 + (i + 0.5) * ((hallW * 1.6) / count);
    shapes.push(union(rect(x, ground - 0.28 * s, 0.05 * s, 0.12 * s), circle(x, ground - 0.4 * s, 0.05 * s)));
  }
  return union(...shapes);
}

/**
 * Takes position, radius and opacity for each star from the shared generator, so changing `count`
 * also changes whatever the caller draws from r afterwards.
 */
function stars(canvas, r, count, maxY, color = WHITE) {
  for (let i = 0; i < count; i++) {
    const x = r() * canvas.width;
    const y = r() * maxY;
    canvas.fill(circle(x, y, r.range(0.5, 1.6)), color, r.range(0.35, 0.9));
  }
}

/**
 * Cuts a disc of 0.85 rad, shifted by 0.45 rad, out of the full disc. It reaches 1.3 rad on the
 * shifted side, which opens the shape there, and leaves 0.6 rad at the thickest point opposite.
 * `turn` is the direction of the opening; the sine is subtracted because y grows downwards, so a
 * positive turn points it up.
 */
function crescent(cx, cy, rad, turn = 0.6) {
  return subtract(circle(cx, cy, rad), circle(cx + rad * Math.cos(turn) * 0.45, cy - rad * Math.sin(turn) * 0.45, rad * 0.85));
}

function glow(canvas, cx, cy, rad, color, strength = 0.6) {
  canvas.shade((x, y) => {
    const d = Math.hypot(x - cx, y - cy) / rad;
    if (d > 1) return null;
    // The square fades the opacity to zero exactly at the rim, so the halo has no visible edge.
    // Halfway out a strength of 0.6 is down to 0.15.
    return [color[0], color[1], color[2], strength * Math.pow(1 - d, 2)];
  });
}

/** Mosque scenes for the first gallery: dawn, day, dusk or night, with one to three buildings. */
export function mosqueScene(seed, width, height) {
  const r = rng(seed);
  // Dusk and night are listed twice to weight the choice towards them.
  const time = r.pick(['dawn', 'day', 'dusk', 'night', 'night', 'dusk']);
  const hue = r.range(0, 360);
  // All four skies are built before one is chosen, so the generator advances by the same amount
  // whatever the time of day. Building only the chosen one would change the existing pictures.
  const skies = {
    dawn: [hsl(hue * 0.1 + 210, 0.45, 0.35), hsl(25 + r.range(-10, 15), 0.85, 0.72)],
    day: [hsl(210 + r.range(-10, 10), 0.7, 0.45), hsl(200, 0.6, 0.72)],
    dusk: [hsl(260 + r.range(-20, 20), 0.45, 0.25), hsl(15 + r.range(0, 25), 0.85, 0.6)],
    night: [hsl(230 + r.range(-15, 15), 0.55, 0.08), hsl(220 + r.range(-20, 20), 0.5, 0.3)],
  };
  const [top, horizon] = skies[time];
  const ground = height * r.range(0.72, 0.82);
  const c = new Canvas(width, height);
  // The gradient ends at `ground`, not at the bottom of the canvas, so the full horizon colour
  // meets the skyline.
  c.shade(vertical(top, horizon, ground, 1.2));
  if (time === 'night' || time === 'dusk') stars(c, r, time === 'night' ? 90 : 30, ground * 0.6);
  const lightX = width * r.range(0.2, 0.8);
  const lightY = height * r.range(0.12, 0.35);
  if (time === 'night') {
    glow(c, lightX, lightY, width * 0.35, [200, 210, 255], 0.25);
    c.fill(crescent(lightX, lightY, width * 0.07, r.range(0, Math.PI)), [250, 245, 220]);
  } else {
    const sun = time === 'day' ? [255, 250, 230] : [255, 220, 170];
    // Outside daytime the sun hangs a quarter of the height lower. The disc below repeats the same
    // offset; change both together or the halo leaves the sun.
    glow(c, lightX, lightY + (time === 'day' ? 0 : height * 0.25), width * 0.6, sun, time === 'day' ? 0.5 : 0.7);
    c.fill(circle(lightX, lightY + (time === 'day' ? 0 : height * 0.25), width * 0.08), sun, 0.95);
  }
  // By day the buildings are paler than the sky, otherwise they are a darkened form of its top
  // colour. Only the day branch draws from the generator here.
  const silhouette = time === 'day' ? hsl(r.range(20, 45), 0.4, 0.93) : mix(top, [0, 0, 0], 0.55);
  // A far row first, then the main building in front of it.
  const far = mix(silhouette, horizon, 0.55);
  const count = r.int(0, 2);
  for (let i = 0; i < count; i++) {
    c.fill(mosqueShape(width * r.range(0.1, 0.9), ground - height * 0.02, width * r.range(0.08, 0.13), r), far);
  }
  const s = width * r.range(0.17, 0.24);
  const cx = width * r.range(0.4, 0.6);
  c.fill(mosqueShape(cx, ground, s, r), silhouette);
  // The windows need the same cx, ground and s as the main building, and must be filled after it
  // or the silhouette would cover them.
  if (time === 'night' || time === 'dusk') c.fill(windows(cx, ground, s, r.int(4, 7)), [255, 205, 120], 0.85);
  if (time === 'day') c.fill(windows(cx, ground, s, r.int(4, 7)), hsl(25, 0.3, 0.55), 0.8);
  const earth = time === 'day' ? hsl(35, 0.35, 0.62) : mix(silhouette, [0, 0, 0], 0.3);
  // `ground` is at most 0.82 of the height, so the divisor stays positive. The earth darkens
  // downwards to 35 percent black.
  c.fillBelow(() => ground, (x, y) => mix(earth, [0, 0, 0], clamp((y - ground) / (height - ground)) * 0.35));
  // A reflecting pool in front of some buildings.
  if (r() < 0.5) {
    const poolTop = ground + (height - ground) * 0.3;
    // The sky's colours in reverse order, horizon first, as a reflection would show them. The
    // remaining opacity lets the earth show through.
    c.fill(rect(cx, poolTop + (height - poolTop) / 2, s * 2.2, (height - poolTop) / 2), (x, y) => mix(horizon, top, clamp((y - poolTop) / (height - poolTop))), 0.55);
  }
  return c;
}

// ---- landscapes ----

/** Nature scenes for the second gallery: layered ridges under a sky, sometimes a lake. */
export function landscape(seed, width, height) {
  const r = rng(seed);
  const warm = r() < 0.5;
  // Warm skies stay in the red to gold range; a green or cyan dusk looks wrong.
  const hue = r.range(-60, 50);
  const skyTop = warm ? hsl(hue, 0.5, 0.45) : hsl(200 + r.range(-25, 25), 0.6, 0.5);
  const skyLow = warm ? hsl(hue + 40, 0.8, 0.8) : hsl(190 + r.range(-20, 20), 0.5, 0.88);
  const c = new Canvas(width, height);
  c.shade(vertical(skyTop, skyLow, height * 0.65));
  const sunX = width * r.range(0.15, 0.85);
  const sunY = height * r.range(0.15, 0.45);
  const sun = warm ? [255, 236, 190] : [255, 252, 240];
  glow(c, sunX, sunY, width * 0.5, sun, 0.55);
  c.fill(circle(sunX, sunY, width * r.range(0.05, 0.09)), sun);
  // Soft clouds: a few overlapping ellipses.
  for (let k = r.int(0, 3); k > 0; k--) {
    const y = height * r.range(0.08, 0.35);
    const x = width * r.range(0.1, 0.9);
    for (let j = 0; j < 5; j++) {
      // Five ellipses side by side, from -2 to 2 steps of 5 percent of the width. At half opacity
      // their overlaps add up, leaving the middle denser than the rim.
      c.fill(ellipse(x + (j - 2) * width * 0.05, y + r.range(-6, 6), width * r.range(0.06, 0.1), width * r.range(0.025, 0.04)), WHITE, 0.5);
    }
  }
  const ridgeHue = warm ? hue + 200 : 140 + r.range(-40, 40);
  const layers = r.int(3, 5);
  const lake = r() < 0.4;
  // The waterline when there is a lake, otherwise the bottom edge.
  const floor = lake ? height * 0.72 : height;
  for (let i = 0; i < layers; i++) {
    // Depth from 0 for the farthest layer to 1 for the nearest; four layers give 0, 1/3, 2/3 and
    // 1. The minimum of three layers keeps the divisor above zero. Layers are painted far to near
    // so that each covers the one behind.
    const t = i / (layers - 1);
    // The factor 31 exceeds the number of layers, so neighbouring whole seeds never share a noise
    // seed between their ridges.
    const n = noise1d(seed * 31 + i, 5);
    const base = lerp(height * 0.5, height * 0.86, t);
    const amp = lerp(height * 0.3, height * 0.1, t);
    const scale = lerp(3, 6, t) / width;
    const near = hsl(ridgeHue + i * 8, lerp(0.25, 0.45, t), lerp(0.55, 0.2, t));
    const color = mix(skyLow, near, lerp(0.35, 1, t));
    // Far layers get sharp ridged peaks, near ones rolling hills.
    const shape = (x) => {
      const v = n(x * scale + i * 10);
      // Folding the noise at 0.5 gives the crease that makes a sharp peak: 0.5 maps to 1, while
      // 0.3 and 0.7 both map to 0.6.
      return t < 0.5 ? 1 - Math.abs(2 * v - 1) : v;
    };
    // Smaller y is higher, so the minimum lifts any ridge line that would fall below the waterline
    // up to it. Without a lake, `floor` is the bottom edge.
    const top = (x) => Math.min(floor, base - amp * shape(x));
    c.fillBelow(top, (x, y) => mix(color, mix(color, [0, 0, 0], 0.3), clamp((y - base) / height)));
    if (i === layers - 1 && !lake) {
      const trees = [];
      for (let k = r.int(3, 9); k > 0; k--) {
        const x = r.range(0, width);
        const h = r.range(40, 90);
        // The foot is sunk 6 pixels below the ridge line so that a sloping hill leaves less of a
        // gap under the tree.
        const y = top(x) + 6;
        trees.push(polygon([[x - h * 0.28, y], [x, y - h], [x + h * 0.28, y]]));
      }
      if (trees.length) c.fill(union(...trees), mix(near, [0, 0, 0], 0.35));
    }
  }
  if (lake) {
    c.fill(rect(width / 2, (floor + height) / 2, width / 2, (height - floor) / 2), (x, y) => {
      // Runs from 0 to 1 in bands about 7 pixels apart, since 2 * pi / 0.9 is about 7; the inner
      // sine bends them along x. The next line whitens the water by at most 12 percent.
      const ripple = 0.5 + 0.5 * Math.sin(y * 0.9 + Math.sin(x * 0.05) * 2);
      return mix(mix(skyLow, skyTop, clamp((y - floor) / (height - floor))), WHITE, ripple * 0.12);
    });
    // The sun's reflection: directly under sunX, from 2 to 58 percent of the lake's depth. It has
    // to follow the water fill.
    c.fill(rect(sunX, floor + (height - floor) * 0.3, width * 0.04, (height - floor) * 0.28), sun, 0.35);
  }
  return c;
}

// ---- tiled geometry ----

function palette(r, hue) {
  const scheme = r.pick(['analogous', 'complement', 'mono', 'triad']);
  const sat = r.range(0.35, 0.7);
  const offsets = { analogous: [0, 30, -30], complement: [0, 180, 20], mono: [0, 0, 0], triad: [0, 120, 240] }[scheme];
  // The three lightness ranges do not overlap, so the order dark, mid, light holds in each scheme,
  // including 'mono', where the hue is the same for all three.
  const dark = hsl(hue + offsets[0], sat, r.range(0.2, 0.3));
  const mid = hsl(hue + offsets[1], sat, r.range(0.4, 0.5));
  const light = hsl(hue + offsets[2], sat * 0.7, r.range(0.64, 0.74));
  return { dark, mid, light };
}

/** Local coordinates inside a square tile of size `cell`, turned by `angle` about (0, 0). */
function tiled(cell, angle, fn) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const u = x * c - y * s;
    const v = x * s + y * c;
    // Floor rather than the remainder operator keeps negative coordinates right, which a turned
    // grid produces: u = -10 with cell 100 lies in column -1 and gives -10 + 100 - 50 = 40.
    // Results run from -cell / 2 up to cell / 2. fn sees one tile only, so a shape reaching past
    // that range is cut at the tile's edge.
    const lu = u - cell * Math.floor(u / cell) - cell / 2;
    const lv = v - cell * Math.floor(v / cell) - cell / 2;
    return fn(lu, lv, Math.floor(u / cell), Math.floor(v / cell));
  };
}

/**
 * The order is significant: without an explicit variant, seed modulo the length picks the entry,
 * so moving or inserting a name changes the pattern of existing seeds. That lookup needs a
 * non-negative whole seed, and each name needs its own case in geometry.
 */
const PATTERNS = ['stars8', 'rosette', 'stripes', 'ripples', 'starPolygon', 'chevron', 'diamonds', 'hexagram'];

/** Geometric pictures for the third gallery; `variant` picks the pattern family. */
export function geometry(seed, width, height, variant = PATTERNS[seed % PATTERNS.length]) {
  const r = rng(seed);
  const hue = r.range(0, 360);
  const { dark, mid, light } = palette(r, hue);
  const c = new Canvas(width, height);
  c.shade(vertical(dark, mix(dark, mid, 0.5), height));
  // Cell and angle are drawn for every variant, even where a case ignores them, so the draws
  // inside the cases all start from the same point in the sequence.
  const cell = r.range(95, 150);
  const angle = r.pick([0, 0, Math.PI / 4, Math.PI / 12]);
  switch (variant) {
    case 'stars8': {
      const big = cell * 1.25;
      // The tips reach 0.48 of the tile, just short of its edge at 0.5, so neighbouring stars stay
      // apart and none is cut off.
      const star = polygon(starPoints(0, 0, 8, big * 0.48, big * 0.3, 0));
      const inner = polygon(regularPoints(0, 0, 8, big * 0.18, Math.PI / 8));
      c.fill(everywhere(tiled(big, angle, (u, v) => star.d(u, v))), mid);
      c.fill(everywhere(tiled(big, angle, (u, v) => inner.d(u, v))), light, 0.8);
      break;
    }
    case 'rosette': {
      // Circles on a hexagonal lattice, drawn as rings, make the overlapping "flower" lattice.
      const rad = cell * 0.5;
      // With centres 2 * rad apart in a row and alternate rows shifted by rad, this row spacing
      // puts all six neighbours at the same distance: sqrt(rad^2 + 3 * rad^2) = 2 * rad.
      const dy = rad * Math.sqrt(3);
      const d = (x, y) => {
        const row = Math.round(y / dy);
        let m = Infinity;
        // The rings are wider than half the spacing and overlap, so the nearest line may belong to
        // a neighbouring centre. Hence the search over three rows and three columns.
        for (let k = row - 1; k <= row + 1; k++) {
          // The bitwise test gives 1 for negative odd rows too, where the remainder operator would
          // give -1.
          const off = (k & 1) * rad;
          const col = Math.round((x - off) / (2 * rad));
          for (let q = col - 1; q <= col + 1; q++) m = Math.min(m, Math.abs(Math.hypot(x - off - q * 2 * rad, y - k * dy) - rad * 1.15));
        }
        return m - 1.6;
      };
      c.fill(everywhere(d), light, 0.85);
      break;
    }
    case 'stripes': {
      const period = cell * 0.5;
      const a = r.pick([Math.PI / 4, -Math.PI / 4, Math.PI / 3]);
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      const d = (x, y) => {
        const u = x * ca + y * sa;
        // Distance to the nearest stripe centre minus half a stripe. With cell 100 the period is
        // 50 and the half width 11, so 22 of every 50 pixels are covered.
        return Math.abs(u - period * Math.round(u / period)) - period * 0.22;
      };
      c.fill(everywhere(d), (x, y) => mix(mid, light, clamp(y / height)), 0.9);
      break;
    }
    case 'ripples': {
      const cx = width * r.range(0.2, 0.8);
      const cy = height * r.range(0.2, 0.8);
      const period = cell * 0.35;
      // The same folding as for stripes, applied to the distance from a random centre, which gives
      // concentric bands half a period wide and a filled disc in the middle.
      const d = (x, y) => {
        const q = Math.hypot(x - cx, y - cy);
        return Math.abs(q - period * Math.round(q / period)) - period * 0.25;
      };
      c.fill(everywhere(d), (x, y) => mix(light, mid, clamp(Math.hypot(x - cx, y - cy) / height)), 0.9);
      break;
    }
    case 'starPolygon': {
      const tips = r.pick([5, 6, 7, 8, 9, 10, 12]);
      const cx = width / 2;
      const cy = height * r.range(0.4, 0.6);
      // From the largest star to the smallest, because each fill would hide a smaller one already
      // there.
      for (let k = 6; k >= 1; k--) {
        const size = (width * 0.9 * k) / 6;
        // A third of the angle between two tips per step, so each star is twisted against the next
        // and those three steps apart line up again.
        const turn = (k * Math.PI) / (tips * 1.5);
        const shape = polygon(starPoints(cx, cy, tips, size, size * 0.55, turn));
        c.fill(shape, mix(mid, light, k % 2 ? 0.2 : 0.8), 0.95);
        c.fill(outline(shape, 2), dark, 0.6);
      }
      c.fill(circle(cx, cy, width * 0.05), dark);
      break;
    }
    case 'chevron': {
      const period = cell * 1.2;
      const d = (x, y) => {
        // The double remainder brings x into 0 to period even when negative, and the absolute
        // value turns it into a zigzag that is added to y. Its height, half a period, equals the
        // spacing of the bands in the next line.
        const u = y + Math.abs(((x % period) + period) % period - period / 2);
        return Math.abs(u - period * 0.5 * Math.round(u / (period * 0.5))) - period * 0.09;
      };
      c.fill(everywhere(d), (x, y) => mix(light, mid, clamp(y / height)), 0.9);
      break;
    }
    case 'diamonds': {
      const dia = polygon(regularPoints(0, 0, 4, cell * 0.42, 0));
      // The tile indices make a checkerboard: an infinite distance leaves a tile empty. Odd tiles
      // get a diamond, even ones a dot, and the last fill outlines the diamond in both.
      c.fill(everywhere(tiled(cell, angle, (u, v, i, j) => ((i + j) & 1 ? dia.d(u, v) : Infinity))), mid);
      c.fill(everywhere(tiled(cell, angle, (u, v, i, j) => ((i + j) & 1 ? Infinity : Math.hypot(u, v) - cell * 0.12))), light);
      c.fill(everywhere(tiled(cell, angle, (u, v) => Math.abs(dia.d(u, v)) - 1)), light, 0.5);
      break;
    }
    case 'hexagram': {
      const star = polygon(starPoints(0, 0, 6, cell * 0.45, cell * 0.26, 0));
      const hexagon = polygon(regularPoints(0, 0, 6, cell * 0.5, 0));
      c.fill(everywhere(tiled(cell, 0, (u, v, i) => hexagon.d(u, v + (i & 1 ? cell / 2 : 0)))), mix(dark, mid, 0.45));
      c.fill(everywhere(tiled(cell, 0, (u, v) => star.d(u, v))), light, 0.9);
      c.fill(everywhere(tiled(cell, 0, (u, v) => Math.hypot(u, v) - cell * 0.08)), mid);
      break;
    }
    default:
      throw new Error(`unknown pattern ${variant}`);
  }
  // A soft vignette keeps the busy patterns calm at the edges.
  c.shade((x, y) => {
    const d = Math.hypot((x - width / 2) / width, (y - height / 2) / height);
    // Nothing is darkened within 0.3 of the centre; the clamp stops the opacity going negative
    // there. In the corners d is about 0.71, which gives roughly 0.27.
    return [0, 0, 0, clamp((d - 0.3) * 1.1) * 0.6];
  });
  return c.soften(1);
}
// This is the array itself, not a copy, so a caller that changes it also changes the default
// choice above.
geometry.variants = PATTERNS;

// ---- card pictures ----

/** A square card picture for one activity or link, coloured by its hue. */
export function cardArt(kind, hue, seed, size) {
  // Only 'audioPlayer' and the default case draw from the generator; the other kinds look the same
  // for any seed.
  const r = rng(seed);
  const c = new Canvas(size, size);
  const deep = hsl(hue, 0.55, 0.22);
  const bright = hsl(hue + 25, 0.6, 0.55);
  const pale = hsl(hue - 10, 0.6, 0.85);
  c.shade(diagonal(bright, deep, size, size));
  // The measurements below are written for a 600 pixel card and scaled by u, so 45 * u is 22.5
  // pixels on a 300 pixel one.
  const u = size / 600;
  switch (kind) {
    case 'audioPlayer': {
      const cx = size * 0.5;
      const cy = size * 0.42;
      for (let k = 1; k <= 6; k++) c.fill(ring(cx, cy, k * 45 * u, 10 * u), pale, 0.18 + 0.04 * k);
      const bars = 13;
      for (let i = 0; i < bars; i++) {
        const h = (24 + 70 * Math.abs(Math.sin(i * 1.7 + r() * 0.6))) * u;
        // Dividing by bars - 1 puts the first bar at 14 percent of the width and the last at 86.
        // Each bar is centred half its height above the 90 percent line, so they all share that
        // baseline.
        const x = size * 0.14 + (i * size * 0.72) / (bars - 1);
        c.fill(rect(x, size * 0.9 - h / 2, 9 * u, h / 2, 9 * u), WHITE, 0.85);
      }
      c.fill(circle(cx, cy, 70 * u), WHITE, 0.9);
      c.fill(polygon([[cx - 22 * u, cy - 36 * u], [cx + 38 * u, cy], [cx - 22 * u, cy + 36 * u]]), deep);
      break;
    }
    case 'gallery': {
      const star = polygon(starPoints(0, 0, 8, 54 * u, 34 * u, 0));
      // Taking the absolute distance minus 2 * u turns the filled star into a line around its
      // edge, 4 * u wide.
      c.fill(everywhere(tiled(120 * u, 0, (x, y) => Math.abs(star.d(x, y)) - 2 * u)), pale, 0.35);
      c.fill(rect(size * 0.5, size * 0.52, 170 * u, 130 * u, 18 * u), WHITE, 0.92);
      c.fill(rect(size * 0.5, size * 0.5, 150 * u, 100 * u, 6 * u), mix(deep, bright, 0.4));
      c.fill(circle(size * 0.62, size * 0.42, 22 * u), pale);
      c.fill(polygon([[size * 0.25, size * 0.67], [size * 0.42, size * 0.45], [size * 0.57, size * 0.67]]), pale, 0.9);
      c.fill(polygon([[size * 0.45, size * 0.67], [size * 0.6, size * 0.53], [size * 0.75, size * 0.67]]), WHITE, 0.8);
      break;
    }
    case 'webview': {
      c.fill(everywhere(tiled(60 * u, 0, (x, y) => Math.hypot(x, y) - 4 * u)), pale, 0.3);
      c.fill(rect(size * 0.5, size * 0.5, 150 * u, 190 * u, 20 * u), WHITE, 0.95);
      c.fill(rect(size * 0.5, size * 0.5 - 150 * u, 150 * u, 40 * u, 0), bright, 0.85);
      for (let i = 0; i < 6; i++) {
        const w = (i % 3 === 2 ? 70 : 110) * u;
        // w is a half width, so adding it to the left margin keeps the lines flush left while
        // every third one is shorter.
        c.fill(rect(size * 0.5 - 110 * u + w, size * 0.42 + i * 40 * u, w, 7 * u, 7 * u), mix(deep, pale, 0.35));
      }
      break;
    }
    case 'qibla': {
      const cx = size / 2;
      c.fill(circle(cx, cx, 210 * u), WHITE, 0.15);
      c.fill(ring(cx, cx, 200 * u, 8 * u), WHITE, 0.8);
      for (let i = 0; i < 72; i++) {
        const a = (i * Math.PI) / 36;
        // The 72 marks are 5 degrees apart, with a longer one at every 45. The outer ends all lie
        // at 180 * u; the extra length goes inwards.
        const l = (i % 9 === 0 ? 26 : 12) * u;
        c.fill(segment(cx + Math.cos(a) * (180 * u - l), cx + Math.sin(a) * (180 * u - l), cx + Math.cos(a) * 180 * u, cx + Math.sin(a) * 180 * u, 4 * u), WHITE, 0.7);
      }
      c.fill(polygon(starPoints(cx, cx, 4, 150 * u, 34 * u, -Math.PI / 2)), pale, 0.95);
      c.fill(polygon(starPoints(cx, cx, 4, 90 * u, 22 * u, -Math.PI / 4)), WHITE, 0.6);
      c.fill(rect(cx, cx - 150 * u, 22 * u, 22 * u, 3 * u), deep);
      break;
    }
    // An unknown kind is not an error here, unlike an unknown variant in geometry: it gets random
    // discs with a crescent on top.
    default: {
      for (let i = 0; i < 7; i++) {
        c.fill(circle(r.range(0, size), r.range(0, size), r.range(60, 200) * u), i % 2 ? pale : WHITE, r.range(0.12, 0.3));
      }
      c.fill(circle(size / 2, size / 2, 120 * u), WHITE, 0.92);
      c.fill(crescent(size / 2, size / 2, 70 * u, 0.7), hsl(hue, 0.55, 0.3));
    }
  }
  return c;
}

/** A small cover picture for one track; `variant` gives the back cover a different look. */
export function coverArt(hue, seed, size, variant = 'front') {
  const r = rng(seed);
  const c = new Canvas(size, size);
  // Drawn before the variant is looked at, so front and back covers with the same hue and seed
  // share one background. Any variant other than 'front' takes the back design.
  const a = hsl(hue + r.range(-20, 20), 0.55, 0.3);
  const b = hsl(hue + 40, 0.6, 0.65);
  c.shade(diagonal(b, a, size, size));
  const cx = size / 2;
  if (variant === 'front') {
    const tips = r.int(5, 12);
    c.fill(polygon(starPoints(cx, cx, tips, size * 0.4, size * 0.24, r() * Math.PI)), WHITE, 0.85);
    c.fill(circle(cx, cx, size * 0.12), a);
  } else {
    for (let k = 1; k <= 5; k++) c.fill(ring(cx, cx, k * size * 0.09, size * 0.025), WHITE, 0.7);
    c.fill(rect(cx, cx, size * 0.1, size * 0.1, 0, Math.PI / 4), WHITE);
  }
  return c;
}

/** The drawer header: a wide skyline in the app's green. */
export function drawerHeader(width, height) {
  // The constant seed makes the header depend on its dimensions alone. The stars and three
  // buildings share this generator, so their order matters too.
  const r = rng(1630752599);
  const primary = hex('#206150');
  const c = new Canvas(width, height);
  c.shade(vertical(mix(primary, [0, 0, 0], 0.35), hsl(40, 0.7, 0.75), height * 0.85, 1.4));
  stars(c, r, 40, height * 0.4);
  c.fill(crescent(width * 0.8, height * 0.22, height * 0.08, 0.5), [255, 246, 215]);
  const ground = height * 0.86;
  // Mixed with the same colour that ends the sky gradient, which makes the distant buildings fade
  // into the haze. Keep the two colours equal.
  const far = mix(primary, hsl(40, 0.7, 0.75), 0.45);
  c.fill(mosqueShape(width * 0.18, ground, width * 0.07, r), far);
  c.fill(mosqueShape(width * 0.72, ground, width * 0.06, r), far);
  const dark = mix(primary, [0, 0, 0], 0.6);
  c.fill(mosqueShape(width * 0.45, ground, width * 0.1, r), dark);
  c.fill(windows(width * 0.45, ground, width * 0.1, 5), [255, 205, 120], 0.9);
  c.fillBelow(() => ground, dark);
  return c;
}

/** The compass calibration picture: a phone tracing a figure eight. */
export function calibration(width, height) {
  const c = new Canvas(width, height, [255, 255, 255], 0);
  const blue = hex('#2f7fd8');
  const pale = hex('#cfe3fa');
  const cx = width / 2;
  const cy = height / 2;
  const ax = width * 0.36;
  const ay = height * 0.3;
  // The figure eight (a lemniscate) as a chain of short round segments.
  const at = (t) => [cx + ax * Math.sin(t), cy + ay * Math.sin(t) * Math.cos(t) * 1.6];
  const path = [];
  const steps = 240;
  for (let i = 0; i < steps; i++) {
    const [x0, y0] = at((i / steps) * 2 * Math.PI);
    const [x1, y1] = at(((i + 1) / steps) * 2 * Math.PI);
    path.push(segment(x0, y0, x1, y1, 14));
  }
  c.fill(union(...path), pale);
  const dashes = [];
  // Each dash spans three steps out of every six, giving 40 dashes. The step count must stay a
  // multiple of six for an even rhythm where the loop closes.
  for (let i = 0; i < steps; i += 6) {
    const [x0, y0] = at((i / steps) * 2 * Math.PI);
    const [x1, y1] = at(((i + 3) / steps) * 2 * Math.PI);
    dashes.push(segment(x0, y0, x1, y1, 4));
  }
  c.fill(union(...dashes), blue);
  // Arrow heads showing the direction of the motion.
  for (const t of [Math.PI * 0.25, Math.PI * 1.25]) {
    const [x, y] = at(t);
    const [nx, ny] = at(t + 0.05);
    const a = Math.atan2(ny - y, nx - x);
    const tip = [x + Math.cos(a) * 16, y + Math.sin(a) * 16];
    const l = [x + Math.cos(a + 2.4) * 14, y + Math.sin(a + 2.4) * 14];
    const rr = [x + Math.cos(a - 2.4) * 14, y + Math.sin(a - 2.4) * 14];
    c.fill(polygon([tip, l, rr]), blue);
  }
  // The phone, tilted, standing on the left loop.
  const [px, py] = at(Math.PI * 1.6);
  const tilt = -0.35;
  c.fill(rect(px + 3, py + 4, 34, 62, 9, tilt), [0, 0, 0], 0.15);
  c.fill(rect(px, py, 34, 62, 9, tilt), blue);
  c.fill(rect(px, py, 28, 50, 3, tilt), WHITE);
  const s = Math.sin(tilt);
  const co = Math.cos(tilt);
  // Turns phone coordinates, measured from its centre, into canvas ones using the same tilt as the
  // rects. Details on the phone must go through it to stay attached: on(0, 56) lands about 19
  // right and 53 below the centre.
  const on = (dx, dy) => [px + dx * co - dy * s, py + dx * s + dy * co];
  const [kx, ky] = on(0, 56);
  c.fill(circle(kx, ky, 3.5), WHITE);
  const [mx, my] = on(0, -4);
  c.fill(ring(mx, my, 14, 3), blue);
  // The two needle halves share their base corners, which lie level with the dial's centre at (0,
  // -4), and each tip is 12 away, inside the ring's radius of 14.
  c.fill(polygon([on(0, -16), on(-5, -4), on(5, -4)]), hex('#e04848'));
  c.fill(polygon([on(0, 8), on(-5, -4), on(5, -4)]), blue);
  return c;
}

/** The default cover picture: a music note on a tinted square. */
export function musicIcon(size) {
  const c = new Canvas(size, size, hex('#dce9e5'));
  const ink = hex('#206150');
  const u = size / 512;
  c.fill(circle(size / 2, size / 2, 200 * u), hex('#c5dcd5'));
  const head1 = ellipse(196 * u, 340 * u, 46 * u, 34 * u, -0.45);
  const head2 = ellipse(336 * u, 310 * u, 46 * u, 34 * u, -0.45);
  // The stems end at the height of the head centres, 340 and 310, and start at the beam's top
  // corners, 130 and 100. The beam's ends, 225 and 383, are their outer edges, so moving one piece
  // means adjusting the others.
  const stem1 = rect(234 * u, 235 * u, 9 * u, 105 * u);
  const stem2 = rect(374 * u, 205 * u, 9 * u, 105 * u);
  const beam = polygon([[225 * u, 130 * u], [383 * u, 100 * u], [383 * u, 150 * u], [225 * u, 180 * u]]);
  c.fill(union(head1, head2, stem1, stem2, beam), ink);
  return c;
}

/** The app's icon: a crescent and star on the primary green; the maskable one keeps the mark in the safe zone. */
export function appIcon(size, maskable) {
  const primary = hex('#206150');
  // The maskable icon has its colour out to the edges; the plain one starts with 0 here and gets a
  // rounded plate from the fill below.
  const c = new Canvas(size, size, primary, maskable ? 1 : 0);
  const u = size / 512;
  if (!maskable) c.fill(rect(size / 2, size / 2, size / 2, size / 2, 110 * u), primary);
  c.fill(circle(size / 2, size / 2, (maskable ? 150 : 190) * u), mix(primary, WHITE, 0.12));
  // Scales offsets and radii of the mark together, so its proportions stay the same. The
  // crescent's far side ends 154 units from the centre in the plain icon and about 111 in the
  // maskable one.
  const k = maskable ? 0.72 : 1;
  const cx = size / 2 - 14 * u * k;
  c.fill(crescent(cx, size / 2, 140 * u * k, 0.35), hex('#f4e7c3'));
  c.fill(polygon(starPoints(cx + 95 * u * k, size / 2 - 30 * u * k, 5, 42 * u * k, 18 * u * k)), hex('#f4e7c3'));
  return c;
}
