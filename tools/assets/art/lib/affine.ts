/** A 2D affine transform [a, b, c, d, tx, ty]: x' = a x + b y + tx, y' = c x + d y + ty. */
export type Mat = [number, number, number, number, number, number];

/** A bone's or attachment's own transform: rotation in degrees and scale, then the move. */
export function localMatrix(rotation: number, scaleX: number, scaleY: number, x: number, y: number): Mat {
  const r = (rotation * Math.PI) / 180;
  return [Math.cos(r) * scaleX, -Math.sin(r) * scaleY, Math.sin(r) * scaleX, Math.cos(r) * scaleY, x, y];
}

/** `l` applied first, then `p`. */
export function multiply(p: Mat, l: Mat): Mat {
  return [
    p[0] * l[0] + p[1] * l[2],
    p[0] * l[1] + p[1] * l[3],
    p[2] * l[0] + p[3] * l[2],
    p[2] * l[1] + p[3] * l[3],
    p[0] * l[4] + p[1] * l[5] + p[4],
    p[2] * l[4] + p[3] * l[5] + p[5],
  ];
}
