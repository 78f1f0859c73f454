#!/usr/bin/env node
// Renders the app's picture set into assests/images/ at 1x, 2x and 3x.
//
//   node scripts/render-images.mjs                 render every picture
//   node scripts/render-images.mjs --only a,b      render only the named pictures (base names)
//   node scripts/render-images.mjs --sheet out.png also write a contact sheet of all 1x outputs
//
// Output is deterministic: the same sources give the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { C } from './images/palette.mjs';
import { addBadge, avatar, bellWithBadge, plain, tile } from './images/icons.mjs';
import { eventsPicture, homeBanner, logo, logoMark, marketBanner } from './images/illustrations.mjs';

/**
 * ES modules have no built-in require; this one is used below only to resolve where the font
 * package is installed.
 */
const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assests', 'images');
const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
/**
 * Only the bold face is handed to the renderer, and rasterise turns system fonts off, so text in
 * any picture is drawn with this face on every machine.
 */
const FONT_FILES = [path.join(FONT_DIR, '700Bold', 'Poppins_700Bold.ttf')];
const SCALES = [1, 2, 3];

/* ------------------------------------------------------------------ */
/* The picture set: file name -> SVG source                           */
/* ------------------------------------------------------------------ */
const G = C.green;
const Y = C.yellow;
const K = C.black;
const W = C.white;
const S = C.iconGrey;

/**
 * Each value is an SVG string, built when the module loads even if --only later skips it. The key
 * is the output name, and its extension picks the encoder in main: .jpg goes to encodeJpeg,
 * everything else to encodePng. JPEG has no alpha, so a .jpg entry needs artwork that covers its
 * whole canvas.
 */
const pictures = {
  // logo and banners
  'LogoOrvana.png': logo(),
  'LogoOrvanaMark.png': logoMark(),
  'home_bg.png': homeBanner(),
  'SMarket.jpg': marketBanner(),
  'envito.png': eventsPicture(),

  // dashboard service tiles
  'news_letter.png': tile('newspaper'),
  'announcement.png': tile('campaign'),
  'news.png': tile('travel_explore'),
  'cart.png': tile('shopping_cart'),
  'tender.png': tile('gavel'),
  'payment.png': tile('payments'),
  'travel.png': tile('luggage'),
  'events.png': tile('celebration'),
  'complain.png': tile('feedback'),
  'info.png': tile('info'),
  'majlis_small.png': tile('thumbs_up_down'),
  'jabatan.png': tile('apartment'),

  // facility finder categories
  'authority.png': tile('local_police'),
  'transportation.png': tile('fire_truck'),
  'hospital.png': tile('local_hospital'),
  'bank.png': tile('account_balance'),
  'mosque_normal.png': tile('mosque'),
  'bus.png': tile('directions_bus'),

  // header and navigation
  'menu_grey.png': plain('menu', S),
  'notification_grey.png': plain('notifications', S),
  'noti_true.png': bellWithBadge(),
  'back.png': plain('arrow_back', K),
  'back_grey.png': plain('arrow_back', S),
  'back_white.png': plain('arrow_back', W),
  'arrow_down.png': plain('expand_more', S),
  'searchWhite.png': plain('search', W),
  'search_grey.png': plain('search', S),
  'filter.png': plain('filter_list', G),
  'cancel.png': plain('close', K),
  'close.png': plain('close', S),

  // sign-in and forms
  'email.png': plain('mail', G),
  'emailyellow.png': plain('mail', Y),
  'useryellow.png': plain('person', Y),
  'homeyellow.png': plain('home', Y),
  'phone.png': plain('smartphone', Y),
  'description.png': plain('notes', Y),
  'lock.png': plain('lock', Y),
  'show_password.png': plain('visibility_off', S),
  'hide_password.png': plain('visibility', S),
  'new_user.png': plain('person_add', G, 48),

  // profile and notifications
  'user_profile.png': avatar(),
  'add.png': addBadge(),
  'camera.png': plain('photo_camera', G, 48),
  'ringing.png': plain('notifications_active', Y, 40),

  // places, directory, cards
  'map.png': plain('map', G, 32),
  'PhoneNo.png': plain('call', G),
  'place_white.png': plain('place', W),
  'calendar_white.png': plain('calendar_today', W),
  'clock_white.png': plain('schedule', W),
  'pin.png': plain('push_pin', G, 20),

  // publication details
  'pdf.png': plain('picture_as_pdf', C.red, 32),
  'bullet.png': plain('fiber_manual_record', G, 12),

  // side menu entries
  'menu_home.png': plain('home', S),
  'menu_notification.png': plain('notifications', S),
  'menu_gazette.png': plain('newspaper', S),
  'menu_announcement.png': plain('campaign', S),
  'menu_locaro.png': plain('travel_explore', S),
  'menu_info.png': plain('info', S),
  'menu_market.png': plain('shopping_cart', S),
  'menu_tender.png': plain('gavel', S),
  'menu_payment.png': plain('payments', S),
  'menu_travel.png': plain('luggage', S),
  'menu_events.png': plain('celebration', S),
  'menu_complaint.png': plain('feedback', S),
  'menu_rating.png': plain('thumbs_up_down', S),
  'menu_directory.png': plain('apartment', S),
  'menu_terms.png': plain('description', S),
  'menu_profile.png': plain('account_circle', S),
  'menu_logout.png': plain('logout', S),

  // side menu footer links
  'link_web.png': plain('language', G, 32),
  'link_video.png': plain('smart_display', G, 32),
  'link_microblog.png': plain('forum', G, 32),
  'link_social.png': plain('groups', G, 32),
};

