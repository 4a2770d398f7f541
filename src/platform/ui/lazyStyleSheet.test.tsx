/*
 * Checks that a lazily created style sheet compiles an entry when it is first read, and that a
 * view styled from it gets the same classes as from the eager sheet. Two of the tests pass in a
 * `create` that records the keys it receives, which makes the moment and order of compiling
 * visible.
 */
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { compileUnreadStyles, lazyCreate } from './lazyStyleSheet';

type Create = typeof StyleSheet.create;

describe('lazyCreate', () => {
  it('compiles an entry on its first read only, handing out the very object it was given', () => {
    const compiled: string[][] = [];
    const eager = ((s: object) => {
      compiled.push(Object.keys(s));
      return s;
    }) as Create;
    const box = { width: 10 };
    const styles = lazyCreate(eager)({ box, row: { height: 1 }, none: {} });
    expect(compiled).toEqual([]);
    expect(Object.keys(styles)).toEqual(['box', 'row', 'none']);
    expect(styles.box).toBe(box);
    expect(styles.box).toBe(box);
    expect(compiled).toEqual([['box']]);
    // A write settles the entry without compiling it, so `row` is absent from the final list.
    styles.row = { height: 2 };
    expect(styles.row).toEqual({ height: 2 });
    // The spread reads every entry, but `box` and `row` are already plain values, so only `none`
    // compiles here.
    expect({ ...styles }).toEqual({ box, row: { height: 2 }, none: {} });
    expect(compiled).toEqual([['box'], ['none']]);
  });

  it("gives a view the same class names as the app's sheet, no inline style", () => {
    const style = { width: 13, backgroundColor: 'rgb(1, 2, 3)' };
    // Each sheet gets its own copy, so neither is handed the object the other registers.
    const lazy = lazyCreate()({ box: { ...style } });
    const eager = StyleSheet.create({ box: { ...style } });
    const { getByTestId } = render(
      <>
        <View testID="lazy" style={lazy.box} />
        <View testID="eager" style={eager.box} />
      </>,
    );
    const [a, b] = [getByTestId('lazy'), getByTestId('eager')];
    expect(a.getAttribute('style')).toBeNull();
    expect(a.className).toBe(b.className);
    expect(a.className).not.toBe('');
  });

  it('compiles the entries no view has read yet, oldest first, as far as asked', () => {
    // Unread entries sit in one set shared by all sheets of the module; emptying it first makes
    // the counts below cover this sheet alone.
    compileUnreadStyles();
    const compiled: string[] = [];
    const eager = ((s: object) => {
      compiled.push(...Object.keys(s));
      return s;
    }) as Create;
    const styles = lazyCreate(eager)({ a: { width: 1 }, b: { width: 2 }, c: { width: 3 } });
    expect(styles.b).toEqual({ width: 2 });
    let asked = 0;
    // `b` left the set when it was read. The callback is asked before each entry: 0 < 1 lets `a`
    // compile, 1 < 1 stops, and `c` is the one left.
    expect(compileUnreadStyles(() => asked++ < 1)).toBe(1);
    expect(compiled).toEqual(['b', 'a']);
    expect(compileUnreadStyles()).toBe(0);
    expect(styles.c).toEqual({ width: 3 });
    expect(compiled).toEqual(['b', 'a', 'c']);
  });
});
