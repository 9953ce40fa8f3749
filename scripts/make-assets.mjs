// Draws the demo pictures and the walk clip in Chromium and synthesises the voice sample; writes vorlen-ui/assets/.
// Everything is generated here: no picture, sound or font is fetched. Run with `npm run assets`; the output is committed.
import { writeFileSync, mkdirSync, statSync } from "node:fs"
import { join } from "node:path"
import { chromium } from "@playwright/test"
import { findChromium, projectRoot } from "./setup.mjs"

const out = join(projectRoot, "vorlen-ui/assets")

/** Picture name → size; scenes are 16:10, goods square, portraits 256 px. */
const pictures = {
  city: [640, 400], park: [640, 400], cover: [640, 400], snow: [640, 400],
  phone: [480, 480], chair: [480, 480], lamp: [480, 480],
  user: [256, 256], anna: [256, 256], ilya: [256, 256], maria: [256, 256],
  "profile-cover": [960, 360],
}

/**
 * 480 by 300 has the same 16:10 shape as the 640 by 400 park scene, which recordWalk scales down
 * to fit. The six seconds match the time the walker in park takes for one trip, so a longer clip
 * would show that figure jump back to the start.
 */
const VIDEO = { width: 480, height: 300, seconds: 6, fps: 24, bits: 500_000 }

