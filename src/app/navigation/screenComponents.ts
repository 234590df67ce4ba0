import type { ScreenComponent, ScreenDeclaration } from '@/core/navigation/screen';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const made = new Map<string, ScreenComponent | LazyScreen<object>>();

/**
 * The component a stack or the tabs draw for a declared screen: its own component, or one that
 * loads its code on the first visit. One per screen, wherever it is registered.
 */
export function componentOf(
  screen: ScreenDeclaration<string, unknown>,
): ScreenComponent | LazyScreen<object> {
  let component = made.get(screen.name);
  if (!component) {
    component = screen.load ? lazyScreen(screen.load) : screen.component;
    made.set(screen.name, component);
  }
  return component;
}

/** Fetches a declared screen's code ahead, so that its first visit draws it at once. */
export function preloadScreen(screen: ScreenDeclaration<string, unknown>): Promise<void> {
  const component = componentOf(screen);
  return 'preload' in component ? component.preload() : Promise.resolve();
}
