// Run: node --test scripts/release/
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { fileProblem } from './fileFormats.mjs';

const root = join(import.meta.dirname, '../..');
const font = readFileSync(join(root, 'assets/fonts/icons/MaterialIcons.ttf'));
const png = readFileSync(join(root, 'assets/images/notification-icon.png'));

/** A RIFF/WEBP container of `size` bytes that declares `declared`. */
function webp(size, declared = size) {
  // The buffer starts zero-filled and gets only a 12-byte header, so these cases exercise the
  // container check and hold no picture data.
  const bytes = Buffer.alloc(size);
  bytes.write('RIFF', 0, 'latin1');
  // A RIFF size field counts what follows its own eight bytes. webp(64, 128) therefore writes 120
  // into a 64-byte buffer, and the check must report the declared 128.
  bytes.writeUInt32LE(declared - 8, 4);
  bytes.write('WEBP', 8, 'latin1');
  return bytes;
}

/** The font with the length of its first table pushed past the end of the file. */
function fontWithTableRunningOff() {
  // Buffer.from copies the bytes, so the shared font stays intact for the other cases.
  const bytes = Buffer.from(font);
  // The table directory follows a 12-byte header, and a record holds tag, checksum, offset and
  // length, four bytes each. Byte 24 is thus the first table's length; set to the whole file size,
  // it overruns from any offset above zero.
  bytes.writeUInt32BE(bytes.length, 12 + 12);
  return bytes;
}

describe('fileProblem', () => {
  // Each row is a description, file name, bytes and the expected message, or null for an intact
  // file. The last row puts 2 MiB of zeros before the PNG's final 12-byte end chunk, so the file
  // still ends properly and the size limit must catch it.
  const cases = [
    ['an intact TrueType font', 'MaterialIcons.ttf', font, null],
    [
      'a 130-byte text file in place of a font',
      'MaterialIcons.ttf',
      Buffer.from('x'.repeat(130)),
      /^not a font: starts with "xxxx.*\(130 bytes\)$/,
    ],
    ['a font cut short', 'MaterialIcons.ttf', font.subarray(0, 40), /cut off/],
    [
      'a font whose table runs past its end',
      'MaterialIcons.ttf',
      fontWithTableRunningOff(),
      /runs past the end/,
    ],
    ['a web font under a .ttf name', 'a.ttf', Buffer.from('wOF2\0\0\0\0\0\0\0\0\0\0'), /web font/],
    ['an intact PNG', 'icon.png', png, null],
    ['a PNG cut short', 'icon.png', png.subarray(0, png.length - 20), /no end chunk/],
    ['a JPEG under a .png name', 'icon.png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), /not a PNG/],
    ['an intact WebP', 'i.webp', webp(64), null],
    ['a WebP cut short', 'i.webp', webp(64, 128), /declares 128/],
    ['a JPEG without its end', 'p.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), /no end marker/],
    ['an SVG', 'logo.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>\n'), null],
    ['an HTML page under an .svg name', 'logo.svg', Buffer.from('<!doctype html><p>404</p>'), /not an SVG/],
    [
      'a photo at camera size',
      'big.png',
      Buffer.concat([png.subarray(0, -12), Buffer.alloc(2 ** 21), png.subarray(-12)]),
      /over 1024\.0 KB/,
    ],
  ];
  for (const [what, name, bytes, expected] of cases) {
    it(`${expected ? 'refuses' : 'accepts'} ${what}`, () => {
      const problem = fileProblem(name, bytes);
      if (expected) assert.match(problem ?? '', expected);
      else assert.equal(problem, null);
    });
  }

  it('reads a raster image by its content when asked (PNG data under a .webp name)', () => {
    // The same PNG bytes are refused by name and accepted by content, while plain text is still
    // refused by content.
    assert.match(fileProblem('ic_launcher.webp', png) ?? '', /not a WebP/);
    assert.equal(fileProblem('ic_launcher.webp', png, { byContent: true }), null);
    assert.match(
      fileProblem('ic_launcher.webp', Buffer.from('text'), { byContent: true }) ?? '',
      /not a WebP/,
    );
  });
});
