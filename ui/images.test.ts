import fs from 'node:fs';
import path from 'node:path';

const FOLDER = path.resolve(__dirname, '../assests/images');

/** The pictures the screens name, by file name. */
const NAMED_PICTURES = [
  'LogoOrvana.png', 'PhoneNo.png', 'SMarket.jpg', 'add.png', 'arrow_down.png', 'authority.png', 'back.png',
  'back_grey.png', 'back_white.png', 'bank.png', 'bus.png', 'camera.png', 'cart.png', 'complain.png', 'description.png',
  'email.png', 'emailyellow.png', 'envito.png', 'hide_password.png', 'home_bg.png', 'homeyellow.png',
  'hospital.png', 'info.png', 'jabatan.png', 'majlis_small.png', 'map.png', 'menu_grey.png', 'mosque_normal.png',
  'news.png', 'news_letter.png', 'noti_true.png', 'notification_grey.png', 'payment.png', 'phone.png',
  'ringing.png', 'searchWhite.png', 'show_password.png', 'tender.png', 'transportation.png', 'travel.png',
  'user_profile.png', 'useryellow.png',
];

/** Width and height in pixels, read from a PNG header or a JPEG frame header. */
function pixelSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.readUInt16BE(0) === 0xffd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      // Start-of-frame markers (baseline, progressive...), not DHT, JPG or DAC.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  throw new Error(`${file} is neither a PNG nor a JPEG with a frame header`);
}

const atScale = (name: string, scale: number) => (scale === 1 ? name : name.replace(/(\.\w+)$/, `@${scale}x$1`));

describe('picture files', () => {
  it.each(NAMED_PICTURES)('%s is on disk at 1x, 2x and 3x, each twice and three times the first', (name) => {
    const base = pixelSize(path.join(FOLDER, name));
    expect(base.width).toBeGreaterThan(0);
    for (const scale of [2, 3]) {
      const size = pixelSize(path.join(FOLDER, atScale(name, scale)));
      // Pictures are drawn at whole pixels, so a density may round by one.
      expect(Math.abs(size.width - base.width * scale)).toBeLessThanOrEqual(1);
      expect(Math.abs(size.height - base.height * scale)).toBeLessThanOrEqual(1);
    }
  });
});
