// The vector drawings on the demo's PDF pages: trail-map sketches and rope diagrams.
import { rgb } from 'pdf-lib';

const WHITE = rgb(1, 1, 1);
const INK = rgb(0.12, 0.14, 0.16);

/** A simple trail-map sketch: contour rings, a lake, a dashed trail, peaks and a north arrow. */
export function drawMapSketch(page, box, { random, fonts }) {
  const { x, top, width, height } = box;
  // PDF y grows upwards and pdf-lib places a rectangle by its lower-left corner, so the box, given
  // by its top edge, needs this bottom edge too.
  const bottom = top - height;
  page.drawRectangle({
    x,
    y: bottom,
    width,
    height,
    color: rgb(0.93, 0.95, 0.88),
    borderColor: rgb(0.6, 0.65, 0.55),
    borderWidth: 1,
  });
  // With random() between 0 and 1, the peak falls 30 to 70% across the box and 40 to 60% up it.
  // The horizontal draw comes first, so swapping these two lines changes the map that a seeded
  // generator yields.
  const peakX = x + width * (0.3 + random() * 0.4);
  const peakY = bottom + height * (0.4 + random() * 0.2);
  // The outer ring touches the nearest box edge at most, so the contours never spill off the map.
  const maxRx = Math.min(peakX - x, x + width - peakX) - 4;
  // A peak halfway up a 300-point box gets 150 - 4 = 146. The 4 points also keep the outline's own
  // width inside the border.
  const maxRy = Math.min(peakY - bottom, top - peakY) - 4;
  // Ring 5 has the full radii and ring 1 a fifth of them. Only a border colour is passed, so the
  // rings stay unfilled and the map shows through.
  for (let ring = 5; ring >= 1; ring -= 1) {
    page.drawEllipse({
      x: peakX,
      y: peakY,
      xScale: (maxRx * ring) / 5,
      yScale: (maxRy * ring) / 5,
      borderColor: rgb(0.66, 0.5, 0.32),
      borderWidth: ring === 5 ? 1.2 : 0.8,
    });
  }
  // The lake is filled and drawn after the rings, so it hides any contour it overlaps.
  page.drawEllipse({
    x: x + width * 0.16,
    y: bottom + height * 0.24,
    xScale: width * 0.09,
    yScale: height * 0.1,
    color: rgb(0.55, 0.75, 0.9),
  });
  // Path coordinates run down from the box's top-left corner, so the peak's height becomes top -
  // peakY here. The C curve ends exactly on the peak, and S mirrors its last control point, which
  // lets the trail cross the summit without a kink.
  const trail = [
    `M ${width * 0.05} ${height * 0.92}`,
    `C ${width * 0.3} ${height * 0.75}, ${width * 0.2} ${height * 0.4}, ${peakX - x} ${top - peakY}`,
    `S ${width * 0.8} ${height * 0.2}, ${width * 0.95} ${height * 0.1}`,
  ].join(' ');
  page.drawSvgPath(normalizeSvgPath(trail), {
    x,
    y: top,
    borderColor: rgb(0.82, 0.2, 0.18),
    borderWidth: 2,
    borderDashArray: [6, 4],
  });
  // Drawn after the trail so that the summit marker covers the line running through it.
  drawTriangle(page, peakX, peakY, 7, rgb(0.35, 0.25, 0.15));
  // North arrow.
  const arrowX = x + width - 24;
  // Leaves room for the whole arrow: the head's tip is at arrowY + 26 + 5 = top - 9, and the
  // letter's baseline is at top - 52.
  const arrowY = top - 40;
  page.drawLine({ start: { x: arrowX, y: arrowY }, end: { x: arrowX, y: arrowY + 24 }, thickness: 1.5, color: INK });
  drawTriangle(page, arrowX, arrowY + 26, 5, INK);
  page.drawText('N', { x: arrowX - 3.5, y: arrowY - 12, size: 10, font: fonts.bold, color: INK });
}

// pdf-lib's path parser mis-reads ", " separators and line breaks, so reduce them to single spaces.
function normalizeSvgPath(pathData) {
  // For example, "20 30, 40 50" becomes "20 30 40 50". The indented line breaks in the multi-line
  // rope paths collapse the same way.
  return pathData.replace(/[\s,]+/g, ' ').trim();
}

/**
 * Points upwards around (cx, cy): size 5 puts the tip 5 above the centre and a base 10 wide 4
 * below it.
 */
function drawTriangle(page, cx, cy, size, color) {
  // drawSvgPath uses SVG coordinates (y grows downwards) relative to the given origin.
  page.drawSvgPath(`M 0 ${-size} L ${size} ${size * 0.8} L ${-size} ${size * 0.8} Z`, { x: cx, y: cy, color });
}

