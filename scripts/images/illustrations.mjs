// Logo, emblem and flat illustrations, built as SVG strings.
import { C } from './palette.mjs';

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at nominal size and
 * the coordinates below can be read as pixels. Body and defs go in as raw markup with nothing
 * escaped, so callers must pass well-formed SVG. Without defs the element is left out.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

// Small deterministic PRNG so scattered details are the same on every run.
function prng(seed) {
  // The state is held as an unsigned 32-bit integer in the closure, so each generator runs its own
  // sequence and two made from one seed return the same numbers.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so adding it modulo 2^32 passes through all 2^32 states before one repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once it passes 2^53. OR-ing with 1 or 61 makes the multiplier odd, so it is never
    // zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise steps leave a signed number. The final >>> 0 makes it unsigned before the
    // division by 2^32, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals, then goes back through Number to drop trailing zeros: 12.5 prints as
 * "12.5", not "12.50". A tiny negative such as -0.001 prints as "0".
 */
const f = (n) => Number(n.toFixed(2));

/* ------------------------------------------------------------------ */
/* Emblem: a green shield with a rising yellow sun over a river.      */
/* Drawn in a 96x96 box.                                              */
/* ------------------------------------------------------------------ */
const SHIELD =
  'M48 5C60 11 73 14 85 14V45C85 68 70 83 48 91C26 83 11 68 11 45V14C23 14 36 11 48 5Z';

/**
 * Returns defs and body apart because a caller may wrap the body in a transform while the clip
 * path goes into the picture's own defs. The clip follows the body's coordinates, so it scales
 * along with it. The id ties the two together and must be unique among pictures inlined in one
 * page, or a reference may pick up the wrong clip path.
 */
function emblem(id) {
  const rays = [];
  for (let i = 1; i <= 7; i++) {
    // Seven rays at steps of 22.5 degrees, from 157.5 down to 22.5. Steps 0 and 8 are skipped
    // because they would lie flat on the horizon. The sine is subtracted below because y grows
    // downwards in SVG: for i = 4 the ray points straight up, from (48, 35) to (48, 30).
    const a = Math.PI - (i * Math.PI) / 8;
    const x1 = 48 + Math.cos(a) * 20;
    const y1 = 55 - Math.sin(a) * 20;
    // Odd rays end 28 units from the sun's centre and even ones 25, so long and short alternate
    // with a long one at both ends. They start at 20, clear of the sun's radius of 15 even with
    // the round caps.
    const x2 = 48 + Math.cos(a) * (i % 2 ? 28 : 25);
    const y2 = 55 - Math.sin(a) * (i % 2 ? 28 : 25);
    rays.push(`M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`);
  }
  const defs = `<clipPath id="${id}"><path d="${SHIELD}"/></clipPath>`;
  // Later shapes cover earlier ones: the horizon line goes over the seam between sun and water.
  // The yellow outline reuses the shield path, scaled to .84 about the centre (48, 48), so it sits
  // inside the edge; the tip at y = 5 moves to about 11.9. The scale thins its stroke too, from
  // 2.8 to about 2.35.
  const body =
    `<path d="${SHIELD}" fill="${C.green}"/>` +
    `<g clip-path="url(#${id})">` +
    `<rect x="0" y="55" width="96" height="41" fill="${C.greenDark}"/>` +
    `<path d="M33 55A15 15 0 0 1 63 55Z" fill="${C.yellow}"/>` +
    `<path d="${rays.join('')}" stroke="${C.yellow}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M12 55H84" stroke="${C.yellow}" stroke-width="3"/>` +
    `<path d="M27 65.5q5.25-4 10.5 0t10.5 0t10.5 0t10.5 0M34 75.5q4.67-3.6 9.33 0t9.33 0t9.33 0" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round"/>` +
    '</g>' +
    `<path d="${SHIELD}" fill="none" stroke="${C.yellow}" stroke-width="2.8" transform="translate(48 48) scale(.84) translate(-48 -48)"/>`;
  return { defs, body };
}

export function logoMark() {
  const e = emblem('mk');
  return svg(96, 96, e.body, e.defs);
}

/**
 * The 96-unit emblem shrinks to 84 and sits at (1, 6), centred in height and ending at x = 85,
 * just before the text at 88. The name stays a text element, so whatever renders the SVG needs the
 * Poppins font, or it falls back to another face with different widths.
 */
export function logo() {
  const e = emblem('lg');
  const body =
    `<g transform="translate(1 6) scale(.875)">${e.body}</g>` +
    `<text x="88" y="58" font-family="Poppins" font-weight="700" font-size="34" fill="${C.green}">ORVANA</text>` +
    `<rect x="90" y="67" width="44" height="5" rx="2.5" fill="${C.yellow}"/>`;
  return svg(240, 96, body, e.defs);
}

/* ------------------------------------------------------------------ */
/* Home dashboard banner: state house on green hills under the sun.   */
/* ------------------------------------------------------------------ */
function tree(x, y, r, colour) {
  // The crown's lowest point is at y, and the trunk runs on to y + r. With y = 131 and r = 7 the
  // crown is centred at 124 and the trunk spans 128.2 to 138.2. The trunk comes first so the crown
  // hides its top.
  return (
    `<rect x="${f(x - 1.2)}" y="${f(y - r * 0.4)}" width="2.4" height="${f(r * 1.4)}" rx="1" fill="${C.greenDark}"/>` +
    `<circle cx="${x}" cy="${f(y - r)}" r="${r}" fill="${colour}"/>`
  );
}

function cloud(x, y, s) {
  // The shapes are drawn around the origin, scaled, then moved, so (x, y) stays the middle of the
  // flat base whatever the scale.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${C.white}">` +
    '<rect x="-22" y="-6" width="44" height="12" rx="6"/>' +
    '<circle cx="-6" cy="-7" r="9"/><circle cx="8" cy="-5" r="7"/>' +
    '</g>'
  );
}

