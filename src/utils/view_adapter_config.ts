// Every screen is laid out on a canvas 375 logical units wide, whatever the phone's width.
// One unit is 1/375 of the viewport width; sizes are written with lu(n). They are viewport units, not a
// CSS variable: a length that names a variable is worked out again for every element that uses it, and
// that made a chat row's style several times dearer.

export const DESIGN_WIDTH = 375;

/** Physical screen width in pixels divided by 375. */
export function getAdapterRatio(physicalWidth: number): number {
  return physicalWidth / DESIGN_WIDTH;
}

/** The logical screen: 375 wide, and as high as the physical height in those units. */
export function getScreenAdapterSize(
  physicalWidth: number,
  physicalHeight: number,
): { width: number; height: number } {
  return { width: DESIGN_WIDTH, height: physicalHeight / getAdapterRatio(physicalWidth) };
}

/** A CSS length of n logical units. */
export function lu(n: number): string {
  return `calc(100vw * ${n} / ${DESIGN_WIDTH})`;
}
