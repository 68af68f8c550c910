// A tiny raster canvas for the asset script: straight RGBA in floats, shapes given as signed
// distance functions so that every edge gets one pixel of anti-aliasing for free.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a, b, t) => a + (b - a) * t;
export const mix = (c1, c2, t) => [lerp(c1[0], c2[0], t), lerp(c1[1], c2[1], t), lerp(c1[2], c2[2], t)];

/** h in degrees, s and l in 0..1; returns [r, g, b] in 0..255. */
export function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [ch(h + 1 / 3) * 255, ch(h) * 255, ch(h - 1 / 3) * 255];
}

export function hex(text) {
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Seeded generator (mulberry32): the same seed gives the same pictures on every run. */
export function rng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

export function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// ---- shapes: { d(x, y) → signed distance (negative inside), box: [x0, y0, x1, y1] } ----

const INF_BOX = [-Infinity, -Infinity, Infinity, Infinity];

export function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ring(cx, cy, r, width) {
  const h = width / 2;
  return { d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h, box: [cx - r - h, cy - r - h, cx + r + h, cy + r + h] };
}

/** Axis-aligned ellipse, then turned by angle; the distance is an approximation good near the edge. */
export function ellipse(cx, cy, rx, ry, angle = 0) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const m = Math.max(rx, ry);
  return {
    d: (x, y) => {
      const px = (x - cx) * c - (y - cy) * s;
      const py = (x - cx) * s + (y - cy) * c;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - m, cy - m, cx + m, cy + m],
  };
}

/** Rectangle centred on (cx, cy) with half sizes, corner radius and turn angle. */
export function rect(cx, cy, hw, hh, radius = 0, angle = 0) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const m = Math.hypot(hw, hh);
  return {
    d: (x, y) => {
      const px = Math.abs((x - cx) * c - (y - cy) * s) - hw + radius;
      const py = Math.abs((x - cx) * s + (y - cy) * c) - hh + radius;
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - radius;
    },
    box: angle ? [cx - m, cy - m, cx + m, cy + m] : [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}

/** A line from a to b with round caps. */
export function segment(ax, ay, bx, by, width) {
  const h = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    d: (x, y) => {
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / len2);
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - h;
    },
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
  };
}