export function homeBanner() {
  const W = 375;
  const H = 160;
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${C.yellowPale}"/><stop offset="1" stop-color="${C.yellowSoft}"/>` +
    '</linearGradient>';

  // distant skyline, left and right of the state house
  const towers = [
    [6, 86, 20], [28, 98, 16], [46, 76, 18], [66, 94, 22], [90, 104, 14],
    [262, 100, 16], [280, 80, 18], [300, 94, 22], [324, 72, 16], [342, 90, 26],
  ];
  // Towers are [left, top, width] and reach down to y = 130, below the edge of the far hill, which
  // is painted later and hides their feet.
  let skyline = '';
  for (const [x, top, w] of towers) {
    skyline += `<rect x="${x}" y="${top}" width="${w}" height="${130 - top}" fill="${C.greenPale}"/>`;
    for (let wy = top + 6; wy < 118; wy += 9) {
      // The condition keeps at least 3 units of wall to the right of the last window. The tower
      // [6, 86, 20] gets columns at x = 10 and 16 and rows at y = 92, 101 and 110, six windows in
      // all.
      for (let wx = x + 4; wx + 3 <= x + w - 3; wx += 6) {
        skyline += `<rect x="${wx}" y="${wy}" width="3" height="4" fill="${C.yellowSoft}"/>`;
      }
    }
  }
  // An antenna centred on the tower that starts at x = 324, ending at its roof at y = 72.
  skyline += `<rect x="331" y="62" width="2" height="10" fill="${C.greenPale}"/>`;

  // state house
  const cx = 187.5;
  let cols = '';
  // The last column ends at x = 231.5, inside the wall that runs from 140 to 235.
  for (let i = 0; i < 7; i++) {
    cols += `<rect x="${f(144 + i * 13.5)}" y="93" width="6.5" height="28" fill="${C.white}"/>`;
  }
  // Built from back to front: the door must follow the columns because it covers the lower part of
  // the middle one. The dome's arc has a radius of 20.5 over a 41-unit chord, an exact half circle
  // with its top at y = 34.5, where the two ribs meet.
  const house =
    `<rect x="121" y="127" width="133" height="7" rx="1" fill="${C.greyLight}"/>` +
    `<rect x="129" y="121" width="117" height="7" rx="1" fill="${C.white}"/>` +
    `<rect x="140" y="91" width="95" height="31" fill="${C.greenPale}"/>` +
    cols +
    `<rect x="182" y="106" width="11" height="15" rx="5.5" fill="${C.greenMid}"/>` +
    `<rect x="135" y="84" width="105" height="8" fill="${C.white}"/>` +
    `<rect x="135" y="90" width="105" height="2" fill="${C.greenLight}"/>` +
    `<path d="M133 85L${cx} 68L242 85Z" fill="${C.white}"/>` +
    `<path d="M150 82.5L${cx} 71.5L225 82.5Z" fill="${C.greenPale}"/>` +
    `<circle cx="${cx}" cy="78.5" r="3" fill="${C.yellow}"/>` +
    `<rect x="165" y="57" width="45" height="13" fill="${C.white}"/>` +
    [171, 180, 189, 198].map((x) => `<rect x="${x + 0.5}" y="60" width="5" height="8" rx="2.5" fill="${C.greenPale}"/>`).join('') +
    `<rect x="163" y="55" width="49" height="3" rx="1" fill="${C.white}"/>` +
    `<path d="M167 55A20.5 20.5 0 0 1 208 55Z" fill="${C.green}"/>` +
    `<path d="M177 55Q178 42 ${cx} 34.5M198 55Q197 42 ${cx} 34.5" fill="none" stroke="${C.greenMid}" stroke-width="1.6"/>` +
    `<rect x="184" y="30" width="7" height="5" rx="1" fill="${C.white}"/>` +
    `<rect x="186.9" y="13" width="1.2" height="18" fill="${C.black}"/>` +
    `<path d="M188 13.5L201 16.5L188 20Z" fill="${C.yellow}"/>`;

  // The order of the parts is the depth of the scene. The house goes between the two hills, so the
  // near one overlaps its lowest step, and the path and trees come after the hill they stand on.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="316" cy="46" r="42" fill="${C.yellow}" opacity=".16"/>` +
    `<circle cx="316" cy="46" r="31" fill="${C.yellow}" opacity=".3"/>` +
    `<circle cx="316" cy="46" r="21" fill="${C.yellow}"/>` +
    cloud(70, 34, 1) + cloud(250, 24, 0.75) + cloud(128, 50, 0.55) +
    `<path d="M247 38q3-3 6 0q3-3 6 0M262 30q2.4-2.4 4.8 0q2.4-2.4 4.8 0" fill="none" stroke="${C.greenDark}" stroke-width="1.2" stroke-linecap="round"/>` +
    skyline +
    `<path d="M0 122C70 108 130 114 190 120S310 106 375 114V160H0Z" fill="${C.greenLight}"/>` +
    house +
    `<path d="M0 140C60 124 120 128 187 134C255 140 310 122 375 128V160H0Z" fill="${C.green}"/>` +
    `<path d="M176 134H199L226 160H149Z" fill="${C.yellowPale}"/>` +
    `<path d="M187.5 138V143M187.5 148V154" stroke="${C.yellow}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M250 160C285 146 330 142 375 146V160Z" fill="${C.greenDark}"/>` +
    `<path d="M0 160V150C30 146 70 150 105 160Z" fill="${C.greenDark}"/>` +
    tree(110, 131, 7, C.greenDark) + tree(124, 133, 5, C.greenMid) +
    tree(262, 134, 6, C.greenMid) + tree(276, 132, 8, C.greenDark) +
    tree(28, 133, 6, C.greenMid) + tree(354, 127, 7, C.greenMid) + tree(340, 130, 5, C.greenDark);
  return svg(W, H, body, defs);
}

