/**
 * Types the helpers that locate a Chromium executable and list its launch flags.
 */
export function chromiumPath(): string;
export function chromiumArgs(): string[];