// ---------------------------------------------------------------------------------------------------------------
// Runs inside the page: installs window.paint (name → draw(ctx, w, h, t)).
function installPainters() {
  const TAU = Math.PI * 2
  // A seeded generator: each call advances the seed held in the closure, mixes it in 32-bit
  // arithmetic and divides by 2 ** 32, so results run from 0 up to but not including 1. A scene
  // with a fixed seed looks the same on each run, but one more call in the middle of a scene
  // shifts every number drawn after it.
  const rng = (seed) => () => {
    seed = (seed + 0x6d2b79f5) | 0
    let x = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296
  }
  const fill = (c, color) => { c.fillStyle = color; c.fill() }
  const rect = (c, x, y, w, h, color) => { c.fillStyle = color; c.fillRect(x, y, w, h) }
  const rrect = (c, x, y, w, h, r, color) => { c.beginPath(); c.roundRect(x, y, w, h, r); fill(c, color) }
  const circle = (c, x, y, r, color) => { c.beginPath(); c.arc(x, y, r, 0, TAU); fill(c, color) }
  const ellipse = (c, x, y, rx, ry, color) => { c.beginPath(); c.ellipse(x, y, rx, ry, 0, 0, TAU); fill(c, color) }
  const poly = (c, pts, color) => {
    c.beginPath(); c.moveTo(pts[0], pts[1])
    for (let i = 2; i < pts.length; i += 2) c.lineTo(pts[i], pts[i + 1])
    c.closePath(); fill(c, color)
  }
  const line = (c, pts, color, width) => {
    c.beginPath(); c.moveTo(pts[0], pts[1])
    for (let i = 2; i < pts.length; i += 2) c.lineTo(pts[i], pts[i + 1])
    c.strokeStyle = color; c.lineWidth = width; c.lineCap = "round"; c.lineJoin = "round"; c.stroke()
  }
  // Spreads the colours evenly from y0 to y1: two land at 0 and 1, three at 0, 0.5 and 1. It needs
  // at least two, since a single colour would divide zero by zero.
  const vgrad = (c, y0, y1, stops) => {
    const g = c.createLinearGradient(0, y0, 0, y1)
    stops.forEach((s, i) => g.addColorStop(i / (stops.length - 1), s))
    return g
  }
  const sky = (c, w, h, top, bottom) => { c.fillStyle = vgrad(c, 0, h, [top, bottom]); c.fillRect(0, 0, w, h) }
  // The crest moves between base - amp and base, sampled every 8 px. Because waves is halved, the
  // default 2 gives one full sine wave across the width and 3 gives one and a half. The shape runs
  // 400 px below base, so whatever is drawn later in front of it meets no gap.
  const hills = (c, w, base, amp, color, phase, waves = 2) => {
    c.beginPath(); c.moveTo(0, base + 400)
    for (let x = 0; x <= w; x += 8) c.lineTo(x, base - amp * (0.5 + 0.5 * Math.sin((x / w) * TAU * waves * 0.5 + phase)))
    c.lineTo(w, base + 400); c.closePath(); fill(c, color)
  }
  // The canvas joins the end of each arc to the start of the next with a straight line, so four
  // arcs in one path fill as a single puff. Separate circles would show darker overlaps with the
  // translucent colours used for clouds.
  const cloud = (c, x, y, s, color) => {
    c.beginPath()
    c.arc(x, y, 18 * s, Math.PI * 0.5, Math.PI * 1.5)
    c.arc(x + 22 * s, y - 14 * s, 20 * s, Math.PI, 0)
    c.arc(x + 50 * s, y - 6 * s, 16 * s, Math.PI * 1.2, Math.PI * 0.1)
    c.arc(x + 62 * s, y + 4 * s, 14 * s, Math.PI * 1.5, Math.PI * 0.5)
    c.closePath(); fill(c, color)
  }
  // The tree stands on ground and grows upwards, its crown ending 76 * s above it. The pale
  // highlight sets the context's alpha, which has to go back to 1 or the snow caps and everything
  // drawn later would be faint too.
  const tree = (c, x, ground, s, crown, trunk = "#6b4a35", snow = false) => {
    rrect(c, x - 4 * s, ground - 34 * s, 8 * s, 34 * s, 3 * s, trunk)
    circle(c, x, ground - 52 * s, 24 * s, crown)
    circle(c, x - 16 * s, ground - 40 * s, 16 * s, crown)
    circle(c, x + 16 * s, ground - 42 * s, 17 * s, crown)
    c.globalAlpha = 0.16; circle(c, x - 8 * s, ground - 60 * s, 11 * s, "#ffffff"); c.globalAlpha = 1
    if (snow) { ellipse(c, x, ground - 74 * s, 16 * s, 6 * s, "#f4f8fc"); ellipse(c, x + 18 * s, ground - 56 * s, 10 * s, 4 * s, "#f4f8fc") }
  }
  // Three tiers from the bottom up, each narrower and drawn over the one below: half widths are
  // 26, 20 and 14 times s, and the last tip is 104 * s above the ground.
  const pine = (c, x, ground, s, color, snow = false) => {
    rect(c, x - 3 * s, ground - 14 * s, 6 * s, 14 * s, "#5a3d2b")
    for (let i = 0; i < 3; i++) {
      const top = ground - (40 + i * 22) * s, half = (26 - i * 6) * s
      poly(c, [x, top - 20 * s, x + half, top + 18 * s, x - half, top + 18 * s], color)
      if (snow) poly(c, [x, top - 20 * s, x + half * 0.45, top - 3 * s, x, top + 2 * s, x - half * 0.45, top - 3 * s], "#f4f8fc")
    }
  }
  // Each window fills the middle of its grid cell, and about 35 in 100 are lit. One random number
  // is used per window, so changing cols or rows also changes everything the same generator
  // decides afterwards.
  const windows = (c, x, y, w, h, cols, rows, lit, dark, r) => {
    const gx = w / cols, gy = h / rows
    for (let i = 0; i < cols; i++) for (let j = 0; j < rows; j++)
      rrect(c, x + i * gx + gx * 0.22, y + j * gy + gy * 0.2, gx * 0.56, gy * 0.55, 2, r() < 0.35 ? lit : dark)
  }
  // The window area ends 22 px above the ground, exactly where the door begins. Rows are about 26
  // px high: a height of 210 gives 180 / 26, rounded to 7, and low buildings still get one row.
  const building = (c, x, ground, w, h, color, roof, lit, dark, r, cols = 3) => {
    rect(c, x, ground - h, w, h, color)
    rect(c, x - 3, ground - h - 6, w + 6, 8, roof)
    windows(c, x + 4, ground - h + 8, w - 8, h - 30, cols, Math.max(1, Math.round((h - 30) / 26)), lit, dark, r)
    rect(c, x + w / 2 - 7, ground - 22, 14, 22, roof)
  }
  // The feet swing by sin(step) times 5 * s in opposite directions while the hips stay put: 0
  // stands straight, positive values spread the legs and negative ones bring the feet together or
  // across. Passing a growing step makes the figure walk.
  const person = (c, x, ground, s, body, legs = "#2d3348", skin = "#f1c7a5", hair = "#3b2a20", step = 0) => {
    const a = Math.sin(step) * 5 * s
    line(c, [x - 3 * s, ground - 18 * s, x - 3 * s - a, ground], legs, 5 * s)
    line(c, [x + 3 * s, ground - 18 * s, x + 3 * s + a, ground], legs, 5 * s)
    rrect(c, x - 8 * s, ground - 42 * s, 16 * s, 26 * s, 6 * s, body)
    circle(c, x, ground - 50 * s, 7 * s, skin)
    c.beginPath(); c.arc(x, ground - 51 * s, 7.4 * s, Math.PI, TAU); fill(c, hair)
  }
  const bench = (c, x, ground, s, wood = "#a0643c") => {
    rect(c, x, ground - 16 * s, 46 * s, 5 * s, wood)
    rect(c, x, ground - 27 * s, 46 * s, 4 * s, wood)
    rect(c, x + 4 * s, ground - 16 * s, 3 * s, 16 * s, "#3e3f4a")
    rect(c, x + 39 * s, ground - 16 * s, 3 * s, 16 * s, "#3e3f4a")
  }
  const lampPost = (c, x, ground, h, glow) => {
    rect(c, x - 2, ground - h, 4, h, "#3d4456")
    rrect(c, x - 7, ground - h - 12, 14, 14, 4, glow)
    rect(c, x - 9, ground - h - 14, 18, 3, "#3d4456")
  }
  // dir is 1 for facing right and -1 for left; it flips only the offsets of head, beak and wing,
  // as the body is symmetrical.
  const duck = (c, x, y, s, dir = 1) => {
    ellipse(c, x, y, 13 * s, 7 * s, "#f7f2e6")
    circle(c, x + 10 * s * dir, y - 8 * s, 5.5 * s, "#2f7d5b")
    poly(c, [x + 15 * s * dir, y - 9 * s, x + 21 * s * dir, y - 7 * s, x + 15 * s * dir, y - 5.5 * s], "#f0a13a")
    ellipse(c, x - 2 * s * dir, y - 1 * s, 6 * s, 3.5 * s, "#d9cfbd")
  }
  // The ellipse is drawn around the origin so that it turns about its own centre; save and restore
  // keep that shift and turn from reaching later shapes.
  const leaf = (c, x, y, s, angle, color) => {
    c.save(); c.translate(x, y); c.rotate(angle)
    c.beginPath(); c.ellipse(0, 0, 6 * s, 3 * s, 0, 0, TAU); fill(c, color); c.restore()
  }
  // The joints are named once as [x, y] pairs and spread into the flat coordinate lists that line
  // expects, so moving one joint moves every tube that meets there.
  const bicycle = (c, x, ground, s, color) => {
    const rear = [x - 20 * s, ground - 11 * s], front = [x + 20 * s, ground - 11 * s], crank = [x - 2 * s, ground - 11 * s]
    const seat = [x - 8 * s, ground - 29 * s], head = [x + 14 * s, ground - 28 * s]
    c.lineWidth = 2.5 * s; c.strokeStyle = "#2d3348"
    for (const [cx, cy] of [rear, front]) { c.beginPath(); c.arc(cx, cy, 11 * s, 0, TAU); c.stroke() }
    line(c, [...rear, ...crank, ...seat, ...rear], color, 3 * s)
    line(c, [...seat, ...head, ...crank], color, 3 * s)
    line(c, [...head, ...front], color, 3 * s)
    line(c, [seat[0] - 5 * s, seat[1] - 2 * s, seat[0] + 4 * s, seat[1] - 2 * s], "#2d3348", 3.5 * s)
    line(c, [head[0] - 3 * s, head[1] - 5 * s, head[0] + 4 * s, head[1] - 6 * s], "#2d3348", 3 * s)
  }
  // Only the square around the circle is painted. The gradient is fully transparent at radius r,
  // so the square's corners do not show.
  const glow = (c, x, y, r, color) => {
    const g = c.createRadialGradient(x, y, 0, x, y, r)
    g.addColorStop(0, color); g.addColorStop(1, "rgba(255,220,150,0)")
    c.fillStyle = g; c.fillRect(x - r, y - r, 2 * r, 2 * r)
  }

  function city(c, w, h) {
    const r = rng(7)
    sky(c, w, h, "#8ec5ea", "#f5dcc0")
    circle(c, 520, 80, 34, "#ffe7a3"); cloud(c, 70, 70, 1, "#ffffffd0"); cloud(c, 330, 50, 0.8, "#ffffffb0")
    const tones = ["#b8c6d8", "#c6cfe0", "#aebcd2"]
    // Steps of 52 to 82 px with towers 56 px wide leave some touching and some apart. Tops lie
    // between y 100 and 190 and each tower is 220 high, so even the tallest reaches below the
    // ground line at 300, where the square is later painted over its foot.
    for (let x = -10, i = 0; x < w; x += 52 + r() * 30, i++) rect(c, x, 250 - 60 - r() * 90, 56, 220, tones[i % 3])
    building(c, 0, 300, 150, 210, "#e59866", "#b86a42", "#ffe9a8", "#fbe3d0", r, 4)
    building(c, 150, 300, 110, 150, "#7fb3a6", "#4f8577", "#ffe9a8", "#d9efe9", r, 3)
    building(c, 420, 300, 120, 170, "#9c8ec9", "#6d5fa1", "#ffe9a8", "#e6e0f7", r, 3)
    building(c, 540, 300, 110, 230, "#e7c46f", "#b99233", "#fff3c4", "#fbefc9", r, 3)
    // metro entrance
    rrect(c, 285, 236, 110, 64, 6, "#d8dde8"); rect(c, 300, 258, 80, 42, "#39425a")
    circle(c, 340, 218, 16, "#d6453d"); c.fillStyle = "#fff"; c.font = "bold 19px 'DejaVu Sans', sans-serif"
    c.textAlign = "center"; c.textBaseline = "middle"; c.fillText("М", 340, 219)
    // the square
    c.fillStyle = vgrad(c, 300, h, ["#d9cbb5", "#c9b79d"]); c.fillRect(0, 300, w, h - 300)
    c.strokeStyle = "#bba88e"; c.lineWidth = 1.5
    // The paving lines stand 18 px apart at the far edge and 80 px apart at the bottom, which fans
    // them out from the middle as perspective would.
    for (let i = -12; i <= 12; i++) { c.beginPath(); c.moveTo(w / 2 + i * 18, 300); c.lineTo(w / 2 + i * 80, h); c.stroke() }
    for (const y of [318, 342, 372]) { c.beginPath(); c.moveTo(0, y); c.lineTo(w, y); c.stroke() }
    // fountain
    ellipse(c, 320, 352, 110, 26, "#8f9bb0"); ellipse(c, 320, 348, 100, 21, "#6fc3e8")
    ellipse(c, 300, 344, 40, 6, "#a6e0f5")
    rect(c, 314, 300, 12, 46, "#8f9bb0"); ellipse(c, 320, 302, 34, 8, "#8f9bb0"); ellipse(c, 320, 300, 30, 6, "#6fc3e8")
    c.strokeStyle = "#bfe9fa"; c.lineWidth = 3; c.lineCap = "round"
    for (const d of [-1, 1]) { c.beginPath(); c.moveTo(320, 292); c.quadraticCurveTo(320 + d * 30, 250, 320 + d * 60, 340); c.stroke() }
    c.beginPath(); c.moveTo(320, 296); c.lineTo(320, 262); c.stroke()
    // benches, trees in planters, lamps, a bicycle rack, people
    bench(c, 60, 360, 1.2); bench(c, 520, 360, 1.2)
    for (const x of [200, 450]) { rrect(c, x - 18, 322, 36, 18, 4, "#9a8a74"); tree(c, x, 326, 0.8, "#5fae6a") }
    lampPost(c, 150, 380, 80, "#fff1b8"); lampPost(c, 500, 380, 80, "#fff1b8")
    bicycle(c, 578, 388, 1.1, "#2f6fb0")
    person(c, 110, 392, 1.1, "#3f7fd0"); person(c, 250, 380, 0.9, "#e2574c", "#34394d", "#e9b995", "#8a4b2a", 0.8)
    person(c, 420, 388, 1, "#f0b63f", "#2d3348", "#c98b62", "#1f1a17", -0.6); person(c, 440, 390, 0.7, "#57b38a")
  }

  // Everything that moves is worked out from t in seconds, with nothing kept between calls, so a
  // frame can be drawn for any moment. The generator starts anew with the same seed on each call;
  // otherwise trees and leaves would jump from frame to frame. The still picture is the frame at
  // 0.
  function park(c, w, h, t = 0) {
    const r = rng(11)
    sky(c, w, h, "#9fd4f0", "#fdf0d5")
    circle(c, 110, 80, 30, "#fff0b0"); cloud(c, 380 + t * 6, 60, 0.9, "#ffffffc0"); cloud(c, 40 + t * 4, 120, 0.6, "#ffffffa0")
    hills(c, w, 230, 40, "#b7d99a", 0.3); hills(c, w, 260, 30, "#94c77f", 2.2, 3)
    const crowns = ["#5c9f5a", "#74b35e", "#e6a23c", "#d9792f", "#f2c14e", "#4f8f55"]
    for (let i = 0; i < 9; i++) tree(c, 20 + i * 78 + r() * 20, 262, 0.7 + r() * 0.3, crowns[i % crowns.length])
    c.fillStyle = vgrad(c, 262, h, ["#8cc46f", "#6fae5a"]); c.fillRect(0, 262, w, h - 262)
    // pond with ripples and ducks
    ellipse(c, 420, 318, 170, 42, "#5aa9d6"); ellipse(c, 420, 314, 156, 34, "#76c0e6")
    c.strokeStyle = "#b9e3f6"; c.lineWidth = 2
    // Four rings a quarter of a cycle apart: at t = 0 their k is 0, 0.25, 0.5 and 0.75. Each grows
    // and fades as k nears 1, so it is invisible by the time it starts again small, after about
    // 2.9 seconds.
    for (let i = 0; i < 4; i++) { const k = (t * 0.35 + i / 4) % 1; c.globalAlpha = 1 - k; c.beginPath(); c.ellipse(440, 318, 20 + k * 60, 4 + k * 10, 0, 0, TAU); c.stroke() }
    c.globalAlpha = 1
    // The first and the small third duck share one speed, which keeps them 30 px apart; the second
    // swims the other way. The remainders bring each back to its start once it has covered its
    // stretch.
    duck(c, 330 + ((t * 14) % 240), 314, 1, 1); duck(c, 520 - ((t * 9) % 200), 326, 0.8, -1); duck(c, 360 + ((t * 14) % 240), 322, 0.6, 1)
    // path
    c.beginPath(); c.moveTo(-20, h); c.bezierCurveTo(160, 330, 120, 300, 250, 270); c.lineTo(262, 272)
    c.bezierCurveTo(160, 320, 250, 360, 200, h); c.closePath(); fill(c, "#e8d3a8")
    bench(c, 40, 318, 1.1); lampPost(c, 118, 330, 70, "#fff1b8")
    // walker along the path
    const k = (t / 6) % 1, px = 230 - k * 160, py = 282 + k * 95
    person(c, px, py, 0.8 + k * 0.5, "#e2574c", "#34394d", "#f1c7a5", "#6b3b25", t * 9)
    tree(c, 600, 400, 1.3, "#e08a35"); tree(c, 560, 410, 1, "#f2c14e")
    const leafs = ["#e6a23c", "#d9792f", "#f2c14e", "#c9582c"]
    // Each leaf draws its column, speed and starting height in that order, the same in every
    // frame. Time is added afterwards, and the remainder by h brings a leaf that has fallen out at
    // the bottom back in at the top.
    for (let i = 0; i < 18; i++) {
      const x0 = r() * w, speed = 14 + r() * 18, y = (r() * h + t * speed) % h
      leaf(c, x0 + Math.sin(t * 1.4 + i) * 12, y, 1, t * 2 + i, leafs[i % 4])
    }
  }

  function cover(c, w, h) {
    const r = rng(5)
    sky(c, w, h, "#ffcf9e", "#ffeede")
    circle(c, 560, 70, 40, "#fff3c9")
    for (let i = 0; i < 6; i++) rect(c, i * 110 - 10, 120 + r() * 40, 100, 200, i % 2 ? "#f3c2a0" : "#f7d3b5")
    c.fillStyle = vgrad(c, 290, h, ["#d8c3a6", "#c7ae8e"]); c.fillRect(0, 290, w, h - 290)
    // bunting
    const flags = ["#e2574c", "#f0b63f", "#57b38a", "#3f7fd0", "#9c6ad6"]
    c.strokeStyle = "#6b5a4c"; c.lineWidth = 1.5
    c.beginPath(); c.moveTo(0, 40); c.quadraticCurveTo(w / 2, 110, w, 40); c.stroke()
    for (let i = 0; i < 16; i++) {
      // This is the string's own curve written out: with both ends at 40 and the control point at
      // 110 in the middle, its height is 40 + 140 * u * (1 - u), or 75 at the centre. The extra 6
      // cancels the y - 6 below, so the flags hang from the string. Changing the curve means
      // changing this too.
      const x = 20 + i * 40, y = 40 + 140 * (x / w) * (1 - x / w) + 6
      poly(c, [x - 12, y - 6, x + 12, y - 6, x, y + 16], flags[i % flags.length])
    }
    // stalls
    const stalls = [[30, "#e2574c"], [240, "#57b38a"], [450, "#3f7fd0"]]
    for (const [x, tone] of stalls) {
      rect(c, x + 10, 200, 6, 110, "#7a5a44"); rect(c, x + 154, 200, 6, 110, "#7a5a44")
      // Six stripes of 28 px make the 168 px awning, each a little narrower at its lower edge. The
      // half circles of radius 14 in the next loop hang one under each stripe in the same colours.
      for (let i = 0; i < 6; i++) poly(c, [x + i * 28, 170, x + (i + 1) * 28, 170, x + (i + 1) * 28 - 3, 212, x + i * 28 + 3, 212], i % 2 ? "#ffffff" : tone)
      for (let i = 0; i < 6; i++) { c.beginPath(); c.arc(x + i * 28 + 14, 212, 14, 0, Math.PI); fill(c, i % 2 ? "#f4f4f4" : tone) }
      rrect(c, x, 262, 170, 48, 4, "#a8714a"); rect(c, x, 262, 170, 8, "#c48b5e")
    }
    for (let i = 0; i < 7; i++) { circle(c, 50 + i * 18, 254, 9, i % 2 ? "#e2574c" : "#f2c14e") }
    for (let i = 0; i < 4; i++) { ellipse(c, 262 + i * 34, 252, 15, 11, "#c98b3c"); ellipse(c, 262 + i * 34, 248, 10, 4, "#e3ad62") }
    for (let i = 0; i < 5; i++) { ellipse(c, 470 + i * 30, 252, 13, 12, "#e98b2f"); rect(c, 469 + i * 30, 238, 3, 5, "#5e8a3a") }
    person(c, 90, 384, 1.2, "#3f7fd0"); person(c, 330, 390, 1.25, "#f0b63f", "#3b3f52", "#c98b62", "#1f1a17", 0.7)
    person(c, 360, 388, 0.8, "#e2574c"); person(c, 560, 384, 1.15, "#9c6ad6", "#2d3348", "#f1c7a5", "#a0522d", -0.5)
  }

  function snow(c, w, h) {
    const r = rng(3)
    sky(c, w, h, "#a9c4e0", "#e8eff7")
    // apartment block
    rect(c, 140, 60, 360, 240, "#d9c8b8"); rect(c, 134, 52, 372, 10, "#b4a191"); rect(c, 134, 46, 372, 8, "#f4f8fc")
    // The 40 windows take their random numbers before the snowflakes do, so another count of
    // windows would also move all the flakes.
    windows(c, 150, 72, 340, 200, 8, 5, "#ffd982", "#8fa6bf", r)
    rrect(c, 300, 250, 40, 50, 4, "#7a6a5e"); rect(c, 292, 244, 56, 8, "#f4f8fc")
    pine(c, 60, 300, 1.3, "#2f6b4f", true); pine(c, 580, 305, 1.1, "#2f6b4f", true); pine(c, 110, 310, 0.8, "#3b7d5c", true)
    // snow ground with drifts
    c.fillStyle = vgrad(c, 290, h, ["#f4f8fc", "#dbe7f3"]); c.fillRect(0, 292, w, h - 292)
    ellipse(c, 90, 300, 140, 20, "#f4f8fc"); ellipse(c, 560, 302, 120, 16, "#f4f8fc")
    ellipse(c, 200, 360, 130, 10, "#e3ecf6"); ellipse(c, 470, 380, 150, 12, "#e3ecf6")
    // snowman
    circle(c, 470, 330, 34, "#ffffff"); circle(c, 470, 280, 24, "#ffffff"); circle(c, 470, 242, 17, "#ffffff")
    circle(c, 464, 238, 2.5, "#2d3348"); circle(c, 476, 238, 2.5, "#2d3348")
    poly(c, [470, 243, 488, 246, 470, 248], "#f08a2c"); rect(c, 454, 218, 32, 8, "#d6453d"); rrect(c, 458, 200, 24, 20, 3, "#d6453d")
    line(c, [448, 280, 420, 262], "#6b4a35", 3); line(c, [492, 280, 520, 260], "#6b4a35", 3)
    for (const y of [272, 286]) circle(c, 470, y, 2.5, "#2d3348")
    // sled with a rope
    rrect(c, 210, 346, 90, 12, 4, "#d6453d"); rect(c, 216, 338, 78, 6, "#e8735f")
    line(c, [204, 362, 306, 362, 316, 352], "#7a4a35", 4); line(c, [210, 350, 170, 372, 150, 366], "#8a6a50", 2)
    person(c, 140, 378, 1, "#3f7fd0", "#2d3348", "#f1c7a5", "#3b2a20", 0.4)
    // A red band across the top of the head of the figure just drawn, whose centre is at 378 - 50
    // = 328 with radius 7. It has to follow if the figure moves.
    rect(c, 128, 320, 24, 6, "#d6453d")
    // The flakes come last so that they fall in front of the whole scene.
    for (let i = 0; i < 90; i++) circle(c, r() * w, r() * h, 1 + r() * 2.4, "#ffffffd8")
  }

  // The shared backdrop of the goods pictures. The two pale discs are optional because the lamp's
  // dark scene brings a glow of its own.
  function product(c, w, h, top, bottom, rings = true) {
    sky(c, w, h, top, bottom)
    if (!rings) return
    c.globalAlpha = 0.18; circle(c, w * 0.78, h * 0.2, 120, "#ffffff"); circle(c, w * 0.15, h * 0.85, 90, "#ffffff"); c.globalAlpha = 1
  }

  function phone(c, w, h) {
    product(c, w, h, "#7cc7d9", "#3f8fb7")
    ellipse(c, 240, 410, 120, 18, "#00000030")
    // From here on coordinates are measured from the centre of the phone, and the small turn tilts
    // all its parts together. The shadow was drawn before this, so it stays level.
    c.save(); c.translate(240, 240); c.rotate(-0.12)
    rrect(c, -92, -170, 184, 340, 28, "#1f2533"); rrect(c, -84, -162, 168, 324, 22, "#2b3345")
    const g = c.createLinearGradient(-80, -158, 80, 158); g.addColorStop(0, "#6a5be0"); g.addColorStop(0.55, "#d9609b"); g.addColorStop(1, "#f6b15b")
    c.beginPath(); c.roundRect(-80, -158, 160, 316, 18); c.fillStyle = g; c.fill()
    rrect(c, -22, -150, 44, 10, 5, "#1f2533")
    c.fillStyle = "#ffffffee"; c.font = "bold 34px 'DejaVu Sans', sans-serif"; c.textAlign = "center"; c.fillText("09:41", 0, -92)
    const tiles = ["#ffffff55", "#ffffff40", "#ffffff66", "#ffffff4a"]
    for (let i = 0; i < 4; i++) for (let j = 0; j < 3; j++) rrect(c, -62 + i * 32, 10 + j * 36, 24, 24, 7, tiles[(i + j) % 4])
    rrect(c, -40, 140, 80, 5, 3, "#ffffffaa")
    rect(c, 92, -90, 4, 40, "#151a25"); rect(c, 92, -30, 4, 24, "#151a25")
    c.restore()
  }

  function chair(c, w, h) {
    product(c, w, h, "#f6e6d2", "#e8cfb1")
    rect(c, 0, 380, w, 100, "#d8b894"); rect(c, 0, 378, w, 4, "#c9a47c")
    ellipse(c, 240, 402, 120, 12, "#00000022")
    const wood = "#d9a066", dark = "#b57a45", edge = "#c98d54"
    // back legs and back rest
    rrect(c, 168, 90, 14, 310, 5, dark); rrect(c, 298, 90, 14, 310, 5, dark)
    for (const y of [110, 150]) rrect(c, 176, y, 128, 16, 6, wood)
    for (const x of [206, 234, 262]) rect(c, x, 124, 10, 100, edge)
    // seat
    poly(c, [140, 250, 340, 250, 360, 282, 120, 282], wood); rect(c, 120, 282, 240, 14, dark)
    // front legs and rungs
    rrect(c, 130, 292, 16, 110, 5, wood); rrect(c, 334, 292, 16, 110, 5, wood)
    rect(c, 146, 352, 188, 9, edge)
    // a plant beside it
    rrect(c, 392, 326, 52, 56, 6, "#e0785a"); rect(c, 388, 322, 60, 10, "#c9634a")
    for (const a of [-0.9, -0.4, 0, 0.4, 0.9]) { c.save(); c.translate(418, 322); c.rotate(a); ellipse(c, 0, -34, 9, 30, "#5fae6a"); c.restore() }
  }

  function lamp(c, w, h) {
    product(c, w, h, "#3b4a6b", "#27314a", false)
    glow(c, 300, 200, 220, "rgba(255,214,140,0.55)")
    // The desk goes over the glow, which reaches down to y 420, so the wall is lit and the desk
    // gets its light from the shapes that follow.
    rect(c, 0, 370, w, 110, "#8a5a3c"); rect(c, 0, 366, w, 6, "#a8714a")
    // light falling on the desk
    c.globalAlpha = 0.35; poly(c, [262, 214, 350, 214, 440, 370, 170, 370], "#ffe2a6"); c.globalAlpha = 1
    ellipse(c, 300, 372, 130, 14, "#ffe2a6aa")
    // lamp: base, two arms, shade
    ellipse(c, 150, 362, 58, 12, "#2e3a55"); rrect(c, 100, 348, 100, 16, 8, "#e8ecf4")
    line(c, [150, 350, 190, 230, 290, 170], "#e8ecf4", 12)
    circle(c, 190, 230, 10, "#c7cedd"); circle(c, 150, 350, 9, "#c7cedd")
    c.save(); c.translate(300, 180); c.rotate(0.45)
    poly(c, [-28, -26, 28, -26, 58, 34, -58, 34], "#f0b63f"); ellipse(c, 0, 34, 58, 10, "#fff4c8"); rect(c, -10, -40, 20, 16, "#c58f20")
    c.restore()
    // books
    rrect(c, 330, 340, 110, 14, 2, "#57b38a"); rrect(c, 340, 326, 92, 14, 2, "#e2574c"); rrect(c, 336, 312, 100, 14, 2, "#3f7fd0")
  }

  /** A drawn portrait; hair: short, long, bob; beard and glasses optional. */
  function portrait(c, w, h, p) {
    const g = c.createLinearGradient(0, 0, w, h); g.addColorStop(0, p.bg[0]); g.addColorStop(1, p.bg[1])
    c.fillStyle = g; c.fillRect(0, 0, w, h)
    // drawn on a 256 grid, then enlarged so the face fills a small round badge
    c.save(); c.scale(w / 256, h / 256); c.translate(128, 140); c.scale(1.3, 1.3); c.translate(-128, -140)
    // The scaling above keeps the point (128, 140) in place and enlarges the rest by 1.3 around
    // it, so the chin at y 184 lands at 197. All coordinates below are still those of the 256
    // grid.
    const cx = 128
    // Long hair takes two steps: this back part lies under the shoulders and the face, and the
    // fringe is added after the face has been drawn.
    if (p.hair === "long") { c.beginPath(); c.roundRect(cx - 70, 62, 140, 160, [60, 60, 24, 24]); fill(c, p.hairColor) }
    c.beginPath(); c.ellipse(cx, 262, 108, 70, 0, Math.PI, TAU); fill(c, p.shirt)
    c.beginPath(); c.moveTo(cx - 26, 196); c.lineTo(cx, 228); c.lineTo(cx + 26, 196); fill(c, p.collar)
    rrect(c, cx - 20, 160, 40, 44, 14, p.shade)
    ellipse(c, cx, 124, 52, 60, p.skin)
    circle(c, cx - 52, 128, 10, p.skin); circle(c, cx + 52, 128, 10, p.skin)
    if (p.hair === "short") { c.beginPath(); c.ellipse(cx, 96, 55, 40, 0, Math.PI * 1.02, TAU * 0.99); fill(c, p.hairColor); rrect(c, cx - 54, 82, 108, 22, [18, 18, 4, 4], p.hairColor) }
    if (p.hair === "long") { c.beginPath(); c.ellipse(cx, 94, 58, 44, 0, Math.PI, TAU); fill(c, p.hairColor); c.beginPath(); c.ellipse(cx + 20, 84, 40, 22, -0.4, 0, TAU); fill(c, p.hairColor) }
    if (p.hair === "bob") {
      c.beginPath(); c.ellipse(cx, 100, 62, 50, 0, Math.PI, TAU); fill(c, p.hairColor)
      rrect(c, cx - 64, 96, 26, 80, 12, p.hairColor); rrect(c, cx + 38, 96, 26, 80, 12, p.hairColor); rect(c, cx - 50, 78, 100, 22, p.hairColor)
    }
    // The beard is the lower half of an ellipse in the hair colour, with a patch of skin cut in
    // for the mouth, which is drawn last.
    if (p.beard) { c.beginPath(); c.ellipse(cx, 150, 44, 36, 0, 0, Math.PI); fill(c, p.hairColor); ellipse(c, cx, 158, 16, 6, p.skin) }
    // Eye, brow and cheek are written once and mirrored about the middle of the face by d.
    for (const d of [-1, 1]) {
      circle(c, cx + d * 19, 124, 5.5, "#2a2230")
      line(c, [cx + d * 11, 108, cx + d * 28, 106], p.hairColor, 4)
      c.globalAlpha = 0.25; circle(c, cx + d * 30, 146, 9, "#e0606a"); c.globalAlpha = 1
    }
    if (p.glasses) { c.lineWidth = 3.5; c.strokeStyle = "#2a2230"; for (const d of [-1, 1]) { c.beginPath(); c.roundRect(cx + d * 19 - 15, 112, 30, 24, 8); c.stroke() } line(c, [cx - 4, 122, cx + 4, 122], "#2a2230", 3) }
    c.beginPath(); c.arc(cx, 146, 14, 0.15 * Math.PI, 0.85 * Math.PI); c.strokeStyle = "#8a3b3b"; c.lineWidth = 4; c.lineCap = "round"; c.stroke()
    c.restore()
  }

  const people = {
    user: { bg: ["#5b8def", "#3a5fc4"], hair: "short", hairColor: "#2e2420", skin: "#f0c6a3", shade: "#dcae8a", shirt: "#2f3b52", collar: "#e8ecf4", glasses: true },
    anna: { bg: ["#f4a36c", "#e06b6b"], hair: "long", hairColor: "#9a4a26", skin: "#f5d0b5", shade: "#e4b597", shirt: "#2e8c7a", collar: "#f5d0b5" },
    ilya: { bg: ["#6cc59b", "#2f8f7a"], hair: "short", hairColor: "#6b4a30", skin: "#e8b994", shade: "#d39f7a", shirt: "#e2a33c", collar: "#fff4dd", beard: true },
    maria: { bg: ["#b58ae8", "#7059c9"], hair: "bob", hairColor: "#231c22", skin: "#f1c9ad", shade: "#ddb092", shirt: "#e2574c", collar: "#f1c9ad" },
  }

  function profileCover(c, w, h) {
    const r = rng(21)
    sky(c, w, h, "#2b2a63", "#f28b6a")
    for (let i = 0; i < 40; i++) circle(c, r() * w, r() * h * 0.45, r() * 1.5 + 0.5, "#ffffffaa")
    circle(c, 760, 200, 60, "#ffd29a")
    hills(c, w, 250, 40, "#6a4b8a", 0.5, 3)
    const tones = ["#4a3a78", "#56428a", "#3f3368"]
    // Steps of 60 to 100 px and widths of 54 to 84 let some towers overlap and others stand apart.
    // Heights from 80 to 230 give 3 to 9 rows of windows, and since each window uses a random
    // number, a tower's height also affects the ones after it.
    for (let x = 0, i = 0; x < w; x += 60 + r() * 40, i++) {
      const bh = 80 + r() * 150, bw = 54 + r() * 30
      rect(c, x, h - bh, bw, bh, tones[i % 3])
      windows(c, x + 4, h - bh + 10, bw - 8, bh - 14, 3, Math.round(bh / 26), "#ffd982", "#5b4b94", r)
    }
    c.fillStyle = vgrad(c, h - 40, h, ["#2a2350", "#1c1838"]); c.fillRect(0, h - 30, w, 30)
    for (let i = 0; i < 12; i++) pine(c, 20 + i * 82 + r() * 30, h, 0.7 + r() * 0.3, "#231d44")
  }

  // The keys have to match those of pictures, because main looks the painter up by the picture's
  // name. Portraits are added below, one closure for each entry of people.
  window.paint = { city, park, cover, snow, phone, chair, lamp, "profile-cover": profileCover }
  for (const [name, p] of Object.entries(people)) window.paint[name] = (c, w, h) => portrait(c, w, h, p)
}