/* ------------------------------------------------------------------ */
/* Marketplace banner: two stalls and shopping bags under bunting.    */
/* ------------------------------------------------------------------ */
function bunting(w, y0, sag, n, colours) {
  // A quadratic curve reaches only halfway to its control point, so placing that at twice the sag
  // makes the string hang by exactly sag in the middle.
  let out = `<path d="M0 ${y0}Q${w / 2} ${y0 + sag * 2} ${w} ${y0}" fill="none" stroke="${C.greenDark}" stroke-width="1.2"/>`;
  for (let i = 0; i < n; i++) {
    // The half step keeps the flags off the ends of the string: with 17 flags over 375 units the
    // first is centred at about x = 11.
    const t = (i + 0.5) / n;
    const x = t * w;
    // The same curve as the string, evaluated at t, so the flags hang on it. This works with x = t
    // * w because the control point is at half the width. For y0 = 6 and sag = 7 the middle flag
    // is at y = 13. A change to the string's path needs the same change here.
    const y = y0 + 2 * sag * 2 * t * (1 - t);
    out += `<path d="M${f(x - 6)} ${f(y)}L${f(x + 6)} ${f(y)}L${f(x)} ${f(y + 12)}Z" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

function stall(x, w, stripe, counter, goods) {
  // An odd count gives both end stripes the stripe colour.
  const n = 7;
  const sw = w / n;
  let awning = '';
  for (let i = 0; i < n; i++) {
    const col = i % 2 ? C.white : stripe;
    const sx = x + i * sw;
    // The extra 0.3 of width overlaps the next stripe and closes hairline gaps between them. The
    // arc below is a half circle that bulges downwards as a scallop.
    awning +=
      `<rect x="${f(sx)}" y="40" width="${f(sw + 0.3)}" height="22" fill="${col}"/>` +
      `<path d="M${f(sx)} 62A${f(sw / 2)} ${f(sw / 2)} 0 0 0 ${f(sx + sw)} 62Z" fill="${col}"/>`;
  }
  // The awning is stretched about its left edge and moved 4 units left, to match the roof, which
  // juts out 4 units on both sides. Goods use picture coordinates, not ones relative to x, and go
  // before the counter so that it hides whatever reaches below y = 100.
  return (
    `<rect x="${x + 5}" y="60" width="4" height="68" fill="${C.greenDark}"/>` +
    `<rect x="${x + w - 9}" y="60" width="4" height="68" fill="${C.greenDark}"/>` +
    `<rect x="${x + 9}" y="70" width="${w - 18}" height="30" fill="${C.white}" opacity=".7"/>` +
    `<rect x="${x + 9}" y="84" width="${w - 18}" height="2" fill="${C.greenLight}"/>` +
    `<path d="M${x - 4} 40L${x + 8} 30H${x + w - 8}L${x + w + 4} 40Z" fill="${C.greenDark}"/>` +
    `<g transform="translate(-4 0) translate(${x} 0) scale(${f((w + 8) / w)} 1) translate(${-x} 0)">${awning}</g>` +
    goods +
    `<rect x="${x - 2}" y="100" width="${w + 4}" height="28" rx="2" fill="${counter}"/>` +
    `<rect x="${x - 2}" y="100" width="${w + 4}" height="5" rx="2" fill="${C.black}" opacity=".12"/>`
  );
}

function bag(x, y, w, h, fill, handle, accent) {
  // The handle's ends are 0.44w apart, twice the arc's radius of 0.22w, so the top is an exact
  // half circle. The sides taper by 2 units towards the bottom, and a falsy accent leaves out the
  // dot.
  return (
    `<path d="M${x + w * 0.28} ${y}V${y - h * 0.2}A${w * 0.22} ${w * 0.22} 0 0 1 ${x + w * 0.72} ${y - h * 0.2}V${y}" fill="none" stroke="${handle}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M${x} ${y}H${x + w}L${x + w - 2} ${y + h}H${x + 2}Z" fill="${fill}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="4" fill="${C.black}" opacity=".1"/>` +
    (accent ? `<circle cx="${x + w / 2}" cy="${y + h * 0.55}" r="${f(w * 0.16)}" fill="${accent}"/>` : '')
  );
}

