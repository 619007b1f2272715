/** Pictures of the catalog, drawn as SVG from the record they show: a colour, a big initial and the name. */

const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable hue for a number. */
export function hueOf(n: number): number {
  return (n * 137) % 360;
}

/** Cuts a text into lines of at most `width` characters (CJK counts 1, Latin letters and digits 0.55). */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const ch of text) {
    const w = ch.charCodeAt(0) < 0x100 ? 0.55 : 1;
    if (used + w > width && line) {
      lines.push(line.trim());
      line = '';
      used = 0;
      if (lines.length === maxLines) break;
    }
    line += ch;
    used += w;
  }
  if (line && lines.length < maxLines) lines.push(line.trim());
  else if (line && lines.length === maxLines) lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, -1)}…`;
  return lines.filter((l) => l !== '');
}

function textLines(lines: string[], x: number, y: number, size: number, fill: string, weight = 'normal'): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.3}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(l)}</text>`,
    )
    .join('');
}

function initial(name: string): string {
  // The first letter of a brand-less name: skip the shop's brand words.
  const bare = name.replace(/^(沐岚坊|沐岚|青禾|山岚|星野)\s*/, '');
  return [...(bare || name)][0] ?? '?';
}

/**
 * A product picture, 600 × 600. `variant` 0 is the main picture; album pictures (1, 2, …) turn the hue and
 * carry a caption; detail pictures are `kind` "detail", 750 × 420.
 */
export function productSvg(p: { id: number; name: string; subTitle: string }, kind: 'main' | 'album' | 'detail', variant = 0): string {
  const hue = (hueOf(p.id) + variant * 40) % 360;
  const bg = `hsl(${hue},62%,90%)`;
  const fg = `hsl(${hue},55%,42%)`;
  const dark = `hsl(${hue},45%,22%)`;
  if (kind === 'detail') {
    const caption = variant === 1 ? '匠心细节' : variant === 2 ? '品质保障' : `细节展示 ${variant}`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<rect width="750" height="420" fill="${bg}"/>
<circle cx="620" cy="90" r="160" fill="${fg}" opacity="0.18"/>
<circle cx="110" cy="380" r="120" fill="${fg}" opacity="0.12"/>
${textLines([caption], 375, 150, 56, dark, 'bold')}
${textLines(wrap(p.name, 20, 2), 375, 235, 32, dark)}
${textLines(wrap(p.subTitle, 26, 1), 375, 330, 24, fg)}
</svg>`;
  }
  const caption = kind === 'album' ? `<rect x="0" y="540" width="600" height="60" fill="${fg}" opacity="0.85"/>${textLines([`实拍图 ${variant}`], 300, 580, 28, '#fff')}` : '';
  const circleY = kind === 'album' ? 190 : 200;
  const nameLines = wrap(p.name, 13, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="${bg}"/>
<rect x="40" y="40" width="520" height="520" rx="36" fill="#fff" opacity="0.55"/>
<circle cx="300" cy="${circleY}" r="120" fill="${fg}"/>
${textLines([initial(p.name)], 300, circleY + 42, 120, '#fff', 'bold')}
${textLines(nameLines, 300, circleY + 190, 38, dark, 'bold')}
${textLines(wrap(p.subTitle, 18, 1), 300, circleY + 190 + nameLines.length * 49 + 6, 26, fg)}
${caption}
</svg>`;
}

/** A category icon, 200 × 200: a coloured disc with the category's first character. */
export function categorySvg(c: { id: number; name: string }): string {
  const hue = hueOf(c.id + 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="hsl(${hue},60%,92%)"/>
<circle cx="100" cy="86" r="54" fill="hsl(${hue},55%,48%)"/>
${textLines([[...c.name][0] ?? '?'], 100, 106, 56, '#fff', 'bold')}
${textLines(wrap(c.name, 6, 1), 100, 178, 26, `hsl(${hue},45%,25%)`)}
</svg>`;
}

/** A home banner, 750 × 300, with its caption. */
export function bannerSvg(b: { id: number; name: string }): string {
  const hue = hueOf(b.id + 3);
  const [title, sub] = b.name.split(' · ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,40%)"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="150" fill="#fff" opacity="0.12"/>
<circle cx="80" cy="290" r="110" fill="#fff" opacity="0.1"/>
${textLines([title ?? b.name], 375, 140, 64, '#fff', 'bold')}
${sub ? textLines([sub], 375, 215, 36, '#fff') : ''}
</svg>`;
}

/** A shopper's review picture, 400 × 400; `a`-`b` only pick the colour and the caption. */
export function reviewSvg(a: number, b: number): string {
  const hue = hueOf(a * 5 + b);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue},40%,80%)"/>
<rect x="60" y="90" width="280" height="200" rx="20" fill="hsl(${hue},45%,60%)"/>
<circle cx="200" cy="190" r="62" fill="hsl(${hue},50%,88%)"/>
<circle cx="200" cy="190" r="36" fill="hsl(${hue},45%,45%)"/>
${textLines([`买家秀 ${b}`], 200, 350, 30, `hsl(${hue},40%,25%)`)}
</svg>`;
}