// ---------------------------------------------------------------------------------------------------------------
// The voice sample: a source–filter babble (glottal pulses through moving formants, with fricatives and stops).
function voiceSample(seconds = 9, rate = 11025) {
  // One fixed seed serves the plan, the noise and the dither, so the sample comes out the same
  // each time. Any extra call to rand changes everything that follows it.
  let seed = 99
  const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296)
  // Each row holds the three resonance frequencies of one vowel in Hz, lowest first.
  const vowels = [[700, 1250, 2500], [500, 850, 2400], [320, 750, 2300], [500, 1750, 2500], [280, 2250, 2900], [300, 1500, 2400]]
  // plan: phrases of words of syllables; each segment holds a kind, a duration and its formant target
  const segments = []
  // The count starts at the length of the opening pause. Planning ends about 0.9 seconds before
  // the end; whatever still runs over is cut by the n < total test in the synthesis loop, and
  // whatever falls short stays silent.
  let time = 0.25
  segments.push({ kind: "pause", d: 0.25 })
  while (time < seconds - 0.9) {
    const words = 3 + Math.floor(rand() * 3)
    for (let wi = 0; wi < words && time < seconds - 0.9; wi++) {
      const syllables = 1 + Math.floor(rand() * 3), stress = Math.floor(rand() * syllables)
      for (let s = 0; s < syllables; s++) {
        // One number picks how the syllable begins: below 0.3 a fricative, below 0.6 a stop, below
        // 0.8 a nasal, and otherwise the vowel starts alone.
        const onset = rand()
        if (onset < 0.3) segments.push({ kind: "fric", d: 0.06 + rand() * 0.05, f: rand() < 0.5 ? 4200 : 2600 })
        else if (onset < 0.6) segments.push({ kind: "stop", d: 0.05 + rand() * 0.03 })
        else if (onset < 0.8) segments.push({ kind: "nasal", d: 0.05 + rand() * 0.03 })
        const v = vowels[Math.floor(rand() * vowels.length)]
        // The stressed syllable of a word lasts 0.17 to 0.23 seconds instead of 0.10 to 0.16, and
        // its accent raises the pitch later on.
        segments.push({ kind: "vowel", d: (s === stress ? 0.17 : 0.1) + rand() * 0.06, v, accent: s === stress ? 1 : 0 })
      }
      segments.push({ kind: "pause", d: 0.04 + rand() * 0.06 })
      time = segments.reduce((sum, x) => sum + x.d, 0)
    }
    segments.push({ kind: "pause", d: 0.38 + rand() * 0.2, phrase: true })
    time = segments.reduce((sum, x) => sum + x.d, 0)
  }
  const total = Math.round(seconds * rate)
  const voiced = new Float32Array(total), noisy = new Float32Array(total)
  const T = 1 / rate
  const formants = [500, 1500, 2500], widths = [80, 110, 160]
  // The last two outputs of each resonator. They live outside the segment loop, so the sound rings
  // on across a boundary instead of clicking.
  const state = formants.map(() => [0, 0])
  const fricState = [0, 0]
  let phase = 0, amp = 0, noiseAmp = 0, n = 0, phraseStart = 0
  let target = [500, 1500, 2500]
  for (const seg of segments) {
    const len = Math.round(seg.d * rate)
    const isVoiced = seg.kind === "vowel" || seg.kind === "nasal"
    // Only vowels and nasals set a new target; during fricatives, stops and pauses the formants go
    // on gliding to the last one.
    if (seg.kind === "vowel") target = seg.v
    if (seg.kind === "nasal") target = [260, 1100, 2300]
    const want = seg.kind === "vowel" ? 0.9 : seg.kind === "nasal" ? 0.35 : 0
    for (let i = 0; i < len && n < total; i++, n++) {
      const k = i / len
      const local = (n - phraseStart) * T
      // The pitch starts a phrase at 132 Hz and falls by 14 Hz a second, so two seconds in it is
      // 104. A stressed vowel adds a hump of up to 22 Hz in its middle, and a 5 Hz wobble of 2 Hz
      // either way keeps the tone from being flat.
      const f0 = 132 - 14 * local + (seg.accent ? 22 * Math.sin(Math.PI * k) : 0) + 2 * Math.sin(n * T * Math.PI * 10)
      // Each sample closes a small part of the gap, so loudness glides instead of jumping. At
      // 11025 samples a second 0.004 takes about 23 ms to cover most of the way, and the 0.05 used
      // for noise about 2 ms, which keeps bursts sharp.
      amp += ((isVoiced ? want : 0) - amp) * 0.004
      // Fricatives swell and fade over their length. A stop is silent for its first 70 per cent,
      // then bursts at 0.9 and falls to nothing: at k = 0.85 it wants 0.45.
      const wantNoise = seg.kind === "fric" ? 0.5 * Math.sin(Math.PI * k) : seg.kind === "stop" && k > 0.7 ? 0.9 * (1 - k) / 0.3 : 0
      noiseAmp += (wantNoise - noiseAmp) * 0.05
      for (let f = 0; f < 3; f++) formants[f] += (target[f] - formants[f]) * 0.003
      // phase is the place within one glottal cycle. At 132 Hz it grows by about 0.012 a sample,
      // so taking off 1 once is enough to wrap it.
      phase += f0 * T
      if (phase >= 1) phase -= 1
      // Rosenberg pulse, differentiated below for lip radiation
      const open = 0.42, close = 0.18
      // The pulse rises from 0 to 1 over the first 42 per cent of the cycle, drops back to 0 over
      // the next 18 and stays there for the rest.
      const pulse = phase < open ? 0.5 * (1 - Math.cos((Math.PI * phase) / open)) : phase < open + close ? Math.cos((Math.PI * (phase - open)) / (2 * close)) : 0
      let x = pulse * amp + (rand() - 0.5) * 0.02 * amp
      // The three resonators run in series, the output of one feeding the next. B sets the
      // frequency and C the bandwidth, while A = 1 - B - C keeps the gain at zero frequency at 1.
      for (let f = 0; f < 3; f++) {
        const bw = widths[f], fr = formants[f]
        const C = -Math.exp(-2 * Math.PI * bw * T), B = 2 * Math.exp(-Math.PI * bw * T) * Math.cos(2 * Math.PI * fr * T), A = 1 - B - C
        const y = A * x + B * state[f][0] + C * state[f][1]
        state[f][1] = state[f][0]; state[f][0] = y; x = y
      }
      const noise = rand() - 0.5
      // Only fricatives carry their own noise frequency; stops take 3200 Hz. The filter also runs
      // while the noise is turned down, so its state is already settled when a burst begins.
      const fc = seg.f ?? 3200, bwN = 1400
      const Cn = -Math.exp(-2 * Math.PI * bwN * T), Bn = 2 * Math.exp(-Math.PI * bwN * T) * Math.cos(2 * Math.PI * fc * T), An = 1 - Bn - Cn
      const yn = An * noise + Bn * fricState[0] + Cn * fricState[1]
      fricState[1] = fricState[0]; fricState[0] = yn
      voiced[n] = x
      noisy[n] = yn * noiseAmp
    }
    // The long pause ends a phrase, and moving the start here sends the pitch back up to 132 Hz
    // for the next one.
    if (seg.phrase) phraseStart = n
  }
  // lip radiation (first difference) on the voiced part only; each part is levelled on its own before mixing
  for (let i = total - 1; i > 0; i--) voiced[i] -= voiced[i - 1] * 0.96
  // Starting from 1e-9 instead of 0 keeps the divisions below defined even for a part that is
  // wholly silent.
  const peakOf = (a) => a.reduce((m, v) => Math.max(m, Math.abs(v)), 1e-9)
  const pv = peakOf(voiced), pn = peakOf(noisy)
  const outSamples = voiced.map((v, i) => v / pv + (0.22 * noisy[i]) / pn)
  const peak = peakOf(outSamples)
  // A WAV file of 8-bit mono: 44 bytes of header and one byte per sample. Nine seconds at 11025
  // make 99225 samples, and the RIFF size of 36 + total is the file's length less its first 8
  // bytes.
  const bytes = Buffer.alloc(44 + total)
  bytes.write("RIFF", 0); bytes.writeUInt32LE(36 + total, 4); bytes.write("WAVE", 8)
  bytes.write("fmt ", 12); bytes.writeUInt32LE(16, 16); bytes.writeUInt16LE(1, 20); bytes.writeUInt16LE(1, 22)
  // With one channel and one byte per sample, the bytes per second equal the sample rate, so rate
  // is written twice. More bits or channels would change the second value and the two after it.
  bytes.writeUInt32LE(rate, 24); bytes.writeUInt32LE(rate, 28); bytes.writeUInt16LE(1, 32); bytes.writeUInt16LE(8, 34)
  bytes.write("data", 36); bytes.writeUInt32LE(total, 40)
  for (let i = 0; i < total; i++) {
    // The first and last 200 samples, about 18 ms, ramp from and to silence, so that the clip
    // neither starts nor ends with a click.
    const fade = Math.min(1, i / 200, (total - i) / 200)
    const dither = rand() - rand()
    // Samples of 8 bits are unsigned with silence at 128. The loudest one reaches about 108 to
    // either side, and the clamp stops a value from wrapping around in its byte.
    bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + (outSamples[i] / peak) * 0.85 * 127 * fade + dither)))
  }
  return bytes
}

