import { useId } from 'react';

/**
 * An id for a gradient or mask, unique to this drawing: on the web every drawing is part of the
 * page, where an id names one element for all of them (a screen kept below another included).
 */
export function useDrawingId(name: string): string {
  return `${name}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
