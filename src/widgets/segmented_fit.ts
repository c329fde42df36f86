// Whether the segments of a segmented choice can stand side by side.

/**
 * True while each label, at its natural one-line width plus `room`, fits an equal share of
 * `width`. Until everything has been measured (the first frame, and always in tests without
 * layout) the segments stand side by side, as they do on most phones.
 */
export function fitsSideBySide(
  width: number | null,
  labelWidths: readonly (number | null)[],
  room: number,
): boolean {
  if (width === null || labelWidths.some((w) => w === null)) return true;
  const share = width / labelWidths.length;
  // A pixel of slack for the rounding of measured widths.
  return labelWidths.every((w) => w! + room <= share + 0.5);
}