// ---------------------------------------------------------------------------------------------------------------
async function main() {
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium() || "/usr/lib/chromium/chromium", args: ["--disable-gpu"] })
  try {
    const page = await browser.newPage()
    await page.setContent("<!doctype html><body></body>")
    // Playwright sends the function's source to the page, so installPainters can use nothing from
    // this module. It leaves window.paint behind, which the picture loop and recordWalk need, and
    // so has to run before them.
    await page.evaluate(installPainters)
    for (const [name, [w, h]] of Object.entries(pictures)) {
      // The callback runs in the page and sees none of the variables here, hence the argument
      // object. Its result has to survive the way back as plain data, which is why the picture
      // travels as base64 text.
      const base64 = await page.evaluate(async ({ name, w, h }) => {
        const canvas = document.createElement("canvas")
        canvas.width = w; canvas.height = h
        window.paint[name](canvas.getContext("2d"), w, h, 0)
        const blob = await new Promise((done) => canvas.toBlob(done, "image/webp", 0.82))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ""
        for (const b of bytes) text += String.fromCharCode(b)
        return btoa(text)
      }, { name, w, h })
      write(`${name}.webp`, Buffer.from(base64, "base64"))
    }
    const clip = await page.evaluate(recordWalk, VIDEO)
    write("walk.mp4", Buffer.from(clip, "base64"))
  } finally {
    // Closing in finally ends the browser process even when a painter or the recorder throws.
    await browser.close()
  }
  write("voice-sample.wav", voiceSample())
}

