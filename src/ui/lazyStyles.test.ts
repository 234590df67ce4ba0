/*
 * Checks that `lazyStyles` puts off building its sheet until a style is read, builds it once, and
 * still behaves like an ordinary object when its names are tested, listed or spread.
 */
import { StyleSheet } from 'react-native';

import { lazyStyles } from './lazyStyles';

describe('lazyStyles', () => {
  it('makes the sheet on the first read, once, with what StyleSheet.create makes', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const make = jest.fn(() => ({ box: { width: 24 }, text: { color: 'red' } }));
    const styles = lazyStyles(make);
    expect(make).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();

    // This line calls `StyleSheet.create` itself, so from here on only the count of `make` shows
    // that the sheet was built once.
    expect(styles.box).toEqual(StyleSheet.create({ box: { width: 24 } }).box);
    expect(StyleSheet.flatten([styles.box, styles.text])).toEqual({ width: 24, color: 'red' });
    expect(make).toHaveBeenCalledTimes(1);
    expect(styles.box).toBe(styles.box);
    create.mockRestore();
  });

  it('answers for its names as a sheet does', () => {
    const styles = lazyStyles(() => ({ row: { flexDirection: 'row' as const } }));
    expect('row' in styles).toBe(true);
    expect('column' in styles).toBe(false);
    // Listing and spreading need both the keys and their property descriptors from the proxy,
    // because its target is empty.
    expect(Object.keys(styles)).toEqual(['row']);
    expect({ ...styles }.row).toBe(styles.row);
  });
});
