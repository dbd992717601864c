"""Draws the badge background and the twelve badge pictures as PNG files.

Run from this folder: python3 drawBadgeArtwork.py. Needs numpy; writes PNGs with zlib only.
Shapes are defined as masks over a unit square (x, y in -1..1, y pointing down) and drawn with
4x4 supersampling for smooth edges.
"""

import math
import os
import struct
import zlib

import numpy as np

SIZE = 192
SAMPLES = 4
HERE = os.path.dirname(os.path.abspath(__file__))


def grid():
    n = SIZE * SAMPLES
    axis = (np.arange(n) + 0.5) / n * 2 - 1
    return np.meshgrid(axis, axis)


X, Y = grid()


def coverage(mask):
    m = mask.astype(np.float32).reshape(SIZE, SAMPLES, SIZE, SAMPLES)
    return m.mean(axis=(1, 3))


def write_png(path, rgba):
    height, width, _ = rgba.shape
    raw = b''.join(b'\x00' + rgba[row].tobytes() for row in range(height))

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(raw, 9))
    png += chunk(b'IEND', b'')
    with open(path, 'wb') as out:
        out.write(png)


class Canvas:
    def __init__(self):
        self.rgb = np.zeros((SIZE, SIZE, 3), np.float32)
        self.alpha = np.zeros((SIZE, SIZE), np.float32)

    def paint(self, mask, color):
        a = coverage(mask)
        c = np.array([int(color[i : i + 2], 16) for i in (1, 3, 5)], np.float32)
        out_alpha = a + self.alpha * (1 - a)
        safe = np.where(out_alpha > 0, out_alpha, 1)
        self.rgb = (c * a[..., None] + self.rgb * (self.alpha * (1 - a))[..., None]) / safe[..., None]
        self.alpha = out_alpha

    def save(self, name):
        rgba = np.dstack([self.rgb, self.alpha * 255]).round().clip(0, 255).astype(np.uint8)
        write_png(os.path.join(HERE, name), rgba)


# Shape helpers: each returns a boolean mask.
def circle(cx, cy, r):
    return (X - cx) ** 2 + (Y - cy) ** 2 <= r * r


def ring(cx, cy, r, width):
    d = np.sqrt((X - cx) ** 2 + (Y - cy) ** 2)
    return np.abs(d - r) <= width / 2


def ellipse(cx, cy, rx, ry, angle=0.0):
    ca, sa = math.cos(angle), math.sin(angle)
    u = (X - cx) * ca + (Y - cy) * sa
    v = -(X - cx) * sa + (Y - cy) * ca
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1


def rect(x0, y0, x1, y1, radius=0.0):
    if radius <= 0:
        return (X >= x0) & (X <= x1) & (Y >= y0) & (Y <= y1)
    cx = np.clip(X, x0 + radius, x1 - radius)
    cy = np.clip(Y, y0 + radius, y1 - radius)
    return (X - cx) ** 2 + (Y - cy) ** 2 <= radius * radius


def polygon(points):
    inside = np.zeros(X.shape, bool)
    count = len(points)
    for i in range(count):
        x0, y0 = points[i]
        x1, y1 = points[(i + 1) % count]
        crosses = (y0 > Y) != (y1 > Y)
        at = (x1 - x0) * (Y - y0) / (y1 - y0 + 1e-12) + x0
        inside ^= crosses & (X < at)
    return inside


def segment(x0, y0, x1, y1, width):
    dx, dy = x1 - x0, y1 - y0
    t = np.clip(((X - x0) * dx + (Y - y0) * dy) / (dx * dx + dy * dy), 0, 1)
    return (X - (x0 + t * dx)) ** 2 + (Y - (y0 + t * dy)) ** 2 <= (width / 2) ** 2


def star(cx, cy, outer, inner, points=5, turn=-math.pi / 2):
    corners = []
    for i in range(points * 2):
        r = outer if i % 2 == 0 else inner
        a = turn + i * math.pi / points
        corners.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return polygon(corners)


# Seven-segment digits, for the trip-count badges.
SEGMENTS = {
    '0': 'abcdef',
    '1': 'bc',
    '5': 'afgcd',
}


def digit(ch, cx, cy, w, h, stroke):
    x0, x1 = cx - w / 2, cx + w / 2
    y0, ym, y1 = cy - h / 2, cy, cy + h / 2
    lines = {
        'a': (x0, y0, x1, y0),
        'b': (x1, y0, x1, ym),
        'c': (x1, ym, x1, y1),
        'd': (x0, y1, x1, y1),
        'e': (x0, ym, x0, y1),
        'f': (x0, y0, x0, ym),
        'g': (x0, ym, x1, ym),
    }
    mask = np.zeros(X.shape, bool)
    for name in SEGMENTS[ch]:
        mask |= segment(*lines[name], stroke)
    return mask


def number(text, cy, w, h, stroke, gap):
    total = len(text) * w + (len(text) - 1) * gap
    mask = np.zeros(X.shape, bool)
    for i, ch in enumerate(text):
        cx = -total / 2 + w / 2 + i * (w + gap)
        mask |= digit(ch, cx, cy, w, h, stroke)
    return mask


