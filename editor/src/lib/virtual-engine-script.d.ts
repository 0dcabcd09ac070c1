declare module 'virtual:editor-engine-script' {
  /** The engine script's address, relative to the editor page. */
  export const ENGINE_SCRIPT: string;
}
