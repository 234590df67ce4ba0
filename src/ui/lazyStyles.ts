import { StyleSheet } from 'react-native';

/**
 * A module's `StyleSheet.create`, made when a style is first read rather than when the module
 * loads. On the web each sheet becomes CSS rules written into the page: a part that the first
 * screen does not draw (a signed-in header, a placeholder) leaves that work until it is drawn.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  const made = () => (sheet ??= StyleSheet.create(make()));
  return new Proxy({} as T, {
    get: (_target, key) => made()[key as keyof T],
    has: (_target, key) => key in made(),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(made(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
