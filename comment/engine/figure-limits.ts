// How large a stroke may be: the bounds the pages and the reference host's server hold to, in one place,
// so that a page never sends what the host or its peers would refuse. Plain numbers that import nothing:
// the host's server reads this file without any page code (the lint rules keep it so).

/**
 * Points of one line or stroke: the most a page sends, the host keeps and a page takes. A page that
 * receives more refuses the figure, as the host does.
 */
export const MAX_STROKE_POINTS = 50_000;

/**
 * Points of one stroke that paint within a frame: a received stroke above it is thinned to it, with the
 * simplification the pen uses, and the pen thins its own stroke to it. One stroke of 8,000 points took a
 * 60 Hz frame to receive and paint on the build machine, 5,000 about 9 ms; 50,000 took half a second.
 */
export const PAINTED_STROKE_POINTS = 5_000;
