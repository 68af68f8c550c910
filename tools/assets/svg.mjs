// The qibla dial's vector pictures. Each is one colour: the app repaints them with a colour
// filter, so contrast inside a picture comes from holes (even-odd fills), never from a second colour.

const f = (n) => (Math.round(n * 100) / 100).toString();

function svg(body, fill = '#000000') {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">\n<g fill="${fill}">\n${body}\n</g>\n</svg>\n`;
}

/** A circle as a path, so that several can share one even-odd path. */
function circlePath(cx, cy, r) {
  return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;
}

function polyPath(points) {
  return `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}

/** A ring of `count` radial dashes between radii r0 and r1. */
function dashRing(count, r0, r1, width, every = 0, longer = 0) {
  const parts = [];
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    const inner = every && i % every === 0 ? r0 - longer : r0;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const hw = width / 2;
    // A thin quadrilateral from the inner to the outer radius.
    parts.push(polyPath([
      [50 + inner * s - hw * c, 50 - inner * c - hw * s],
      [50 + r1 * s - hw * c, 50 - r1 * c - hw * s],
      [50 + r1 * s + hw * c, 50 - r1 * c + hw * s],
      [50 + inner * s + hw * c, 50 - inner * c + hw * s],
    ]));
  }
  return `<path d="${parts.join('')}"/>`;
}

/** The Kaaba seen from a corner: a cube with its gold band cut out as a gap. */
function kaaba(fill) {
  const top = 'M50 14L84 27L50 40L16 27Z';
  const left = 'M16 31L48 44L48 88L16 75Z';
  const right = 'M52 44L84 31L84 75L52 88Z';
  // The band is a gap two units high across both walls, a third of the way down.
  const bandLeft = 'M16 41L48 54L48 58L16 45Z';
  const bandRight = 'M52 54L84 41L84 45L52 58Z';
  const door = 'M60 66L68 63L68 80L60 83Z';
  return svg(`<path fill-rule="evenodd" d="${top}"/>\n<path fill-rule="evenodd" d="${left}${bandLeft}"/>\n<path fill-rule="evenodd" d="${right}${bandRight}${door}"/>`, fill);
}

/** The centre pointer: a slim needle pointing up, with a hub that has a hole. */
function pointer() {
  const needle = polyPath([[50, 4], [56, 50], [50, 58], [44, 50]]);
  const tail = polyPath([[50, 62], [53.5, 90], [50, 96], [46.5, 90]]);
  return svg(`<path fill-rule="evenodd" d="${needle}${tail}${circlePath(50, 50, 7)}${circlePath(50, 50, 3)}"/>`);
}

/** The dial's background: a disc whose rim carries tick holes and whose face carries a rose. */
function compassBackground() {
  const ticks = [];
  for (let i = 0; i < 72; i++) {
    const a = (i * Math.PI) / 36;
    const long = i % 9 === 0;
    const r0 = long ? 40 : 43;
    const r1 = 47;
    const hw = long ? 0.9 : 0.45;
    const c = Math.cos(a);
    const s = Math.sin(a);
    ticks.push(polyPath([
      [50 + r0 * s - hw * c, 50 - r0 * c - hw * s],
      [50 + r1 * s - hw * c, 50 - r1 * c - hw * s],
      [50 + r1 * s + hw * c, 50 - r1 * c + hw * s],
      [50 + r0 * s + hw * c, 50 - r0 * c + hw * s],
    ]));
  }
  const rose = [];
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const r = i % 2 === 0 ? 36 : 26;
    rose.push([50 + r * Math.sin(a), 50 - r * Math.cos(a)]);
    const b = a + Math.PI / 16;
    rose.push([50 + 9 * Math.sin(b), 50 - 9 * Math.cos(b)]);
  }
  // Disc minus tick holes, a thin ring and the rose; the hub inside the rose is filled again.
  return svg(`<path fill-rule="evenodd" d="${circlePath(50, 50, 49.5)}${ticks.join('')}${circlePath(50, 50, 38.5)}${circlePath(50, 50, 37.8)}${polyPath(rose)}${circlePath(50, 50, 4)}"/>`);
}

export function qiblaSvgs() {
  return {
    'kaaba-black.svg': kaaba('#000000'),
    'kaaba-white.svg': kaaba('#ffffff'),
    'point.svg': pointer(),
    'compass_bgr.svg': compassBackground(),
    'green_dashes.svg': svg(dashRing(60, 42, 49, 1.6, 5, 3)),
    'gray_dashes.svg': svg(dashRing(36, 40, 48, 2.4)),
  };
}
