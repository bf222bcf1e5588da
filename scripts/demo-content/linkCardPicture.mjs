// The picture of a link card.
import { pine, titleLines, verticalGradient } from './svgParts.mjs';

// Link-card titles are not readable on the dashboard, so each card spells out its title in the image.
export function linkCardSvg(title) {
  // Each card is plain data for the shared template at the end: one or two background colours, the
  // title's colour, its lines, and the art. Unlike the covers, these are not functions, so a call
  // builds the art of all the cards before one is picked. Art is drawn on a 400 by 400 grid and
  // reaches no lower than y = 242 (the tail of the forum's second bubble), which leaves the space
  // below for the title. Some numbers depend on each other: the ring's dash is 2π × 72 / 8 ≈
  // 56.55, so a new radius needs a new dash.
  const cards = {
    'Weather Forecast': {
      background: ['#56b4ec', '#2a78c2'],
      text: '#ffffff',
      lines: ['Weather', 'Forecast'],
      art: `
        <circle cx="250" cy="100" r="52" fill="#ffd54a"/>
        <circle cx="165" cy="150" r="44" fill="#ffffff"/><circle cx="215" cy="128" r="54" fill="#ffffff"/>
        <circle cx="265" cy="155" r="38" fill="#ffffff"/><rect x="125" y="150" width="175" height="44" rx="22" fill="#ffffff"/>
        ${[150, 195, 240].map((x) => `<path d="M${x} 210 l-8 20" stroke="#d6ecff" stroke-width="7" stroke-linecap="round"/>`).join('')}`,
    },
    'National Parks': {
      background: ['#2f5d3a'],
      text: '#fdf6e3',
      lines: ['National', 'Parks'],
      art: `
        <circle cx="285" cy="78" r="30" fill="#f2c14e"/>
        <polygon points="70,225 170,70 270,225" fill="#8fb996"/>
        <polygon points="170,70 143,112 158,106 170,118 184,104 197,112" fill="#ffffff"/>
        <polygon points="190,225 265,115 340,225" fill="#6f9c78"/>
        ${pine(320, 228, 100, '#1f3d27')}${pine(95, 228, 80, '#1f3d27')}
        <rect x="50" y="222" width="300" height="8" rx="4" fill="#1f3d27"/>`,
    },
    'Trail Maps': {
      background: ['#f6e7c1', '#e5c584'],
      text: '#3b2a14',
      lines: ['Trail', 'Maps'],
      art: `
        <g stroke="#b59a64" stroke-width="3" stroke-linejoin="round">
          <polygon points="80,60 160,40 160,210 80,230" fill="#fdf8ea"/>
          <polygon points="160,40 240,60 240,230 160,210" fill="#efe4c6"/>
          <polygon points="240,60 320,40 320,210 240,230" fill="#fdf8ea"/>
        </g>
        <path d="M95 200 C130 150 170 175 200 130 S 270 95 300 80" fill="none" stroke="#d6453d" stroke-width="6"
          stroke-dasharray="11 8" stroke-linecap="round"/>
        <path d="M300 86 C286 68 280 60 280 50 A20 20 0 1 1 320 50 C320 60 314 68 300 86 Z" fill="#d6453d"/>
        <circle cx="300" cy="50" r="7" fill="#ffffff"/>`,
    },
    'First Aid': {
      background: ['#e3f4ea'],
      text: '#14532d',
      lines: ['First', 'Aid'],
      art: `
        <rect x="160" y="48" width="80" height="50" rx="16" fill="none" stroke="#14532d" stroke-width="12"/>
        <rect x="95" y="80" width="210" height="150" rx="24" fill="#1f8a4c"/>
        <rect x="184" y="112" width="32" height="88" rx="4" fill="#ffffff"/>
        <rect x="156" y="140" width="88" height="32" rx="4" fill="#ffffff"/>`,
    },
    'Leave No Trace': {
      background: ['#8fcb8a', '#3f7f50'],
      text: '#ffffff',
      lines: ['Leave No', 'Trace'],
      art: `
        <g fill="#ffffff" opacity="0.92">
          <ellipse cx="150" cy="125" rx="30" ry="48" transform="rotate(-12 150 125)"/>
          <ellipse cx="162" cy="200" rx="22" ry="25"/>
          <ellipse cx="235" cy="80" rx="30" ry="48" transform="rotate(10 235 80)"/>
          <ellipse cx="226" cy="155" rx="22" ry="25"/>
        </g>
        <path d="M300 220 C270 190 275 140 330 115 C345 165 340 200 300 220 Z" fill="#2e6b3d"/>
        <path d="M300 220 C310 185 318 160 330 118" fill="none" stroke="#a8dca0" stroke-width="3"/>`,
    },
    'Wildlife Guide': {
      background: ['#fbe2a0', '#e39a4a'],
      text: '#3a2410',
      lines: ['Wildlife', 'Guide'],
      art: `
        <path d="M55 70 q15 -16 30 0 q15 -16 30 0 M280 45 q11 -12 22 0 q11 -12 22 0" fill="none" stroke="#3a2a1e"
          stroke-width="5" stroke-linecap="round"/>
        <rect x="110" y="85" width="78" height="60" rx="18" fill="#3a2a1e"/>
        <rect x="212" y="85" width="78" height="60" rx="18" fill="#3a2a1e"/>
        <rect x="180" y="115" width="40" height="40" fill="#3a2a1e"/>
        <circle cx="150" cy="165" r="54" fill="#3a2a1e"/><circle cx="250" cy="165" r="54" fill="#3a2a1e"/>
        <circle cx="150" cy="165" r="32" fill="#7fb7d6"/><circle cx="250" cy="165" r="32" fill="#7fb7d6"/>
        <circle cx="140" cy="153" r="9" fill="#e8f4fb"/><circle cx="240" cy="153" r="9" fill="#e8f4fb"/>`,
    },
    'Night Sky': {
      background: ['#14204a'],
      text: '#f4f1d0',
      lines: ['Night', 'Sky'],
      art: `
        <circle cx="295" cy="95" r="50" fill="#f4e9b0"/><circle cx="317" cy="80" r="46" fill="#14204a"/>
        <polyline points="60,190 105,150 150,170 190,110 235,135" fill="none" stroke="#8fa3d9" stroke-width="2"/>
        ${[
          [60, 190, 4],
          [105, 150, 5],
          [150, 170, 4],
          [190, 110, 6],
          [235, 135, 4],
          [70, 60, 3],
          [130, 45, 2],
          [175, 80, 2],
          [340, 190, 3],
          [300, 220, 2],
          [40, 120, 2],
          [250, 40, 2],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/>`)
          .join('')}`,
    },
    'Gear Checklist': {
      background: ['#dce9f7', '#9fbde2'],
      text: '#1e3a5f',
      lines: ['Gear', 'Checklist'],
      art: `
        <rect x="115" y="45" width="170" height="195" rx="14" fill="#a86f3c"/>
        <rect x="130" y="70" width="140" height="158" rx="6" fill="#ffffff"/>
        <rect x="165" y="33" width="70" height="28" rx="8" fill="#5b6b7a"/>
        ${[92, 137, 182]
          .map(
            (y, index) => `
          <rect x="145" y="${y}" width="24" height="24" rx="4" fill="none" stroke="#2a5d9f" stroke-width="3"/>
          <rect x="180" y="${y + 9}" width="72" height="7" rx="3" fill="#c9d6e6"/>
          ${index < 2 ? `<path d="M148 ${y + 11} l8 9 l16 -20" fill="none" stroke="#2e9e5b" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`,
          )
          .join('')}`,
    },
    'Water Safety': {
      background: ['#0f6e8c'],
      text: '#ffffff',
      lines: ['Water', 'Safety'],
      // Four red segments on a white ring: the dash length is a quarter of the ring's circumference / 2.
      art: `
        <circle cx="200" cy="125" r="72" fill="none" stroke="#ffffff" stroke-width="34"/>
        <circle cx="200" cy="125" r="72" fill="none" stroke="#e0433f" stroke-width="34" stroke-dasharray="56.55 56.55"/>
        <path d="M0 200 q25 -18 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 V240 H0 Z" fill="#0b5a73"/>
        <path d="M0 200 q25 -18 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" fill="none" stroke="#ffffff"
          stroke-width="6"/>`,
    },
    'Hiking Forum': {
      background: ['#ffd6df', '#d9a0cc'],
      text: '#3b1740',
      lines: ['Hiking', 'Forum'],
      art: `
        <rect x="55" y="45" width="185" height="115" rx="24" fill="#ffffff"/>
        <polygon points="92,158 86,196 130,158" fill="#ffffff"/>
        <polygon points="85,140 130,85 170,140" fill="#7fb07a"/>
        <polygon points="135,140 172,98 212,140" fill="#5a9060"/>
        <circle cx="195" cy="75" r="12" fill="#f2c14e"/>
        <rect x="190" y="120" width="155" height="92" rx="22" fill="#6b3a7a"/>
        <polygon points="300,210 314,242 276,210" fill="#6b3a7a"/>
        <circle cx="232" cy="166" r="9" fill="#ffffff"/><circle cx="267" cy="166" r="9" fill="#ffffff"/>
        <circle cx="302" cy="166" r="9" fill="#ffffff"/>`,
    },
  };
  // The lookup needs the manifest's title exactly as written in the key. The words in the picture
  // come from the card's lines instead, so a renamed card needs both changed: "Leave No Trace",
  // for instance, is drawn as "Leave No" above "Trace".
  const card = cards[title];
  // Without this check an unknown title would fail on the next line with a TypeError that doesn't
  // say which card is at fault. In renderImages the error comes while the job list is being built,
  // after the covers' designs have been looked up and before the browser starts.
  if (!card) throw new Error(`No link-card design for "${title}"`);
  // A single colour stands for a flat background: the default copies it into the second stop, so
  // ['#2f5d3a'] gives a gradient from #2f5d3a to #2f5d3a, while ['#56b4ec', '#2a78c2'] gives a
  // real one. The default can refer to the first colour because destructuring assigns from left to
  // right. A third colour would be ignored. Night Sky relies on being flat: its crescent is a pale
  // disc partly covered by one in the background colour #14204a, whose outline would show against
  // a gradient.
  const [from, to = from] = card.background;
  // Paint order is background, art, title, so the title stays readable even if art strays into its
  // area from y = 302 down. The gradient id "bg" is the same for all cards, which works because
  // renderImages loads each picture as a page of its own; two cards in one document would both
  // take the first gradient of that name. As with the covers, the result is a fragment that
  // imageHtml wraps in an svg element, here with a 400 by 400 view box, so the size there and the
  // coordinates here must change together.
  return `
    <defs>${verticalGradient('bg', [
      [0, from],
      [1, to],
    ])}</defs>
    <rect width="400" height="400" fill="url(#bg)"/>
    ${card.art}
    ${titleLines(card.lines, { x: 200, y: 302, size: 56, lineHeight: 58, fill: card.text })}`;
}