export function marketBanner() {
  const W = 375;
  const H = 150;

  // fruit crates on the left stall
  let fruit = '';
  const fruitCols = [C.red, C.yellow, C.greenMid];
  // Each crate has four fruits below and three above, shifted by 3 units so they rest in the gaps.
  // The crate's front is added last and covers the lower row's bottom half. Crates are 30 wide and
  // 36 apart, which leaves 6 units between them.
  for (let c = 0; c < 3; c++) {
    const bx = 36 + c * 36;
    for (let i = 0; i < 4; i++) {
      fruit += `<circle cx="${bx + 4 + i * 6}" cy="${i % 2 ? 94 : 95}" r="4.2" fill="${fruitCols[c]}"/>`;
    }
    for (let i = 0; i < 3; i++) {
      fruit += `<circle cx="${bx + 7 + i * 6}" cy="89.5" r="4.2" fill="${fruitCols[c]}"/>`;
    }
    fruit += `<rect x="${bx - 2}" y="94" width="30" height="7" rx="1" fill="${C.yellowDeep}"/>`;
  }

  // boxes and jars on the right stall
  const rx = 231;
  // Offsets count from rx = 231, which is 6 units inside the right stall's x of 225; moving that
  // stall means moving rx as well.
  const goods =
    `<rect x="${rx + 10}" y="80" width="22" height="20" rx="2" fill="${C.greenMid}"/>` +
    `<rect x="${rx + 14}" y="86" width="14" height="3" fill="${C.white}"/>` +
    `<rect x="${rx + 36}" y="72" width="18" height="28" rx="2" fill="${C.yellowDeep}"/>` +
    `<rect x="${rx + 36}" y="82" width="18" height="6" fill="${C.white}"/>` +
    `<rect x="${rx + 58}" y="86" width="12" height="14" rx="3" fill="${C.green}"/>` +
    `<rect x="${rx + 60}" y="83" width="8" height="4" rx="1" fill="${C.greenDark}"/>` +
    `<rect x="${rx + 73}" y="86" width="12" height="14" rx="3" fill="${C.red}" opacity=".85"/>` +
    `<rect x="${rx + 75}" y="83" width="8" height="4" rx="1" fill="${C.greenDark}"/>` +
    `<rect x="${rx + 89}" y="78" width="20" height="22" rx="2" fill="${C.greenDark}"/>` +
    `<circle cx="${rx + 99}" cy="89" r="5" fill="${C.yellow}"/>`;

  // The produce comes before the first bag so that its lower ends vanish inside it. The three bags
  // differ in height but all stand at y = 128, level with the bottom of the stalls' counters: 92 +
  // 36, 102 + 26 and 110 + 18.
  const body =
    `<rect width="${W}" height="${H}" fill="${C.greenMist}"/>` +
    `<circle cx="188" cy="150" r="120" fill="${C.yellowPale}"/>` +
    bunting(W, 6, 7, 17, [C.yellow, C.green, C.white]) +
    `<rect y="126" width="${W}" height="24" fill="${C.greenPale}"/>` +
    `<rect y="126" width="${W}" height="2" fill="${C.greenLight}"/>` +
    stall(26, 124, C.yellow, C.green, fruit) +
    stall(225, 124, C.green, C.yellow, goods) +
    // shopping bags in the middle
    `<rect x="164" y="74" width="6" height="22" rx="3" fill="${C.yellowDeep}" transform="rotate(-14 167 85)"/>` +
    `<ellipse cx="176" cy="84" rx="3.6" ry="9" fill="${C.greenMid}" transform="rotate(18 176 84)"/>` +
    `<ellipse cx="172" cy="86" rx="3" ry="7" fill="${C.green}" transform="rotate(-6 172 86)"/>` +
    bag(160, 92, 26, 36, C.yellow, C.greenDark, C.green) +
    bag(183, 102, 24, 26, C.green, C.white, C.white) +
    bag(202, 110, 16, 18, C.white, C.green, '');
  return svg(W, H, body);
}

