#!/usr/bin/env python3
"""Draws the small bitmaps of the setup pictures and the pictures of the box types (greyscale PNGs on
white, blended by multiply)."""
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


BOX_TYPES_OUT = OUT.parent / 'box-types'
FACE, DETAIL, DETAIL_DARK, ACCENT, SHADOW = 0xF8, 0xE1, 0x9A, 0x6E, 0xEC

# The five boxes, drawn on a 300 by 200 grid as the setup pictures draw them. A shape is
# (kind, geometry, fill, outline): 'rect' (x, y, w, h, radius), 'circle' (cx, cy, r),
# 'ellipse' (cx, cy, rx, ry), 'arc' (cx, cy, r, width), the upper quarter of a ring.
BOXES = {
    'lite': [
        ('ellipse', (150, 166, 70, 9), SHADOW, False),
        ('rect', (104, 62, 92, 92, 22), FACE, True),
        ('rect', (118, 76, 64, 64, 14), DETAIL, False),
        ('circle', (150, 108, 9), ACCENT, False),
        ('circle', (150, 132, 2.5), DETAIL_DARK, False),
    ],
    'WIFI': [
        ('ellipse', (150, 170, 100, 9), SHADOW, False),
        ('arc', (150, 80, 34, 6), ACCENT, False),
        ('arc', (150, 78, 54, 6), ACCENT, False),
        ('circle', (150, 70, 5), ACCENT, False),
        ('rect', (84, 60, 10, 76, 5), FACE, True),
        ('rect', (206, 60, 10, 76, 5), FACE, True),
        ('rect', (62, 112, 176, 50, 12), FACE, True),
        ('circle', (96, 137, 5), ACCENT, False),
        ('circle', (116, 137, 4), DETAIL_DARK, False),
        ('circle', (132, 137, 4), DETAIL_DARK, False),
        ('circle', (148, 137, 4), DETAIL_DARK, False),
        ('rect', (176, 131, 44, 12, 6), DETAIL, False),
    ],
    'home': [
        ('ellipse', (150, 178, 68, 9), SHADOW, False),
        ('rect', (104, 22, 92, 150, 26), FACE, True),
        ('rect', (118, 44, 64, 10, 5), ACCENT, False),
        *[('rect', (124, y - 1, 52, 2, 1), DETAIL_DARK, False) for y in (96, 110, 124, 138)],
        ('circle', (150, 156, 3), DETAIL_DARK, False),
    ],
    'plus': [
        ('ellipse', (150, 172, 92, 9), SHADOW, False),
        ('rect', (96, 40, 12, 56, 6), FACE, True),
        ('rect', (192, 40, 12, 56, 6), FACE, True),
        ('rect', (70, 84, 160, 80, 18), FACE, True),
        ('rect', (86, 100, 128, 8, 4), ACCENT, False),
        ('circle', (96, 140, 4), DETAIL_DARK, False),
        ('circle', (112, 140, 4), DETAIL_DARK, False),
        ('rect', (184.5, 132, 3, 16, 1.5), INK, False),
        ('rect', (178, 138.5, 16, 3, 1.5), INK, False),
    ],
    'pro': [
        ('ellipse', (150, 172, 112, 9), SHADOW, False),
        ('rect', (70, 30, 10, 70, 5), FACE, True),
        ('rect', (145, 22, 10, 78, 5), FACE, True),
        ('rect', (220, 30, 10, 70, 5), FACE, True),
        ('rect', (46, 88, 208, 76, 14), FACE, True),
        ('rect', (60, 102, 180, 7, 3.5), ACCENT, False),
        *[('rect', (x, 128, 20, 16, 3), INK, False) for x in (64, 92, 120, 148)],
        ('circle', (204, 136, 4), DETAIL_DARK, False),
        ('circle', (222, 136, 5), ACCENT, False),
    ],
}


def distance(kind, geometry, x, y):
    """Signed distance from the shape's edge, in grid units (negative inside)."""
    if kind == 'rect':
        left, top, w, h, r = geometry
        qx = abs(x - (left + w / 2)) - (w / 2 - r)
        qy = abs(y - (top + h / 2)) - (h / 2 - r)
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r
    if kind == 'circle':
        cx, cy, r = geometry
        return math.hypot(x - cx, y - cy) - r
    if kind == 'ellipse':
        cx, cy, rx, ry = geometry
        return (math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * min(rx, ry)
    cx, cy, r, width = geometry
    if cy - y < abs(x - cx):
        return 99.0
    return abs(math.hypot(x - cx, y - cy) - r) - width / 2


def box_type(name, scale=2, outline=4):
    width, height = 300 * scale, 200 * scale
    shapes = BOXES[name]
    rows = []
    for py in range(height):
        row = bytearray([255] * width)
        y = (py + 0.5) / scale
        for px in range(width):
            x = (px + 0.5) / scale
            shade = 255.0
            for kind, geometry, fill, outlined in shapes:
                d = distance(kind, geometry, x, y) * scale
                outer = d - (outline * scale / 2 if outlined else 0)
                if outer > 1:
                    continue
                cover = max(0.0, min(1.0, 0.5 - outer))
                shade += (fill - shade) * cover
                if outlined:
                    band = abs(d) - outline * scale / 2
                    line = max(0.0, min(1.0, 0.5 - band))
                    shade += (INK - shade) * line
            row[px] = round(shade)
        rows.append(row)
    write_png(BOX_TYPES_OUT / f'wifi-box-{name}.png', width, height, rows)


if __name__ == '__main__':
    OUT.mkdir(parents=True, exist_ok=True)
    scan_code()
    reset_progress()
    BOX_TYPES_OUT.mkdir(parents=True, exist_ok=True)
    for box in BOXES:
        box_type(box)
