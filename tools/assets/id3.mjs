// ID3 tag writers: version 2.3 frames (text and attached pictures) and the 128-byte version 1 tag.

/** ID3v2 sizes are "syncsafe": four bytes of seven bits each. */
export function syncsafe(n) {
  if (n < 0 || n >= 1 << 28) throw new RangeError(`tag too large: ${n}`);
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

const isLatin1 = (text) => [...text].every((ch) => ch.charCodeAt(0) < 256);

/** Text in ISO-8859-1 when it fits, else UTF-16 with a byte-order mark (the two encodings v2.3 knows). */
function encodeText(text, terminate) {
  if (isLatin1(text)) {
    return Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1'), Buffer.alloc(terminate ? 1 : 0)]);
  }
  return Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, 'utf16le'), Buffer.alloc(terminate ? 2 : 0)]);
}

function frame(id, body) {
  const head = Buffer.alloc(10);
  head.write(id, 0, 'latin1');
  head.writeUInt32BE(body.length, 4); // v2.3 frame sizes are plain big-endian
  return Buffer.concat([head, body]);
}

export function textFrame(id, text) {
  return frame(id, encodeText(text, false));
}

/** An APIC frame; pictureType 3 is the front cover, 4 the back cover. */
export function pictureFrame({ mime, type, description = '', data }) {
  const desc = encodeText(description, true);
  return frame('APIC', Buffer.concat([
    desc.subarray(0, 1),
    Buffer.from(`${mime}\0`, 'latin1'),
    Buffer.from([type]),
    desc.subarray(1),
    data,
  ]));
}

/** A whole ID3v2.3 tag: header plus frames, no padding, no extended header. */
export function id3v2({ title, artist, album, track, pictures = [] }) {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist)];
  if (album) frames.push(textFrame('TALB', album));
  if (track) frames.push(textFrame('TRCK', String(track)));
  for (const p of pictures) frames.push(pictureFrame(p));
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(body.length), body]);
}

function field(text, length) {
  const out = Buffer.alloc(length);
  out.write(text.slice(0, length), 0, 'latin1');
  return out;
}

/** An ID3v1.1 tag: fixed fields padded with zeros, the track number in the comment's last byte. */
export function id3v1({ title, artist, album = '', year = '', comment = '', track = 0, genre = 255 }) {
  return Buffer.concat([
    Buffer.from('TAG', 'latin1'),
    field(title, 30),
    field(artist, 30),
    field(album, 30),
    field(year, 4),
    field(comment, 28),
    Buffer.from([0, track & 255, genre & 255]),
  ]);
}