/* ------------------------------------------------------------------ */
/* Rasterising                                                        */
/* ------------------------------------------------------------------ */
function rasterise(svgText, scale) {
  // Zoom multiplies the SVG's own size, so a drawing 40 units wide comes out 120 pixels wide at
  // scale 3.
  const r = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const img = r.render();
  const { width, height } = img;
  const px = Buffer.from(img.pixels); // premultiplied RGBA
  // PNG stores straight alpha, so colour is divided by alpha here. A channel of 64 at alpha 128
  // becomes 64 * 255 / 128 = 127.5, rounded to 128; the cap at 255 keeps a rounded-up value from
  // wrapping round in the byte.
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // Alpha 0 would divide by zero. Clearing the colour also makes all fully transparent pixels
    // identical, so they take a single palette entry in encodePng.
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
    } else if (a < 255) {
      for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round((px[i + c] * 255) / a));
    }
  }
  return { width, height, px };
}

/* ------------------------------------------------------------------ */
/* Compact PNG encoder: palette when it fits, else RGB(A), best filter */
/* ------------------------------------------------------------------ */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  // One step per bit of the byte, using the reflected CRC-32 polynomial that PNG prescribes.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // would reject.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, which is why those two are joined first.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Predicts a byte from left (a), above (b) and upper left (c), taking whichever is nearest to a +
 * b - c. With 10, 20 and 15 the estimate is 15, so c wins at distance 0. Ties must go to a, then
 * b, because a decoder repeats the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters scanlines; `mode` is a fixed filter type (0-4) or 'adaptive'. */