/** Simple rope diagrams built from paths, lines, rectangles and circles; one variant per knot page. */
export function drawKnotDiagram(page, box, { fonts, config, pageNumber }) {
  const { x, top, width, height } = box;
  const bottom = top - height;
  const knot = pageNumber - 1;
  page.drawRectangle({ x, y: bottom, width, height, color: rgb(0.96, 0.94, 0.98) });
  const w = width;
  const h = height;
  // Strokes one path three times, widest first: the 9-point dark line shows 1.5 points on either
  // side of the 6-point rope colour, and the dashes lie on top as strands. Another order would
  // bury the narrower strokes.
  const rope = (d, color = rgb(0.76, 0.52, 0.25)) => {
    const pathData = normalizeSvgPath(d);
    page.drawSvgPath(pathData, { x, y: top, borderColor: rgb(0.42, 0.27, 0.12), borderWidth: 9 });
    page.drawSvgPath(pathData, { x, y: top, borderColor: color, borderWidth: 6 });
    page.drawSvgPath(pathData, {
      x,
      y: top,
      borderColor: rgb(0.95, 0.85, 0.6),
      borderWidth: 2,
      borderDashArray: [3, 5],
    });
  };
  // Takes the post's top-left corner measured down from the box's top. Its height is subtracted as
  // well to reach the lower-left corner: top 500, py 20 and ph 100 give y 380.
  const post = (px, py, pw, ph) =>
    page.drawRectangle({
      x: x + px,
      y: top - py - ph,
      width: pw,
      height: ph,
      color: rgb(0.55, 0.58, 0.62),
      borderColor: rgb(0.3, 0.32, 0.35),
      borderWidth: 1,
    });
  // The offsets roughly centre a single digit in the disc, which is drawn first so that the white
  // number stays visible.
  const step = (n, px, py) => {
    page.drawCircle({ x: x + px, y: top - py, size: 9, color: config.accent });
    page.drawText(String(n), { x: x + px - 3, y: top - py - 3.5, size: 10, font: fonts.bold, color: WHITE });
  };
  // A dot at the second point, rather than an arrowhead, marks the target.
  const arrow = (x1, y1, x2, y2) => {
    page.drawLine({ start: { x: x + x1, y: top - y1 }, end: { x: x + x2, y: top - y2 }, thickness: 1.2, color: INK });
    page.drawCircle({ x: x + x2, y: top - y2, size: 2.5, color: INK });
  };
  const label = (text, px, py) =>
    page.drawText(text, { x: x + px, y: top - py, size: 8, font: fonts.regular, color: INK });

  // The cases follow the order of KNOTS in pdfTexts.mjs, so page 5 reaches case 4, the bowline.
  // Move both together, or a page's title and drawing will disagree.
  switch (knot) {
    case 0:
      rope(`M ${w * 0.06} ${h * 0.7} C ${w * 0.3} ${h * 0.7}, ${w * 0.35} ${h * 0.2}, ${w * 0.55} ${h * 0.25}
            C ${w * 0.75} ${h * 0.3}, ${w * 0.7} ${h * 0.75}, ${w * 0.94} ${h * 0.7}`);
      page.drawCircle({
        x: x + w * 0.5,
        y: top - h * 0.3,
        size: w * 0.12,
        borderColor: config.accent,
        borderWidth: 1,
        borderDashArray: [3, 3],
      });
      label('Standing part', w * 0.04, h * 0.85);
      label('Bight', w * 0.46, h * 0.08);
      label('Working end', w * 0.74, h * 0.85);
      break;
    case 1:
      rope(`M ${w * 0.08} ${h * 0.75} C ${w * 0.4} ${h * 0.75}, ${w * 0.3} ${h * 0.15}, ${w * 0.5} ${h * 0.15}
            C ${w * 0.7} ${h * 0.15}, ${w * 0.65} ${h * 0.6}, ${w * 0.45} ${h * 0.55}
            C ${w * 0.3} ${h * 0.5}, ${w * 0.7} ${h * 0.8}, ${w * 0.92} ${h * 0.75}`);
      step(1, w * 0.12, h * 0.15);
      break;
    case 2:
      page.drawEllipse({
        x: x + w * 0.38,
        y: top - h * 0.5,
        xScale: w * 0.14,
        yScale: h * 0.22,
        borderColor: rgb(0.76, 0.52, 0.25),
        borderWidth: 7,
      });
      page.drawEllipse({
        x: x + w * 0.62,
        y: top - h * 0.5,
        xScale: w * 0.14,
        yScale: h * 0.22,
        borderColor: rgb(0.76, 0.52, 0.25),
        borderWidth: 7,
      });
      // Starts on the right edge of the right loop, 0.62 + 0.14 = 0.76 of the width, at the loops'
      // middle height, so the tail joins without a gap.
      rope(`M ${w * 0.76} ${h * 0.5} C ${w * 0.85} ${h * 0.5}, ${w * 0.88} ${h * 0.8}, ${w * 0.95} ${h * 0.85}`);
      step(1, w * 0.1, h * 0.15);
      step(2, w * 0.9, h * 0.15);
      break;
    case 3:
      rope(`M ${w * 0.05} ${h * 0.35} L ${w * 0.55} ${h * 0.35} C ${w * 0.7} ${h * 0.35}, ${w * 0.7} ${h * 0.65},
            ${w * 0.55} ${h * 0.65} L ${w * 0.05} ${h * 0.65}`);
      // Painted second, so the blue rope lies over the brown one wherever they cross.
      rope(
        `M ${w * 0.95} ${h * 0.3} L ${w * 0.45} ${h * 0.3} C ${w * 0.3} ${h * 0.3}, ${w * 0.3} ${h * 0.7},
            ${w * 0.45} ${h * 0.7} L ${w * 0.95} ${h * 0.7}`,
        rgb(0.3, 0.55, 0.75),
      );
      label('Right over left, then left over right', w * 0.05, h * 0.92);
      break;
    case 4:
      page.drawCircle({
        x: x + w * 0.5,
        y: top - h * 0.62,
        size: h * 0.22,
        borderColor: rgb(0.76, 0.52, 0.25),
        borderWidth: 7,
      });
      // Ends at the top of the ring below: 0.62 - 0.22 = 0.40 of the height.
      rope(`M ${w * 0.5} ${h * 0.05} L ${w * 0.5} ${h * 0.4}`);
      rope(`M ${w * 0.6} ${h * 0.45} C ${w * 0.65} ${h * 0.2}, ${w * 0.35} ${h * 0.2}, ${w * 0.42} ${h * 0.45}`);
      arrow(w * 0.8, h * 0.2, w * 0.62, h * 0.3);
      label('The rabbit comes out of the hole', w * 0.55, h * 0.12);
      break;
    case 5:
    case 6:
      // Both hitches share one rope path and differ only in the support, an upright post or a
      // crossbar. It is drawn first so that the rope passes in front.
      if (knot === 5) {
        post(w * 0.45, h * 0.05, w * 0.1, h * 0.9);
      } else {
        post(w * 0.05, h * 0.4, w * 0.9, h * 0.12);
      }
      rope(`M ${w * 0.1} ${h * 0.85} C ${w * 0.4} ${h * 0.8}, ${w * 0.4} ${h * 0.3}, ${w * 0.6} ${h * 0.35}
            C ${w * 0.7} ${h * 0.4}, ${w * 0.3} ${h * 0.6}, ${w * 0.45} ${h * 0.65}
            C ${w * 0.6} ${h * 0.7}, ${w * 0.7} ${h * 0.55}, ${w * 0.9} ${h * 0.2}`);
      step(1, w * 0.1, h * 0.15);
      step(2, w * 0.25, h * 0.15);
      break;
    case 7:
      post(w * 0.08, h * 0.55, w * 0.05, h * 0.35);
      rope(`M ${w * 0.1} ${h * 0.6} L ${w * 0.7} ${h * 0.25} L ${w * 0.95} ${h * 0.1}`);
      // Each coil moves 7% right and 4% up, which keeps it on the sloping rope: at 40% of the
      // width the rope is at about 0.425 of the height, and the first coil at 0.43.
      for (let turn = 0; turn < 3; turn += 1) {
        page.drawEllipse({
          x: x + w * (0.4 + turn * 0.07),
          y: top - h * (0.43 - turn * 0.04),
          xScale: w * 0.03,
          yScale: h * 0.08,
          borderColor: rgb(0.3, 0.55, 0.75),
          borderWidth: 4,
        });
      }
      label('Tent stake', w * 0.04, h * 0.96);
      break;
    // Page 9, the sheet bend, lands here, as would any later page.
    default:
      rope(`M ${w * 0.05} ${h * 0.5} L ${w * 0.5} ${h * 0.5} C ${w * 0.7} ${h * 0.5}, ${w * 0.7} ${h * 0.2},
            ${w * 0.5} ${h * 0.2} L ${w * 0.3} ${h * 0.2}`);
      rope(
        `M ${w * 0.95} ${h * 0.8} C ${w * 0.6} ${h * 0.8}, ${w * 0.55} ${h * 0.6}, ${w * 0.6} ${h * 0.35}
            C ${w * 0.65} ${h * 0.1}, ${w * 0.45} ${h * 0.05}, ${w * 0.42} ${h * 0.3}`,
        rgb(0.3, 0.55, 0.75),
      );
      label('Joins two ropes of different thickness', w * 0.05, h * 0.92);
  }
}
