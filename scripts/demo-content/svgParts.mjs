// Pieces the demo's card pictures are drawn from.

export function titleLines(lines, { x, y, size, lineHeight = size * 1.08, fill }) {
  // Lines are centred on x, and y is the first baseline.
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${y + index * lineHeight}" font-size="${size}" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
}

export function escapeXml(text) {
  // A single pass, so the "&" of a new reference is not escaped again: "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function verticalGradient(id, stops) {
  const stopTags = stops.map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stopTags}</linearGradient>`;
}

export function pine(x, base, height, fill) {
  const half = height * 0.32;
  // Three overlapping tiers, top first. With base and height 100 they span 0 to 72.5, 18 to 83 and
  // 33 to 91.75.
  return [0, 0.3, 0.55]
    .map((level) => {
      const top = base - height + level * height * 0.6;
      const bottom = base - height * (0.55 - level * 0.9) * 0.5 - level * height * 0.1;
      return `<polygon points="${x},${top} ${x + half},${bottom} ${x - half},${bottom}" fill="${fill}"/>`;
    })
    .join('');
}