function filterRows(raw, width, height, bpp, mode) {
  const stride = width * bpp;
  // Each row grows by one leading byte that names its filter type.
  const out = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the unfiltered row above, which a decoder has already restored by then. The
    // first row has none, so its upper neighbours count as 0.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    const types = mode === 'adaptive' ? [0, 1, 2, 3, 4] : [mode];
    let best = types[0];
    let bestScore = Infinity;
    for (const t of types) {
      const o = cand[t];
      for (let i = 0; i < stride; i++) {
        // Stepping back bpp bytes compares the same channel of the pixel to the left; the first
        // pixel of a row has no left neighbour and uses 0.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const v = row[i];
        // Storing into a Buffer keeps the low 8 bits, so 3 - 5 = -2 is written as 254. Decoders
        // add modulo 256 and get 3 back.
        o[i] = t === 0 ? v : t === 1 ? v - a : t === 2 ? v - b : t === 3 ? v - ((a + b) >> 1) : v - paeth(a, b, c);
      }
      // With a fixed filter there is nothing to compare, and best already holds it.
      if (types.length === 1) break;
      let s = 0;
      // Bytes are scored as signed distances from zero: 254 counts as 2, not 254. The lowest sum
      // wins, and a tie keeps the lower filter type.
      for (let i = 0; i < stride; i++) s += o[i] < 128 ? o[i] : 256 - o[i];
      if (s < bestScore) {
        bestScore = s;
        best = t;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * One pass over the pixels finds whether all are opaque and whether at most 256 distinct RGBA
 * values occur. That settles the layout: palette first, then RGB, then RGBA. The choice loses
 * nothing, since every layout keeps the exact pixel values.
 */
function encodePng({ width, height, px }) {
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] !== 255) opaque = false;
    // Collecting stops once a 257th colour is in the map, which is enough to rule out a palette
    // and keeps the map small. The opacity test above still has to see every pixel.
    if (colours.size <= 256) {
      // The key packs red in the top byte down to alpha in the lowest, the layout the palette code
      // below unpacks.
      const key = px.readUInt32BE(i);
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }

  let colourType;
  let raw;
  let bpp;
  const extra = [];
  if (colours.size <= 256) {
    // Indexed: translucent entries first so tRNS stays short.
    const keys = [...colours.keys()].sort((p, q) => {
      const ap = p & 0xff;
      const aq = q & 0xff;
      if ((ap === 255) !== (aq === 255)) return ap === 255 ? 1 : -1;
      // Numeric order makes the palette depend on the set of colours alone, not on where they
      // first appear.
      return p - q;
    });
    const index = new Map(keys.map((k, i) => [k, i]));
    const plte = Buffer.alloc(keys.length * 3);
    const trns = [];
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      // tRNS lists alphas by palette position, and entries past its end count as opaque. This
      // works only because the sort put translucent colours first: 3 of them among 10 give a
      // 3-byte chunk.
      if ((k & 0xff) !== 255) trns.push(k & 0xff);
    });
    extra.push(chunk('PLTE', plte));
    if (trns.length) extra.push(chunk('tRNS', Buffer.from(trns)));
    colourType = 3;
    bpp = 1;
    raw = Buffer.alloc(width * height);
    for (let i = 0, j = 0; i < px.length; i += 4, j++) raw[j] = index.get(px.readUInt32BE(i));
  } else if (opaque) {
    colourType = 2;
    bpp = 3;
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < px.length; i += 4, j += 3) {
      raw[j] = px[i];
      raw[j + 1] = px[i + 1];
      raw[j + 2] = px[i + 2];
    }
  } else {
    colourType = 6;
    bpp = 4;
    // No copy is needed, because filterRows only reads its input.
    raw = px;
  }

  // Flat artwork compresses best unfiltered; a vertical filter sometimes helps gradients.
  const modes = colourType === 3 ? [0] : [0, 2];
  let idat = null;
  for (const m of modes) {
    const z = zlib.deflateSync(filterRows(raw, width, height, bpp, m), { level: 9, memLevel: 9 });
    // The smallest result is kept; on equal sizes the earlier, unfiltered one stays.
    if (!idat || z.length < idat.length) idat = z;
  }

  // Bytes 10 to 12 stay 0: deflate compression, the standard filter method and no interlacing.
  // Byte 8 is the bit depth, 8 for every layout used here.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeJpeg({ width, height, px }) {
  return jpeg.encode({ data: px, width, height }, 85).data;
}

