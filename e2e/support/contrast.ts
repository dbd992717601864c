import type { Page } from 'playwright-core';

/** One text or icon on screen, its colour and the colours behind it, with the worst ratio. */
export interface ContrastSample {
  readonly text: string;
  readonly ratio: number;
  readonly needed: number;
  readonly color: string;
  readonly behind: string[];
}

// Plain script text, so that no helper of the test runner's transpiler ends up in the page.
// For every visible element that holds text of its own: its text colour, composed with the
// opacity of it and its ancestors, over everything painted below its centre (found with every
// element made hit-testable for the moment). Text covered there by something painted, such as
// the screen under a dialogue's dimming cover, is not measured. A linear gradient below counts with each of its
// colour stops, the lighter and the darker end both. Large text (24 px, or 18.66 px bold) and
// icon glyphs need 3:1, any other text 4.5:1.
const MEASURE = `(() => {
  const parse = (text) => {
    const m = text.match(/rgba?\\(([^)]+)\\)/);
    if (!m) return null;
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const over = (top, bottom) => {
    const a = top.a + bottom.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    const mix = (t, b) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
    return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
  };
  const channel = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance = (c) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  const ratio = (x, y) => {
    const [l1, l2] = [luminance(x), luminance(y)].sort((a, b) => b - a);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const hex = (c) => '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const opacityOf = (node) => {
    let o = 1;
    for (let n = node; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const layersOf = (node) => {
    const style = getComputedStyle(node);
    const o = opacityOf(node);
    const layers = [];
    const image = style.backgroundImage;
    if (image && image.startsWith('linear-gradient')) {
      const stops = (image.match(/rgba?\\([^)]+\\)/g) || []).map(parse);
      layers.push({ stops: stops.map((s) => ({ ...s, a: s.a * o })) });
    } else if (image && image !== 'none') {
      layers.push({ unknown: true });
    }
    const bg = parse(style.backgroundColor);
    if (bg && bg.a > 0) layers.push({ stops: [{ ...bg, a: bg.a * o }] });
    return layers;
  };
  const visible = (node) => {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || opacityOf(node) < 0.05) return false;
    if (node.closest('[aria-hidden="true"]')) return false;
    const r = node.getBoundingClientRect();
    return r.width > 1 && r.height > 1 && r.bottom > 0 && r.right > 0 &&
      r.top < innerHeight && r.left < innerWidth;
  };
  const own = (node) => [...node.childNodes].filter((c) => c.nodeType === 3).map((c) => c.textContent).join('').trim();
  const probe = document.createElement('style');
  probe.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(probe);
  const samples = [];
  try {
    for (const node of document.body.querySelectorAll('*')) {
      const text = own(node);
      if (!text || !visible(node)) continue;
      const style = getComputedStyle(node);
      const fg = parse(style.color);
      if (!fg) continue;
      const rect = node.getBoundingClientRect();
      // The centre of the part inside the window.
      const x = (Math.max(rect.left, 0) + Math.min(rect.right, innerWidth)) / 2;
      const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, innerHeight)) / 2;
      const stack = document.elementsFromPoint(x, y);
      const from = stack.indexOf(node);
      // Not at its own centre (scrolled or clipped away), or under a dialogue's cover: not read.
      if (from < 0) continue;
      const covered = stack.slice(0, from).some((above) =>
        !above.contains(node) && !node.contains(above) && layersOf(above).length > 0);
      if (covered) continue;
      // Its own ancestors first (a label may overflow the box of the bar that paints behind
      // it), then whatever else lies under its centre.
      const ancestors = [];
      for (let n = node; n && n.nodeType === 1; n = n.parentElement) ancestors.push(n);
      const below = [...ancestors, ...stack.slice(from).filter((n) => !n.contains(node))];
      // Backgrounds from the top down, until one is opaque everywhere.
      let backs = [{ r: 0, g: 0, b: 0, a: 0 }];
      let unknown = false;
      for (const layerNode of below) {
        for (const layer of layersOf(layerNode)) {
          if (layer.unknown) { unknown = true; continue; }
          backs = backs.flatMap((b) => layer.stops.map((s) => over(b, s)));
        }
        if (backs.every((b) => b.a >= 0.999)) break;
      }
      if (unknown) continue;
      backs = backs.map((b) => over(b, { r: 255, g: 255, b: 255, a: 1 }));
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
      const icon = /^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]+$/u.test(text);
      const needed = icon || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const color = { ...fg, a: fg.a * opacityOf(node) };
      const ratios = backs.map((b) => ratio(over(color, b), b));
      samples.push({
        text: icon ? 'icon' : text.slice(0, 60),
        ratio: Math.round(Math.min(...ratios) * 100) / 100,
        needed,
        color: hex(over(color, backs[0])),
        behind: [...new Set(backs.map(hex))],
      });
    }
  } finally {
    probe.remove();
  }
  return samples;
})()`;

/** Measures every text and icon glyph on screen against what is painted behind it. */
export async function measureContrast(page: Page): Promise<ContrastSample[]> {
  return (await page.evaluate(MEASURE)) as ContrastSample[];
}

/** Collects the measurements of a walk through the screens. */
export class ContrastCheck {
  readonly samples: (ContrastSample & { readonly screen: string })[] = [];

  async measure(page: Page, screen: string): Promise<void> {
    for (const sample of await measureContrast(page)) this.samples.push({ screen, ...sample });
  }

  /** One line per text below its needed ratio, the same text on the same screen once. */
  failures(): string[] {
    const lines = this.samples
      .filter((s) => s.ratio < s.needed)
      .map(
        (s) =>
          `${s.screen}: "${s.text}" ${s.ratio}:1 < ${s.needed}:1 (${s.color} on ${s.behind.join('/')})`,
      );
    return [...new Set(lines)];
  }
}
