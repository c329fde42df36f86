// The app's mark as HTML and CSS: a faint ring, the letter T and a short rule under it, in
// white. The image script draws it into the icons and the splash picture; the web build
// puts it in its page, as the splash that shows before any script has come.

/** The mark's font: the first of these that the machine has. */
export const markFont = "'Inter', 'Open Sans', 'Liberation Sans', 'DejaVu Sans', sans-serif";

export interface MarkForm {
  /** The side of the square the mark is drawn in, in CSS pixels. */
  size: number;
  /** The ring's width as a share of the side. */
  ring: number;
  /** Every part opaque (for a layer that is read only by its opacity). */
  solid?: boolean;
}

/** The ring's share of the side in the web icons, which the other forms are scaled from. */
export const webRing = 0.66;

/**
 * The mark's parts, positioned inside a box of `size` whose class is `box` (which must be
 * positioned itself), as CSS rules scoped to that class and the elements to put in it.
 */
export function markParts(box: string, { size, ring, solid = false }: MarkForm) {
  // Every length is a share of the side, so all sizes show the same picture; `k` scales
  // the mark about the centre from its size in the web icons.
  const k = ring / webRing;
  const u = (share: number) => `${(share * k * size).toFixed(2)}px`;
  const at = (share: number) => `${((0.5 + (share - 0.5) * k) * size).toFixed(2)}px`;
  const white = (alpha: number) => `rgba(255, 255, 255, ${solid ? 1 : alpha})`;
  const css = `
  .${box} .ring {
    position: absolute;
    left: ${at(0.17)};
    top: ${at(0.17)};
    width: ${u(0.66)};
    height: ${u(0.66)};
    box-sizing: border-box;
    border-radius: 50%;
    border: ${u(0.02)} solid ${white(0.35)};
    background: ${solid ? 'transparent' : white(0.06)};
  }
  .${box} .mark {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    font-family: ${markFont};
    font-size: ${u(0.4)};
    font-weight: 600;
    line-height: 1;
    color: #fff;
  }
  .${box} .rule {
    position: absolute;
    left: ${at(0.43)};
    top: ${at(0.685)};
    width: ${u(0.14)};
    height: ${u(0.02)};
    border-radius: ${u(0.01)};
    background: ${white(0.7)};
  }`;
  const html = '<div class="ring"></div><div class="mark">T</div><div class="rule"></div>';
  return { css, html };
}