/** Records the animated park in real time through the page's media recorder as H.264 in MP4. */
async function recordWalk({ width, height, seconds, fps, bits }) {
  // Goes from the most specific type to the most general and takes the first the browser can
  // record.
  const mime = ["video/mp4;codecs=avc1.42E01E", "video/mp4;codecs=avc1", "video/mp4"].find((t) => MediaRecorder.isTypeSupported(t))
  if (!mime) throw new Error("this Chromium cannot record MP4")
  const canvas = document.createElement("canvas")
  canvas.width = width; canvas.height = height
  document.body.append(canvas)
  const ctx = canvas.getContext("2d")
  const scale = width / 640
  // 480 / 640 gives a scale of 0.75, which also turns the scene's height of 400 into 300. Without
  // save and restore the scale would multiply with every frame.
  const draw = (t) => { ctx.save(); ctx.scale(scale, scale); window.paint.park(ctx, 640, 400, t); ctx.restore() }
  draw(0)
  const stream = canvas.captureStream(fps)
  const recorder = new MediaRecorder(stream, { mimeType: mime, videoBitsPerSecond: bits })
  const chunks = []
  recorder.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data) }
  // The handler is in place before stop is called. The recorder delivers its last data before the
  // stop event, so once done resolves chunks is complete.
  const done = new Promise((resolve) => { recorder.onstop = resolve })
  const start = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      // Time comes from the clock and not from a count of frames, so a late timer skips ahead and
      // the walk keeps its real pace in the recording.
      const t = (performance.now() - start) / 1000
      if (t >= seconds) { clearInterval(timer); resolve(); return }
      draw(t)
    }, 1000 / fps)
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: mime }).arrayBuffer())
  // btoa wants a string with one character per byte. Adding them one at a time avoids passing a
  // very long argument list to fromCharCode.
  let text = ""
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}

/**
 * This has to stand above the call of main, because write adds to it and a let variable cannot be
 * touched before its declaration has run.
 */
let totalBytes = 0
function write(name, bytes) {
  writeFileSync(join(out, name), bytes)
  totalBytes += bytes.length
  console.log(`  ${name.padEnd(20)} ${(statSync(join(out, name)).size / 1024).toFixed(1)} KB`)
}

// The total below is right only after main has finished, as each write adds its bytes along the
// way.
await main()
console.log(`  ${"total".padEnd(20)} ${(totalBytes / 1024).toFixed(1)} KB`)
