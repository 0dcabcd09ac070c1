import type { ComponentType } from 'react';

/** One desk of the shell: a tab `title`, opened at `#/<id>`. */
export interface DeskDefinition {
  id: string;
  title: string;
  component: ComponentType;
}
