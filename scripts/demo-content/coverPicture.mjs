// The cover picture of a reader's card.
import { pine, titleLines, verticalGradient } from './svgParts.mjs';

// Covers sit on square dashboard tiles; the app overlays the title on the bottom ~67 px,
// so everything below y = 576 (the bottom 20 %) is a plain ground colour.
export function coverSvg(title) {
  // Each design is keyed by the reader's title and wrapped in a function, so its markup is put
  // together only when that cover is asked for. A design is a fragment without its own svg
  // element: imageHtml adds one with a 720 by 720 view box, so one unit is one pixel of the
  // picture. SVG paints in document order, hence the background comes first, then the scenery,
  // then the ground strip over the scenery's lower edge, and the title last. A gradient's id must
  // equal the name used in the fill that refers to it.
  const covers = {
    'Trail Safety Handbook': () => `
      <defs>${verticalGradient('sky', [
        [0, '#8fd3e8'],
        [1, '#e6f6f3'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#sky)"/>
      <circle cx="610" cy="262" r="88" fill="#fff3c4" opacity="0.6"/>
      <circle cx="610" cy="262" r="56" fill="#ffd25e"/>
      <path d="M0 470 L110 350 L180 410 L300 250 L420 400 L500 320 L620 430 L720 370 L720 600 L0 600 Z" fill="#7fb3a8"/>
      <path d="M300 250 L262 300 L284 291 L300 306 L318 290 L340 300 Z" fill="#ffffff"/>
      <path d="M500 320 L468 360 L486 354 L500 366 L514 352 L533 358 Z" fill="#ffffff"/>
      <path d="M0 530 C140 470 260 500 360 515 C480 535 600 480 720 495 L720 720 L0 720 Z" fill="#3f8a68"/>
      ${pine(600, 560, 120, '#24563f')}${pine(655, 565, 90, '#24563f')}${pine(60, 565, 100, '#24563f')}
      <rect x="152" y="380" width="16" height="196" fill="#7a5230"/>
      <path d="M110 392 h100 l22 20 l-22 20 h-100 z" fill="#c28a52"/>
      <path d="M210 446 h-100 l-22 18 l22 18 h100 z" fill="#b07a45"/>
      <path d="M440 330 L526 362 L526 438 C526 498 486 530 440 552 C394 530 354 498 354 438 L354 362 Z"
        fill="#ffffff" stroke="#1f6b52" stroke-width="10"/>
      <rect x="425" y="392" width="30" height="100" rx="4" fill="#2f9e6e"/>
      <rect x="390" y="427" width="100" height="30" rx="4" fill="#2f9e6e"/>
      <rect y="576" width="720" height="144" fill="#2f7256"/>
      ${titleLines(['Trail Safety', 'Handbook'], { x: 360, y: 104, size: 66, fill: '#133c33' })}`,
    'Field Map Atlas': () => `
      <defs><clipPath id="sheet"><rect width="720" height="576"/></clipPath></defs>
      <rect width="720" height="720" fill="#f4ecd6"/>
      <g clip-path="url(#sheet)" fill="none">
        ${[90, 180, 270, 360, 450, 540, 630].map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="576" stroke="#e6d9b8" stroke-width="2"/>`).join('')}
        ${[1, 2, 3, 4, 5, 6]
          .map(
            (ring) =>
              `<ellipse cx="300" cy="400" rx="${ring * 42}" ry="${ring * 26}" transform="rotate(-15 300 400)" stroke="#c8a676" stroke-width="3"/>`,
          )
          .join('')}
        ${[1, 2, 3]
          .map(
            (ring) =>
              `<ellipse cx="590" cy="470" rx="${ring * 34}" ry="${ring * 22}" stroke="#c8a676" stroke-width="3"/>`,
          )
          .join('')}
      </g>
      <path d="M70 470 C90 430 170 430 190 465 C210 500 150 530 110 520 C80 512 60 495 70 470 Z" fill="#9cc9e6"/>
      <path d="M40 560 C150 500 200 430 300 400 S 470 330 560 300 S 660 270 700 250" fill="none"
        stroke="#d6453d" stroke-width="7" stroke-dasharray="16 11" stroke-linecap="round"/>
      <polygon points="300,382 318,412 282,412" fill="#6b4a2a"/>
      <path d="M560 300 C532 262 522 244 522 226 A38 38 0 1 1 598 226 C598 244 588 262 560 300 Z" fill="#d6453d"/>
      <circle cx="560" cy="226" r="14" fill="#ffffff"/>
      <circle cx="110" cy="290" r="54" fill="#ffffff" stroke="#1d3b5a" stroke-width="4"/>
      <polygon points="110,240 122,290 110,340 98,290" fill="#1d3b5a"/>
      <polygon points="60,290 110,278 160,290 110,302" fill="#8aa4bf"/>
      <rect y="576" width="720" height="144" fill="#e9dcb8"/>
      ${titleLines(['Field Map', 'Atlas'], { x: 360, y: 104, size: 66, fill: '#1d3b5a' })}`,
    'Camp Cooking Basics': () => `
      <defs>${verticalGradient('dusk', [
        [0, '#26295a'],
        [0.45, '#6b4a8a'],
        [0.8, '#f29a5b'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#dusk)"/>
      ${[
        [60, 230],
        [140, 270],
        [600, 230],
        [660, 300],
        [520, 280],
        [90, 330],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#ffffff" opacity="0.8"/>`)
        .join('')}
      <path d="M0 470 C160 420 300 450 420 430 C560 410 640 440 720 430 L720 720 L0 720 Z" fill="#3b3560"/>
      ${pine(70, 560, 190, '#1d2340')}${pine(150, 560, 140, '#1d2340')}${pine(590, 560, 170, '#1d2340')}${pine(665, 560, 210, '#1d2340')}
      <circle cx="360" cy="500" r="120" fill="#ffb35c" opacity="0.22"/>
      <line x1="280" y1="560" x2="360" y2="300" stroke="#5a4634" stroke-width="9" stroke-linecap="round"/>
      <line x1="440" y1="560" x2="360" y2="300" stroke="#5a4634" stroke-width="9" stroke-linecap="round"/>
      <line x1="360" y1="300" x2="360" y2="345" stroke="#2b2f38" stroke-width="4"/>
      <path d="M360 430 C318 470 326 515 360 548 C394 515 402 470 360 430 Z" fill="#ff8a3d"/>
      <path d="M360 470 C344 495 348 525 360 548 C372 525 376 495 360 470 Z" fill="#ffd25e"/>
      <rect x="300" y="536" width="120" height="18" rx="9" fill="#7a4e2c" transform="rotate(12 360 545)"/>
      <rect x="300" y="536" width="120" height="18" rx="9" fill="#8e5c34" transform="rotate(-12 360 545)"/>
      <path d="M318 350 H402 V392 C402 404 392 412 380 412 H340 C328 412 318 404 318 392 Z" fill="#3a3f4a"/>
      <rect x="310" y="342" width="100" height="12" rx="6" fill="#4d5461"/>
      <path d="M340 326 C330 300 352 290 342 262 M378 326 C368 300 390 290 380 262" fill="none" stroke="#ffffff"
        stroke-width="5" stroke-linecap="round" opacity="0.55"/>
      <rect y="560" width="720" height="160" fill="#1b1f33"/>
      ${titleLines(['Camp Cooking', 'Basics'], { x: 360, y: 104, size: 66, fill: '#ffffff' })}`,
    'Knots and Ropes': () => {
      // One curve shared by the three strokes below, so that they stay exactly on top of each
      // other; a change to the rope's course belongs here and nowhere else. The curve comes no
      // lower than y = 545, and the widest stroke adds 18 on each side, so the rope ends at about
      // 563 and stays clear of the ground strip.
      const rope =
        'M80 545 C200 545 230 470 300 420 C380 360 520 360 540 290 C560 220 470 200 420 250 C370 300 430 420 520 460 C600 500 650 480 670 440';
      // The rope's look comes from stacking strokes: 36 wide in dark brown, then 27 wide in mid
      // brown, which leaves a dark rim of (36 - 27) / 2 = 4.5 on each side. The light dashes
      // repeat every 7 + 15 = 22 units, but the group's round caps add 13.5 to both ends of a
      // dash, so neighbours overlap and the mid brown shows just as notches along the edges. The
      // group's fill="none" is needed too: without it the open curve would be filled in black.
      return `
      <defs>${verticalGradient('mint', [
        [0, '#eef6f3'],
        [1, '#c9e3dc'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#mint)"/>
      <rect x="105" y="230" width="96" height="160" rx="48" fill="none" stroke="#5b6b7a" stroke-width="14"/>
      <line x1="201" y1="275" x2="180" y2="350" stroke="#8797a6" stroke-width="8" stroke-linecap="round"/>
      <g fill="none" stroke-linecap="round">
        <path d="${rope}" stroke="#7a4a1c" stroke-width="36"/>
        <path d="${rope}" stroke="#c98b3f" stroke-width="27"/>
        <path d="${rope}" stroke="#e9bb7a" stroke-width="27" stroke-dasharray="7 15"/>
      </g>
      <rect y="576" width="720" height="144" fill="#b7d8cf"/>
      ${titleLines(['Knots and', 'Ropes'], { x: 360, y: 104, size: 66, fill: '#3d2a55' })}`;
    },
    'Quick Start Card': () => `
      <defs>${verticalGradient('dawn', [
        [0, '#ffe6a8'],
        [0.75, '#ffbf8f'],
      ])}</defs>
      <rect width="720" height="720" fill="url(#dawn)"/>
      <circle cx="360" cy="330" r="74" fill="#fff1c9"/>
      <path d="M0 430 L150 300 L260 390 L360 290 L470 380 L580 290 L720 420 L720 600 L0 600 Z" fill="#d98e8e"/>
      <path d="M0 500 C150 450 250 480 360 470 C470 460 600 440 720 480 L720 720 L0 720 Z" fill="#8fb573"/>
      <path d="M250 576 C300 540 430 545 385 508 C356 485 338 478 362 466 L376 466 C366 480 386 490 414 506
        C480 545 372 560 350 576 Z" fill="#f3dcae"/>
      <line x1="420" y1="470" x2="420" y2="378" stroke="#5a3b2a" stroke-width="5" stroke-linecap="round"/>
      <path d="M422 380 L488 398 L422 416 Z" fill="#e0433f"/>
      ${pine(150, 540, 110, '#4f7a45')}${pine(600, 545, 130, '#4f7a45')}
      <rect y="576" width="720" height="144" fill="#7aa562"/>
      ${titleLines(['Quick Start', 'Card'], { x: 360, y: 104, size: 66, fill: '#5a2a1a' })}`,
  };
  // The title serves as a key and is not drawn: the words in the picture are those passed to
  // titleLines, broken into lines by hand. Renaming a reader therefore means changing the key here
  // and the drawn words, and also its key in DOCUMENTS, which buildPdf looks up by the same title.
  // The match is exact, including capitals and spaces.
  const build = covers[title];
  // renderImages calls this for its whole job list before it launches Chromium, so a reader
  // without a design stops the run before any picture has been drawn or written.
  if (!build) throw new Error(`No cover design for "${title}"`);
  // Each design must cover the full 720 by 720 square with an opaque background, as the five here
  // do with their first full-size rectangle: the screenshot is a JPEG unless the file name ends in
  // .png, and a JPEG has no transparency, so a gap would show the white page.
  return build();
}
