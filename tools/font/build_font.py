#!/usr/bin/python3
"""Writes the glyph-code font "Qelvo Menk" and the web copy of Noto Sans Mongolian.

Usage: build_font.py NOTO_TTF GLYPH_MAP_JSON OUT_DIR

The glyph-code font maps every Menksoft2012 glyph code (U+E234-U+E34F) to a glyph of Noto Sans
Mongolian: each code gets its own composite glyph that points at the Noto outline, so that the
required ligatures ('rlig') can tell codes apart; pairs of codes that Noto draws as one glyph are
replaced by that glyph. A few punctuation marks that Noto Sans Mongolian lacks are drawn here,
and the vertical exclamation and question marks (U+FE15, U+FE16), which no font of the app has.
Output is reproducible: fixed timestamps, no hinting, glyph order from the map.
"""
import hashlib
import json
import os
import sys

from fontTools.feaLib.builder import addOpenTypeFeaturesFromString
from fontTools.pens.boundsPen import BoundsPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.subset import Options, Subsetter
from fontTools.ttLib import TTFont

NOTO_SHA256 = "601afb9f08fbbc39f0cf72cb7e11079ada6fa3feed1fadca8e6e5095e7957687"
FAMILY = "Qelvo Menk"
PS_NAME = "QelvoMenk-Regular"
VERSION = "1.000"
# 2024-01-01 00:00:00 UTC in seconds since 1904-01-01, the epoch of the head table
FIXED_TIME = 3786825600


def check_digest(path):
    with open(path, "rb") as f:
        digest = hashlib.sha256(f.read()).hexdigest()
    if digest != NOTO_SHA256:
        sys.exit(f"{path}: sha256 {digest}, expected {NOTO_SHA256}")


def rect(pen, x0, y0, x1, y1):
    pen.moveTo((x0, y0))
    pen.lineTo((x0, y1))
    pen.lineTo((x1, y1))
    pen.lineTo((x1, y0))
    pen.closePath()


def poly(pen, points):
    pen.moveTo(points[0])
    for p in points[1:]:
        pen.lineTo(p)
    pen.closePath()


def chevron(pen, tip_x, open_x, mid_y, half, w):
    """An angle bracket pointing at tip_x, opening towards open_x."""
    d = w if open_x > tip_x else -w
    poly(pen, [(tip_x, mid_y), (open_x, mid_y + half), (open_x + d * 0, mid_y + half + w),
               (tip_x - d, mid_y), (open_x, mid_y - half - w), (open_x, mid_y - half)])


# Marks that Noto Sans Mongolian has no glyph for, drawn in its stroke weight (units per em 1000,
# Mongolian glyphs lie on their side: the line of text runs along x).
def draw_mark(code, glyph_set):
    pen = TTGlyphPen(glyph_set)
    w = 80
    if code == 0xE243:  # middle dot
        rect(pen, 110, 300, 230, 420)
        adv = 340
    elif code == 0xE252:  # semicolon: dot and comma
        rect(pen, 110, 330, 210, 430)
        poly(pen, [(110, 170), (210, 170), (170, 20), (110, 40)])
        adv = 320
    elif code in (0xE255, 0xE256):  # angle brackets
        if code == 0xE255:
            chevron(pen, 100, 420, 360, 300, w)
        else:
            chevron(pen, 420, 100, 360, 300, w)
        adv = 520
    elif code in (0xE257, 0xE258):  # tortoise-shell brackets
        if code == 0xE257:
            poly(pen, [(280, 680), (160, 580), (160, 140), (280, 40), (280, 120), (240, 170),
                       (240, 550), (280, 600)])
            rect(pen, 280, 40, 400, 120)
            rect(pen, 280, 600, 400, 680)
        else:
            poly(pen, [(240, 680), (360, 580), (360, 140), (240, 40), (240, 120), (280, 170),
                       (280, 550), (240, 600)])
            rect(pen, 120, 40, 240, 120)
            rect(pen, 120, 600, 240, 680)
        adv = 520
    elif code == 0xE25D:  # full-width comma
        poly(pen, [(120, 200), (240, 200), (190, 20), (120, 40)])
        adv = 1000
    elif code == 0xE25E:  # multiplication sign
        poly(pen, [(120, 170), (170, 120), (500, 450), (450, 500)])
        poly(pen, [(120, 450), (450, 120), (500, 170), (170, 500)])
        adv = 620
    elif code == 0xE25F:  # reference mark: a saltire with four dots
        poly(pen, [(150, 110), (200, 60), (700, 560), (650, 610)])
        poly(pen, [(150, 560), (650, 60), (700, 110), (200, 610)])
        for x, y in ((425, 520), (425, 150), (240, 335), (610, 335)):
            rect(pen, x - 45, y - 45, x + 45, y + 45)
        adv = 850
    else:
        raise ValueError(hex(code))
    return pen.glyph(), adv


# Presentation forms for vertical text, which stand upright in a column: each is the Noto mark that
# lies on its side, turned a quarter clockwise as a column turns it, in a full-width cell.
VERTICAL_FORMS = {0xFE15: "exclam", 0xFE16: "question"}
FULL_WIDTH = 1000


def draw_vertical_form(source, glyph_set):
    """The mark `source` turned upright, centred across the cell, standing on the baseline."""
    bounds = BoundsPen(glyph_set)
    glyph_set[source].draw(bounds)
    x_min, y_min, x_max, y_max = bounds.bounds
    # a quarter turn clockwise takes (x, y) to (y, -x)
    dx = (FULL_WIDTH - (y_max - y_min)) / 2 - y_min
    dy = x_max
    pen = TTGlyphPen(glyph_set)
    glyph_set[source].draw(TransformPen(pen, (0, -1, 1, 0, round(dx), round(dy))))
    return pen.glyph()