def background():
    canvas = Canvas()
    angle = np.arctan2(Y, X)
    radius = np.sqrt(X * X + Y * Y)
    rosette = radius <= 0.88 + 0.06 * np.cos(16 * angle)
    canvas.paint(rosette, '#FFFFFF')
    canvas.save('../badge-background.png')


def badge(number_, disc_color, symbol):
    canvas = Canvas()
    # Ring and symbol are holes: the white background shows through them, and a badge drawn in
    # one flat colour still shows its symbol.
    canvas.paint(circle(0, 0, 0.68) & ~ring(0, 0, 0.58, 0.045) & ~symbol(), disc_color)
    canvas.save(f'{number_}.png')


def bus():
    body = rect(-0.34, -0.36, 0.34, 0.26, 0.08)
    windows = rect(-0.26, -0.26, 0.26, -0.04, 0.03)
    wheels = circle(-0.2, 0.3, 0.08) | circle(0.2, 0.3, 0.08)
    return (body & ~windows) | wheels


def bicycle():
    wheels = ring(-0.24, 0.12, 0.16, 0.06) | ring(0.24, 0.12, 0.16, 0.06)
    frame = (
        segment(-0.24, 0.12, -0.04, -0.14, 0.05)
        | segment(-0.04, -0.14, 0.2, -0.14, 0.05)
        | segment(0.2, -0.14, 0.24, 0.12, 0.05)
        | segment(-0.24, 0.12, 0.04, 0.12, 0.05)
        | segment(0.04, 0.12, -0.04, -0.14, 0.05)
        | segment(-0.08, -0.24, 0.02, -0.24, 0.05)
        | segment(0.16, -0.24, 0.26, -0.24, 0.05)
        | segment(0.2, -0.14, 0.2, -0.24, 0.05)
    )
    return wheels | frame


def footprints():
    left = ellipse(-0.14, 0.06, 0.1, 0.2, -0.2) | circle(-0.19, -0.24, 0.05)
    right = ellipse(0.14, -0.06, 0.1, 0.2, 0.2) | circle(0.19, -0.36, 0.05)
    return left | right


def riders():
    heads = circle(-0.15, -0.2, 0.1) | circle(0.17, -0.16, 0.1)
    bodies = ellipse(-0.15, 0.16, 0.16, 0.2) | ellipse(0.17, 0.2, 0.16, 0.2)
    return (heads | bodies) & (Y <= 0.3)


def house():
    roof = polygon([(-0.38, -0.02), (0, -0.38), (0.38, -0.02)])
    walls = rect(-0.26, -0.04, 0.26, 0.32)
    door = rect(-0.07, 0.12, 0.07, 0.32)
    return roof | (walls & ~door)


def calendar():
    page = rect(-0.32, -0.26, 0.32, 0.32, 0.05)
    inner = rect(-0.25, -0.1, 0.25, 0.25)
    rings = rect(-0.2, -0.36, -0.14, -0.2, 0.02) | rect(0.14, -0.36, 0.2, -0.2, 0.02)
    days = np.zeros(X.shape, bool)
    for row in range(2):
        for col in range(3):
            days |= rect(-0.19 + col * 0.15, -0.03 + row * 0.14, -0.09 + col * 0.15, 0.06 + row * 0.14)
    return (page & ~inner) | days | rings


def mixed_dots():
    return (
        circle(-0.16, -0.16, 0.12)
        | ring(0.16, -0.16, 0.1, 0.06)
        | rect(-0.27, 0.06, -0.05, 0.28, 0.03)
        | polygon([(0.16, 0.04), (0.29, 0.28), (0.03, 0.28)])
    )


def dots_in_a_row():
    mask = np.zeros(X.shape, bool)
    for i in range(5):
        mask |= circle(-0.32 + i * 0.16, 0, 0.06)
    return mask | segment(-0.36, 0.16, 0.36, 0.16, 0.04)


def chevrons():
    return segment(-0.26, -0.24, 0.0, 0.0, 0.1) | segment(0.0, 0.0, -0.26, 0.24, 0.1) | (
        segment(0.02, -0.24, 0.28, 0.0, 0.1) | segment(0.28, 0.0, 0.02, 0.24, 0.1)
    )


BADGES = [
    (1, '#E46197', lambda: star(0, 0.02, 0.36, 0.15)),
    (2, '#3E77B6', chevrons),
    (3, '#8E6BBF', mixed_dots),
    (4, '#E08A3C', dots_in_a_row),
    (5, '#2E9E8F', bus),
    (6, '#5BA33B', bicycle),
    (7, '#C0563F', footprints),
    (8, '#4A7FC0', riders),
    (9, '#7A6A58', house),
    (10, '#D4A017', calendar),
    (11, '#356A9E', lambda: number('50', 0, 0.2, 0.36, 0.07, 0.1)),
    (12, '#A23B72', lambda: number('100', 0, 0.15, 0.34, 0.06, 0.08)),
]

if __name__ == '__main__':
    background()
    for badge_number, color, symbol in BADGES:
        badge(badge_number, color, symbol)
