"""Draws the app's flat pictures into extras/Images (python3 + numpy, no other libraries)."""

import math
import os
import struct
import zlib

import numpy as np

SS = 3  # supersampling factor for smooth edges
OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "Images")

GREEN = "#A9DD57"
DARK = "#24292e"
GREY = "#5f6468"
LIGHT = "#f8f8f8"
WHITE = "#ffffff"


def rgba(colour, alpha=1.0):
    c = colour.lstrip("#")
    return (int(c[0:2], 16) / 255, int(c[2:4], 16) / 255, int(c[4:6], 16) / 255, alpha)


class Canvas:
    def __init__(self, w, h, background=None):
        self.w, self.h = w, h
        self.px = np.zeros((h * SS, w * SS, 4), dtype=np.float32)
        if background:
            r, g, b, a = rgba(background)
            self.px[:] = (r * a, g * a, b * a, a)

    def fill(self, bbox, inside, colour, alpha=1.0):
        """Paints colour where inside(X, Y) holds, within bbox (x0, y0, x1, y1) in picture units."""
        x0, y0, x1, y1 = bbox
        i0, j0 = max(0, int(math.floor(x0 * SS))), max(0, int(math.floor(y0 * SS)))
        i1, j1 = min(self.w * SS, int(math.ceil(x1 * SS))), min(self.h * SS, int(math.ceil(y1 * SS)))
        if i1 <= i0 or j1 <= j0:
            return
        xs = (np.arange(i0, i1, dtype=np.float32) + 0.5) / SS
        ys = (np.arange(j0, j1, dtype=np.float32) + 0.5) / SS
        X, Y = np.meshgrid(xs, ys)
        mask = inside(X, Y).astype(np.float32)
        r, g, b, a = rgba(colour, alpha)
        a = mask * a
        region = self.px[j0:j1, i0:i1]
        for k, v in enumerate((r, g, b)):
            region[..., k] = v * a + region[..., k] * (1 - a)
        region[..., 3] = a + region[..., 3] * (1 - a)

    # Shapes -----------------------------------------------------------------
    def ellipse(self, cx, cy, rx, ry, colour, clip=None, alpha=1.0):
        def inside(X, Y):
            m = ((X - cx) / rx) ** 2 + ((Y - cy) / ry) ** 2 <= 1
            return m & clip(X, Y) if clip else m

        self.fill((cx - rx, cy - ry, cx + rx, cy + ry), inside, colour, alpha)

    def circle(self, cx, cy, r, colour, clip=None, alpha=1.0):
        self.ellipse(cx, cy, r, r, colour, clip, alpha)

    def ring(self, cx, cy, r, width, colour, clip=None):
        def inside(X, Y):
            d = np.hypot(X - cx, Y - cy)
            m = (d <= r) & (d >= r - width)
            return m & clip(X, Y) if clip else m

        self.fill((cx - r, cy - r, cx + r, cy + r), inside, colour)

    def rect(self, x0, y0, x1, y1, colour, radius=0.0, alpha=1.0, clip=None):
        def inside(X, Y):
            qx = np.maximum(np.abs(X - (x0 + x1) / 2) - ((x1 - x0) / 2 - radius), 0)
            qy = np.maximum(np.abs(Y - (y0 + y1) / 2) - ((y1 - y0) / 2 - radius), 0)
            m = np.hypot(qx, qy) <= radius if radius > 0 else (qx <= 0) & (qy <= 0)
            return m & clip(X, Y) if clip else m

        self.fill((x0, y0, x1, y1), inside, colour, alpha)

    def polygon(self, points, colour, alpha=1.0):
        xs, ys = [p[0] for p in points], [p[1] for p in points]

        def inside(X, Y):
            m = np.zeros(X.shape, dtype=bool)
            n = len(points)
            for k in range(n):
                xa, ya = points[k]
                xb, yb = points[(k + 1) % n]
                if ya == yb:
                    continue
                crosses = (ya > Y) != (yb > Y)
                xi = xa + (Y - ya) * (xb - xa) / (yb - ya)
                m ^= crosses & (X < xi)
            return m

        self.fill((min(xs), min(ys), max(xs), max(ys)), inside, colour, alpha)

    def line(self, xa, ya, xb, yb, width, colour, alpha=1.0):
        r = width / 2

        def inside(X, Y):
            dx, dy = xb - xa, yb - ya
            t = np.clip(((X - xa) * dx + (Y - ya) * dy) / (dx * dx + dy * dy), 0, 1)
            return np.hypot(X - (xa + t * dx), Y - (ya + t * dy)) <= r

        self.fill((min(xa, xb) - r, min(ya, yb) - r, max(xa, xb) + r, max(ya, yb) + r), inside, colour, alpha)

    def heart(self, cx, cy, size, colour):
        r = size * 0.27
        self.circle(cx - r * 0.95, cy - size * 0.12, r, colour)
        self.circle(cx + r * 0.95, cy - size * 0.12, r, colour)
        self.polygon(
            [(cx - r * 1.9, cy - size * 0.05), (cx + r * 1.9, cy - size * 0.05), (cx, cy + size * 0.45)], colour
        )

    # Output -----------------------------------------------------------------
    def save(self, name):
        h, w = self.h, self.w
        px = self.px.reshape(h, SS, w, SS, 4).mean(axis=(1, 3))
        alpha = px[..., 3:4]
        colour = np.where(alpha > 0, px[..., :3] / np.maximum(alpha, 1e-6), 0)
        img = np.concatenate([colour, alpha], axis=2)
        img = np.clip(np.round(img * 255 / 8) * 8, 0, 255).astype(np.uint8)  # coarse levels keep files small
        opaque = bool((img[..., 3] == 255).all())
        if opaque:
            img = img[..., :3]
        write_png(os.path.join(OUT, name), img, opaque)