def build_menk(noto_path, glyph_map, out_dir):
    font = TTFont(noto_path, recalcTimestamp=False)
    glyf = font["glyf"]
    hmtx = font["hmtx"]
    glyph_set = font.getGlyphSet()
    order = list(font.getGlyphOrder())

    cmap = {0x20: "space"}
    new_glyphs = []
    for hex_code, sources in sorted(glyph_map["glyphs"].items()):
        code = int(hex_code, 16)
        name = f"uni{hex_code}"
        pen = TTGlyphPen(glyph_set)
        x = 0
        lsb = None
        for source in sources.split("+"):
            if glyf[source].numberOfContours != 0:
                pen.addComponent(source, (1, 0, 0, 1, x, 0))
                if lsb is None:
                    lsb = x + hmtx[source][1]
            x += hmtx[source][0]
        glyf[name] = pen.glyph()
        hmtx[name] = (x, lsb or 0)
        cmap[code] = name
        new_glyphs.append(name)
    for code in glyph_map["drawn"]:
        name = f"uni{code:04X}"
        glyph, adv = draw_mark(code, glyph_set)
        glyf[name] = glyph
        glyph.recalcBounds(glyf)
        hmtx[name] = (adv, getattr(glyph, "xMin", 0))
        cmap[code] = name
        new_glyphs.append(name)
    upright = []
    for code, source in sorted(VERTICAL_FORMS.items()):
        name = f"uni{code:04X}"
        glyph = draw_vertical_form(source, glyph_set)
        glyf[name] = glyph
        glyph.recalcBounds(glyf)
        hmtx[name] = (FULL_WIDTH, glyph.xMin)
        cmap[code] = name
        new_glyphs.append(name)
        upright.append(name)
    font.setGlyphOrder(order + new_glyphs)
    glyf.glyphOrder = font.getGlyphOrder()
    for name in new_glyphs:
        glyf[name].recalcBounds(glyf)

    for table in ("cmap",):
        for sub in font[table].tables:
            sub.cmap = {}
    font["cmap"].tables = [t for t in font["cmap"].tables if t.format == 4][:1]
    font["cmap"].tables[0].platformID, font["cmap"].tables[0].platEncID = 3, 1
    font["cmap"].tables[0].cmap = dict(cmap)

    # Vertical metrics for the marks drawn upright in a column: a full-width cell with the mark in
    # its middle. The glyph codes are only ever set sideways, along their horizontal metrics.
    vmtx = font["vmtx"]
    for name in new_glyphs:
        glyph = glyf[name]
        if name in upright:
            height = glyph.yMax - glyph.yMin
            vmtx[name] = (FULL_WIDTH, (FULL_WIDTH - height) // 2)
        else:
            vmtx[name] = (FULL_WIDTH, 0)
    for tag in ("GSUB", "GPOS", "GDEF", "DSIG"):
        if tag in font:
            del font[tag]
    rules = "\n".join(
        f"  sub uni{a} uni{b} by {lig};" for a, b, lig in glyph_map["ligatures"])
    addOpenTypeFeaturesFromString(
        font, f"languagesystem DFLT dflt;\nfeature rlig {{\n{rules}\n}} rlig;\n")

    options = Options()
    options.layout_features = ["rlig"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    options.glyph_names = True
    options.hinting = False
    options.recalc_timestamp = False
    subsetter = Subsetter(options)
    subsetter.populate(unicodes=list(cmap.keys()),
                       glyphs=[lig for _, _, lig in glyph_map["ligatures"]])
    subsetter.subset(font)

    set_names(font)
    font["head"].created = FIXED_TIME
    font["head"].modified = FIXED_TIME
    font["head"].fontRevision = float(VERSION)
    font["OS/2"].achVendID = "QELV"

    ttf = os.path.join(out_dir, "QelvoMenk-Regular.ttf")
    font.save(ttf)
    font.flavor = "woff2"
    font.save(os.path.join(out_dir, "QelvoMenk-Regular.woff2"))


def set_names(font):
    name = font["name"]
    keep = {}
    for rec in name.names:
        if rec.platformID == 3 and rec.nameID in (0, 7, 8, 9, 11, 12, 13, 14):
            keep[rec.nameID] = rec.toUnicode()
    name.names = []
    keep.update({
        1: FAMILY,
        2: "Regular",
        3: f"{VERSION};QELV;{PS_NAME}",
        4: f"{FAMILY} Regular",
        5: f"Version {VERSION}",
        6: PS_NAME,
        10: "Glyphs for the Menksoft2012 glyph codes of traditional Mongolian, taken from "
            "Noto Sans Mongolian 2.001 (SIL Open Font License 1.1).",
    })
    for name_id, text in sorted(keep.items()):
        name.setName(text, name_id, 3, 1, 0x409)


def build_noto_web(noto_path, out_dir):
    font = TTFont(noto_path, recalcTimestamp=False)
    font.flavor = "woff2"
    font.save(os.path.join(out_dir, "NotoSansMongolian-Regular.woff2"), reorderTables=False)


def main():
    noto_path, map_path, out_dir = sys.argv[1:4]
    check_digest(noto_path)
    with open(map_path, encoding="utf-8") as f:
        glyph_map = json.load(f)
    os.makedirs(out_dir, exist_ok=True)
    build_menk(noto_path, glyph_map, out_dir)
    build_noto_web(noto_path, out_dir)


if __name__ == "__main__":
    main()
