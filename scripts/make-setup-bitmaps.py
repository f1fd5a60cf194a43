#!/usr/bin/env python3
"""Draws the two small bitmaps of the setup pictures (greyscale PNGs on white, blended by multiply)."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / 'src' / 'assets' / 'images' / 'setup'
INK = 0x3A  # the dark grey of the outlines
LIGHT = 0xD9


def write_png(path, width, height, rows):
    raw = b''.join(b'\x00' + bytes(row) for row in rows)

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', width, height, 8, 0, 0, 0, 0)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    path.write_bytes(png)


def scan_code():
    """A square code of 25 by 25 modules with three corner markers; it encodes nothing."""
    size, modules = 1600, 25
    cell = size // (modules + 2)  # a quiet border of one module each side
    offset = (size - cell * modules) // 2
    seed = 7

    def dark(x, y):
        for cx, cy in ((0, 0), (modules - 7, 0), (0, modules - 7)):
            if cx <= x < cx + 7 and cy <= y < cy + 7:
                dx, dy = x - cx, y - cy
                ring = min(dx, dy, 6 - dx, 6 - dy)
                return ring != 1
        if (x < 8 and y < 8) or (x >= modules - 8 and y < 8) or (x < 8 and y >= modules - 8):
            return False
        if x == 6 or y == 6:
            return (x + y) % 2 == 0
        return ((x * 31 + y * 17 + seed) * (x + 3) * (y + 5)) % 7 < 3

    grid = [[dark(x, y) for x in range(modules)] for y in range(modules)]
    rows = []
    for py in range(size):
        my = (py - offset) // cell
        row = bytearray([255] * size)
        if 0 <= my < modules:
            for mx in range(modules):
                if grid[my][mx]:
                    start = offset + mx * cell
                    row[start:start + cell] = bytes([INK]) * cell
        rows.append(row)
    write_png(OUT / 'scan-code.png', size, size, rows)


def reset_progress():
    """A progress bar two thirds full, drawn across the middle band of a 3:2 bitmap."""
    width, height = 1200, 800
    top, bottom = 330, 470
    left, right = 90, 1110
    radius = (bottom - top) / 2
    filled = left + (right - left) * 0.66
    stroke = 22
    rows = []
    for py in range(height):
        row = bytearray([255] * width)
        if top - 2 <= py <= bottom + 2:
            cy = (top + bottom) / 2
            for px in range(left - 2, right + 3):
                # distance outside the rounded bar (negative inside)
                cx = min(max(px, left + radius), right - radius)
                d = math.hypot(px - cx, py - cy) - radius
                if d > 1:
                    continue
                edge = max(0.0, min(1.0, 1 - d))  # anti-aliased outer edge
                inside_fill = px <= filled and d <= -stroke * 1.6
                if d > -stroke:
                    shade = INK
                elif inside_fill:
                    shade = LIGHT - 60
                else:
                    shade = 255
                row[px] = round(255 - (255 - shade) * edge)
        rows.append(row)
    write_png(OUT / 'reset-progress.png', width, height, rows)


if __name__ == '__main__':
    OUT.mkdir(parents=True, exist_ok=True)
    scan_code()
    reset_progress()