/* ------------------------------------------------------------------ */
/* Main                                                               */
/* ------------------------------------------------------------------ */
function variantName(file, scale) {
  if (scale === 1) return file;
  const ext = path.extname(file);
  return `${file.slice(0, -ext.length)}@${scale}x${ext}`;
}

function parseArgs(argv) {
  const args = { only: null, sheet: null };
  for (let i = 0; i < argv.length; i++) {
    // The ++i consumes the value so the loop doesn't read it as another flag. Bad arguments throw
    // here, before main writes anything.
    if (argv[i] === '--only') args.only = new Set(argv[++i].split(','));
    else if (argv[i] === '--sheet') args.sheet = path.resolve(argv[++i]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return args;
}

function contactSheet(files) {
  // Every 1x picture on white, on a yellow card and on a dark band.
  const bands = [C.white, C.yellow, C.black];
  const cell = 84;
  const cols = 12;
  const rows = Math.ceil(files.length / cols);
  // The extra 8 leaves a margin of 4 on each side. For 25 pictures there are 3 rows, so a band is
  // 3 * 84 + 8 = 260 high.
  const bandH = rows * cell + 8;
  const width = cols * cell + 8;
  let body = '';
  bands.forEach((bg, b) => {
    const y0 = b * bandH;
    body += `<rect x="0" y="${y0}" width="${width}" height="${bandH}" fill="${bg}"/>`;
    files.forEach(({ file, buf, w, h }, i) => {
      // Pictures are only ever shrunk, to fit 76 units: one 152 wide gets k = 0.5, while one 40
      // wide keeps its size and is centred in its cell.
      const k = Math.min(1, (cell - 8) / Math.max(w, h));
      const dw = w * k;
      const dh = h * k;
      const x = 4 + (i % cols) * cell + (cell - dw) / 2;
      const y = y0 + 4 + Math.floor(i / cols) * cell + (cell - dh) / 2;
      const mime = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      // The encoded bytes are embedded in the SVG, so the sheet shows the files as written and the
      // renderer loads nothing from disk.
      body += `<image x="${x}" y="${y}" width="${dw}" height="${dh}" href="data:${mime};base64,${buf.toString('base64')}"/>`;
    });
  });
  // The factor 3 has to match the number of entries in bands, or the sheet is cut off or left with
  // empty space.
  const svgText = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${bandH * 3}">${body}</svg>`;
  return encodePng(rasterise(svgText, 1.5));
}

function main() {
  const args = parseArgs(process.argv.slice(2));
  mkdirSync(OUT, { recursive: true });
  const sheetItems = [];
  let count = 0;
  // Sorting fixes the order of writing and of the contact sheet, whatever the order of entries in
  // pictures.
  for (const file of Object.keys(pictures).sort()) {
    const base = file.slice(0, -path.extname(file).length);
    // A name given to --only matches with or without its extension.
    if (args.only && !args.only.has(base) && !args.only.has(file)) continue;
    for (const scale of SCALES) {
      // Each scale is drawn afresh from the SVG rather than resized, so the larger variants stay
      // sharp.
      const img = rasterise(pictures[file], scale);
      const buf = file.endsWith('.jpg') ? encodeJpeg(img) : encodePng(img);
      writeFileSync(path.join(OUT, variantName(file, scale)), buf);
      count++;
      if (scale === 1) sheetItems.push({ file, buf, w: img.width, h: img.height });
    }
  }
  if (args.sheet) {
    writeFileSync(args.sheet, contactSheet(sheetItems));
    console.log(`contact sheet: ${path.relative(process.cwd(), args.sheet)}`);
  }
  // The relative path is empty when the script is started inside the output folder, so the full
  // path is printed then.
  console.log(`wrote ${count} files to ${path.relative(process.cwd(), OUT) || OUT}`);
}

// Runs as soon as the module loads, so importing it would also render and write the pictures.
main();