/** Exact distance to a closed polygon given as [[x, y], ...]. */
export function polygon(points) {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let sign = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        best = Math.min(best, bx * bx + by * by);
        const c1 = y >= yi;
        const c2 = y < yj;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * Math.sqrt(best);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

export function starPoints(cx, cy, tips, outer, inner, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / tips;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

export function regularPoints(cx, cy, sides, r, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const a = rotation + (i * 2 * Math.PI) / sides;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

export function union(...shapes) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function subtract(a, b) {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box };
}

export function intersect(a, b) {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}

/** The outline of a shape as a band of the given width. */
export function outline(shape, width) {
  const h = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return { d: (x, y) => Math.abs(shape.d(x, y)) - h, box: [x0 - h, y0 - h, x1 + h, y1 + h] };
}

export function everywhere(d) {
  return { d, box: INF_BOX };
}

// ---- the canvas ----

export class Canvas {
  constructor(width, height, background = [0, 0, 0], alpha = 1) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      this.px[i * 4] = background[0];
      this.px[i * 4 + 1] = background[1];
      this.px[i * 4 + 2] = background[2];
      this.px[i * 4 + 3] = alpha;
    }
  }

  blend(i, r, g, b, a) {
    const p = this.px;
    const da = p[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const k = (da * (1 - a)) / oa;
    const j = a / oa;
    p[i] = r * j + p[i] * k;
    p[i + 1] = g * j + p[i + 1] * k;
    p[i + 2] = b * j + p[i + 2] * k;
    p[i + 3] = oa;
  }

  /** Paint every pixel with fn(x, y) → [r, g, b] (pixel centres), optionally at an opacity. */
  shade(fn, opacity = 1) {
    const { width, height } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = fn(x + 0.5, y + 0.5);
        if (c) this.blend((y * width + x) * 4, c[0], c[1], c[2], opacity * (c.length > 3 ? c[3] : 1));
      }
    }
    return this;
  }

  /** Fill a shape with a colour or a colour function; the edge is anti-aliased over one pixel. */
  fill(shape, color, opacity = 1) {
    const { width, height } = this;
    const x0 = Math.max(0, Math.floor(shape.box[0] - 1));
    const y0 = Math.max(0, Math.floor(shape.box[1] - 1));
    const x1 = Math.min(width, Math.ceil(shape.box[2] + 1));
    const y1 = Math.min(height, Math.ceil(shape.box[3] + 1));
    const fn = typeof color === 'function' ? color : null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const cover = clamp(0.5 - shape.d(cx, cy));
        if (cover <= 0) continue;
        const c = fn ? fn(cx, cy) : color;
        this.blend((y * width + x) * 4, c[0], c[1], c[2], cover * opacity);
      }
    }
    return this;
  }

  /** Fill the area below a skyline y = top(x), with a soft edge. */
  fillBelow(top, color, opacity = 1) {
    const { width, height } = this;
    const fn = typeof color === 'function' ? color : null;
    for (let x = 0; x < width; x++) {
      const t = top(x + 0.5);
      for (let y = Math.max(0, Math.floor(t - 1)); y < height; y++) {
        const cover = clamp(y + 0.5 - t + 0.5);
        if (cover <= 0) continue;
        const c = fn ? fn(x + 0.5, y + 0.5) : color;
        this.blend((y * width + x) * 4, c[0], c[1], c[2], cover * opacity);
      }
    }
    return this;
  }

  /** A separable box blur; softened edges cost far fewer JPEG bytes than hard ones. */
  soften(radius = 1) {
    const { width, height, px } = this;
    const tmp = new Float32Array(px.length);
    const pass = (src, dst, dx, dy, n, len) => {
      for (let line = 0; line < n; line++) {
        for (let k = 0; k < len; k++) {
          for (let ch = 0; ch < 4; ch++) {
            let sum = 0;
            let cnt = 0;
            for (let o = -radius; o <= radius; o++) {
              const q = k + o;
              if (q < 0 || q >= len) continue;
              const x = dx ? q : line;
              const y = dx ? line : q;
              sum += src[(y * width + x) * 4 + ch];
              cnt++;
            }
            const x = dx ? k : line;
            const y = dx ? line : k;
            dst[(y * width + x) * 4 + ch] = sum / cnt;
          }
        }
      }
    };
    pass(px, tmp, 1, 0, height, width);
    pass(tmp, px, 0, 1, width, height);
    return this;
  }

  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      const v = (i & 3) === 3 ? this.px[i] * 255 : this.px[i];
      out[i] = Math.round(clamp(v, 0, 255));
    }
    return out;
  }

  /** JPEG bytes at the highest quality (from `quality` down) that fits within maxBytes. */
  jpeg(quality = 80, maxBytes = Infinity) {
    const data = this.rgba();
    for (let q = quality; ; q -= 5) {
      const bytes = jpeg.encode({ data, width: this.width, height: this.height }, q).data;
      if (bytes.length <= maxBytes || q <= 20) return Buffer.from(bytes);
    }
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height });
    this.rgba().copy(png.data);
    return PNG.sync.write(png, { deflateLevel: 9, colorType: 6 });
  }
}

/** A smooth 1-D value noise on [0, ∞), seeded; used for hills, waves and ridges. */
export function noise1d(seed, octaves = 4) {
  const r = rng(seed);
  const table = Array.from({ length: 512 }, () => r());
  const smooth = (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const u = f * f * (3 - 2 * f);
    return lerp(table[i & 511], table[(i + 1) & 511], u);
  };
  return (x) => {
    let sum = 0;
    let amp = 1;
    let freq = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += smooth(x * freq + o * 37.1) * amp;
      norm += amp;
      amp *= 0.5;
      freq *= 2;
    }
    return sum / norm;
  };
}