def write_png(path, img, opaque):
    h, w = img.shape[:2]
    channels = 3 if opaque else 4
    rows = []
    prev = np.zeros((w * channels,), dtype=np.int16)
    for y in range(h):
        row = img[y].reshape(-1).astype(np.int16)
        up = ((row - prev) % 256).astype(np.uint8)
        rows.append(b"\x02" + up.tobytes())
        prev = row
    raw = zlib.compress(b"".join(rows), 9)

    def chunk(tag, data):
        return struct.pack(">I", len(data)) + tag + data + struct.pack(">I", zlib.crc32(tag + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", w, h, 8, 2 if opaque else 6, 0, 0, 0)
    with open(path, "wb") as f:
        f.write(b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", raw) + chunk(b"IEND", b""))


# Pictures -------------------------------------------------------------------
def cover():
    c = Canvas(1280, 720, GREEN)
    for x, y, r in [(140, 120, 90), (1150, 90, 130), (1040, 560, 60), (230, 600, 50), (640, 70, 40)]:
        c.circle(x, y, r, WHITE, alpha=0.18)
    c.rect(0, 560, 1280, 720, "#8cc63f")
    # plate
    c.ellipse(640, 560, 330, 70, "#7fb536")
    c.ellipse(640, 540, 320, 70, WHITE)
    c.ellipse(640, 540, 250, 50, "#eeeeee")
    # burger
    c.rect(440, 470, 840, 540, "#e0912f", radius=30)
    c.rect(420, 430, 860, 485, "#6b3b1f", radius=27)
    c.polygon([(430, 420), (850, 420), (820, 470), (780, 440), (730, 480), (680, 440), (620, 485), (560, 440), (500, 475), (460, 440)], "#ffd23f")
    c.rect(430, 395, 850, 430, "#e8443a", radius=17)
    wave = [(410, 395)] + [(410 + 30 * k, 380 if k % 2 else 405) for k in range(16)] + [(870, 395), (870, 410), (410, 410)]
    c.polygon(wave, "#4caf50")
    c.ellipse(640, 390, 230, 170, "#f0a23a", clip=lambda X, Y: Y <= 385)
    for sx, sy in [(560, 290), (620, 265), (690, 275), (740, 310), (520, 335), (600, 325), (670, 320), (760, 355)]:
        c.ellipse(sx, sy, 12, 7, "#fff4d6")
    # drink
    c.polygon([(150, 300), (300, 300), (280, 560), (170, 560)], "#e8443a")
    c.rect(160, 380, 290, 420, WHITE, clip=lambda X, Y: (X - 150) * 260 >= (Y - 300) * -20)
    c.rect(140, 280, 310, 305, WHITE, radius=12)
    c.line(250, 290, 290, 180, 14, DARK)
    # fries
    for k, x in enumerate(range(985, 1140, 24)):
        c.rect(x, 300 - 25 * (k % 3), x + 18, 470, "#ffd23f", radius=4)
    c.polygon([(960, 400), (1160, 400), (1130, 560), (990, 560)], "#e8443a")
    c.circle(1060, 470, 34, WHITE, alpha=0.9)
    c.circle(1060, 470, 22, "#e8443a")
    c.save("cover.png")


def empty_cart():
    c = Canvas(500, 500)
    c.line(70, 120, 130, 120, 22, DARK)
    c.line(130, 120, 170, 330, 22, DARK)
    c.polygon([(150, 170), (430, 170), (395, 310), (175, 310)], WHITE)
    for y in (205, 240, 275):
        c.line(180, y, 400, y, 8, GREEN)
    c.line(170, 330, 400, 330, 22, DARK)
    c.circle(200, 390, 30, DARK)
    c.circle(370, 390, 30, DARK)
    c.circle(200, 390, 10, WHITE)
    c.circle(370, 390, 10, WHITE)
    c.save("emptycart.png")


def clock():
    c = Canvas(500, 500)
    c.circle(250, 250, 190, DARK)
    c.circle(250, 250, 165, WHITE)
    for k in range(12):
        a = k * math.pi / 6
        r0, r1 = (130, 152) if k % 3 else (115, 152)
        c.line(250 + r0 * math.sin(a), 250 - r0 * math.cos(a), 250 + r1 * math.sin(a), 250 - r1 * math.cos(a), 10, GREY)
    c.line(250, 250, 250, 140, 16, DARK)
    c.line(250, 250, 330, 290, 12, GREEN)
    c.circle(250, 250, 16, DARK)
    c.save("clock.png")


def no_orders():
    c = Canvas(500, 500)
    c.rect(110, 80, 390, 440, DARK, radius=24)
    c.rect(135, 115, 365, 415, WHITE, radius=10)
    c.rect(195, 60, 305, 120, GREY, radius=14)
    c.circle(250, 75, 12, WHITE)
    for y, x1 in [(175, 330), (225, 300), (275, 330), (325, 270)]:
        c.circle(170, y, 9, GREEN)
        c.line(200, y, x1, y, 12, "#d5d5d5")
    c.save("noorders.png")


def no_internet():
    c = Canvas(500, 500)

    def upper(X, Y):
        return (Y - 330) <= -np.abs(X - 250) * 0.95

    for r in (210, 145, 80):
        c.ring(250, 330, r, 34, WHITE, clip=upper)
    c.circle(250, 330, 24, WHITE)
    c.line(120, 110, 390, 400, 30, DARK)
    c.save("nointernet.png")


def no_favourites():
    c = Canvas(500, 500)
    c.heart(250, 260, 400, DARK)
    c.heart(250, 255, 330, WHITE)
    c.line(250, 150, 225, 230, 12, DARK)
    c.line(225, 230, 270, 280, 12, DARK)
    c.line(270, 280, 245, 360, 12, DARK)
    c.save("nofavourites.png")


def avatar(name, background, figure):
    c = Canvas(500, 500)
    c.circle(250, 250, 240, background)
    c.circle(250, 195, 90, figure)
    c.ellipse(250, 440, 170, 150, figure, clip=lambda X, Y: np.hypot(X - 250, Y - 250) <= 240)
    c.save(name)


def cloche(c, cx, cy, scale, dome, plate):
    c.ellipse(cx, cy, 300 * scale, 260 * scale, dome, clip=lambda X, Y: Y <= cy)
    c.circle(cx, cy - 285 * scale, 34 * scale, dome)
    c.rect(cx - 360 * scale, cy + 15 * scale, cx + 360 * scale, cy + 60 * scale, plate, radius=22 * scale)
    c.ellipse(cx - 140 * scale, cy - 150 * scale, 40 * scale, 70 * scale, WHITE, alpha=0.35)


def icon():
    c = Canvas(1024, 1024, GREEN)
    c.circle(512, 512, 400, WHITE, alpha=0.22)
    cloche(c, 512, 600, 1.0, WHITE, DARK)
    c.save("icon.png")


def splash():
    c = Canvas(1024, 1024)
    c.circle(512, 512, 420, GREEN)
    cloche(c, 512, 600, 0.9, WHITE, DARK)
    c.save("splash.png")


if __name__ == "__main__":
    os.makedirs(OUT, exist_ok=True)
    cover()
    empty_cart()
    clock()
    no_orders()
    no_internet()
    no_favourites()
    avatar("user.png", GREY, LIGHT)
    avatar("profile.png", "#d9d9d9", WHITE)
    icon()
    splash()