/* ------------------------------------------------------------------ */
/* Events placeholder: a festive stage with an audience.              */
/* ------------------------------------------------------------------ */
function balloon(x, y, r, fill, sx, sy) {
  // The string starts at the lowest point of the ellipse, 1.2r below the centre, and bends
  // slightly left on its way to (sx, sy). Callers give neighbouring balloons nearly the same end
  // point, so they read as one bunch.
  return (
    `<path d="M${x} ${y + r * 1.2}Q${f(x - 4)} ${f((y + sy) / 2 + 6)} ${sx} ${sy}" fill="none" stroke="${C.white}" stroke-width="1" opacity=".8"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${f(r * 1.2)}" fill="${fill}"/>` +
    `<path d="M${x - 2.5} ${f(y + r * 1.2 + 3)}L${x} ${f(y + r * 1.2 - 1)}L${x + 2.5} ${f(y + r * 1.2 + 3)}Z" fill="${fill}"/>` +
    `<ellipse cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.45)}" rx="${f(r * 0.22)}" ry="${f(r * 0.34)}" fill="${C.white}" opacity=".45"/>`
  );
}

export function eventsPicture() {
  const W = 320;
  const H = 180;
  const defs =
    '<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${C.greenDark}"/><stop offset="1" stop-color="${C.green}"/>` +
    '</linearGradient>' +
    '<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${C.white}" stop-opacity=".35"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/>` +
    '</linearGradient>';

  // The fixed seed keeps the picture identical between runs. Each piece takes three draws, for x,
  // y and angle in that order, so adding, dropping or reordering a draw changes the pieces that
  // follow.
  const rnd = prng(20240611);
  let confetti = '';
  const cc = [C.yellow, C.white, C.red, C.yellowDeep];
  for (let i = 0; i < 34; i++) {
    const x = f(60 + rnd() * 200);
    const y = f(26 + rnd() * 70);
    const a = Math.round(rnd() * 180);
    // The rotation is about the piece's own corner at (x, y); without that centre it would swing
    // around the picture's origin and land elsewhere.
    confetti += `<rect x="${x}" y="${y}" width="4" height="2" rx=".6" fill="${cc[i % cc.length]}" transform="rotate(${a} ${x} ${y})"/>`;
  }

  // curtains: drawn for the left side and mirrored for the right
  const curtainLeft =
    `<path d="M0 12H52Q34 58 25 86Q36 118 46 152H0Z" fill="${C.greenMid}"/>` +
    `<path d="M12 12Q10 60 9 86Q12 120 14 152M26 12Q20 60 16 86Q22 120 28 152M40 12Q30 60 21 86Q30 120 38 152" fill="none" stroke="${C.green}" stroke-width="2.4"/>` +
    `<rect x="-4" y="82" width="34" height="7" rx="3.5" fill="${C.yellow}"/>` +
    `<circle cx="28" cy="85.5" r="4.5" fill="${C.yellowDeep}"/>`;
  // Mirroring maps x to 320 - x, so the curtain's inner edge at 52 lands at 268.
  const curtain = (side) =>
    side < 0 ? `<g transform="translate(${W} 0) scale(-1 1)">${curtainLeft}</g>` : curtainLeft;

  let valance = `<rect width="${W}" height="14" fill="${C.yellow}"/>`;
  // Sixteen scallops of 20 units fill the width of 320 exactly; a different W needs a different
  // count.
  for (let i = 0; i < 16; i++) {
    valance += `<path d="M${i * 20} 14A10 10 0 0 0 ${i * 20 + 20} 14Z" fill="${C.yellow}"/>`;
    valance += `<circle cx="${i * 20 + 10}" cy="22" r="1.6" fill="${C.yellowDeep}"/>`;
  }

  let audience = '';
  const heads = [
    [14, 168, 10], [44, 164, 11], [76, 170, 10], [106, 163, 11], [138, 169, 10],
    [170, 165, 11], [202, 170, 10], [232, 163, 11], [264, 168, 10], [296, 164, 11],
  ];
  // Entries are [centre x, shoulder top, size]. For [14, 168, 10] the head is centred at y = 163
  // with radius 6.2 and overlaps the shoulders by about a unit, so no gap shows. The body runs 10
  // units past the picture's bottom, which keeps its lower rounded corners out of view.
  for (const [x, y, r] of heads) {
    audience +=
      `<circle cx="${x}" cy="${f(y - r * 0.5)}" r="${f(r * 0.62)}" fill="${C.black}"/>` +
      `<rect x="${x - r * 1.3}" y="${y}" width="${r * 2.6}" height="${H - y + 10}" rx="${r}" fill="${C.black}"/>`;
  }

  // The confetti falls in front of the backdrop but behind the curtains, and the valance follows
  // the curtains to cover their top edge. The stage hides the feet of the light beams, which reach
  // y = 132, and the audience comes last as the nearest layer.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
    `<rect x="64" y="26" width="192" height="102" rx="4" fill="${C.greenDark}" opacity=".55"/>` +
    `<path d="M96 16L60 132H140Z" fill="url(#beam)"/>` +
    `<path d="M224 16L180 132H260Z" fill="url(#beam)"/>` +
    // emblem-like star burst on the backdrop
    `<circle cx="160" cy="66" r="26" fill="${C.yellow}" opacity=".18"/>` +
    `<path d="M160 46l5.3 12.7 13.7 1.1-10.4 9 3.2 13.4L160 75l-11.8 7.2 3.2-13.4-10.4-9 13.7-1.1Z" fill="${C.yellow}"/>` +
    confetti +
    bunting(W, 22, 6, 15, [C.white, C.yellow, C.red]) +
    curtain(1) +
    curtain(-1) +
    valance +
    balloon(34, 50, 9, C.yellow, 30, 100) + balloon(52, 40, 8, C.white, 32, 100) + balloon(22, 34, 7, C.red, 30, 100) +
    balloon(286, 50, 9, C.yellow, 290, 100) + balloon(268, 40, 8, C.white, 288, 100) + balloon(298, 34, 7, C.red, 290, 100) +
    // stage
    `<path d="M40 128H280L296 140H24Z" fill="${C.yellow}"/>` +
    `<rect x="24" y="140" width="272" height="14" fill="${C.yellowDeep}"/>` +
    // lectern with microphone
    `<path d="M146 100H174L171 128H149Z" fill="${C.white}"/>` +
    `<rect x="143" y="96" width="34" height="6" rx="2" fill="${C.white}"/>` +
    `<circle cx="160" cy="113" r="5" fill="${C.green}"/>` +
    `<path d="M166 96L170 86" stroke="${C.black}" stroke-width="1.5" stroke-linecap="round"/>` +
    `<circle cx="170.5" cy="85" r="2.2" fill="${C.black}"/>` +
    audience;
  return svg(W, H, body, defs);
}
