let basePath = '.';

/** Sets the base that every image and style sheet of the editor is addressed against ("." on the phone page). */
export function setBasePath(base: string): void {
  basePath = base;
}

/** The address of one of the editor's resources: the base, "/", and the relative path. */
export function getResource(relativePath: string): string {
  return `${basePath}/${relativePath}`;
}
