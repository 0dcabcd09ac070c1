/**
 * Page units are those of every figure exchanged with the host; scene units are
 * page units times the device scale factor. Only the figure sync converts.
 */
export function pageToScene(value: number, deviceScale: number): number {
  return value * deviceScale;
}

export function sceneToPage(value: number, deviceScale: number): number {
  return value / deviceScale;
}
