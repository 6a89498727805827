/*
 * Checks how a font weight becomes a bundled family, first on the pure style functions and then on
 * rendered components. The rendering tests hand installAppTypeface small holder objects in place
 * of the platform modules; it changes those holders, so the component to draw is read from them
 * after the install. The accent and the loaded check are module state that each install sets anew.
 */
import { render, screen } from '@testing-library/react-native';
import React, { forwardRef } from 'react';
import { StyleSheet, Text as PlatformText, type TextProps, type TextStyle } from 'react-native';

import {
  appAccentColor,
  familyForWeight,
  installAppTypeface,
  withAppTypeface,
} from '@/core/ui/app_typeface';

/**
 * Flattening merges the added family and weight over the text's own style; the empty object lets a
 * missing style be read like any other.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle) ?? {};

describe('the app typeface', () => {
  // The limits are 500 and 700: '600' is below 700 and takes the semi-bold file, '900' takes the
  // bold one, and no weight counts as 400. The resulting weight is 'normal' throughout because the
  // family already carries it.
  it.each([
    [undefined, 'Titillium'],
    ['normal', 'Titillium'],
    ['400', 'Titillium'],
    ['500', 'Titillium-SemiBold'],
    ['600', 'Titillium-SemiBold'],
    ['700', 'Titillium-Bold'],
    ['bold', 'Titillium-Bold'],
    ['900', 'Titillium-Bold'],
  ] as const)('draws the weight %s with %s', (weight, family) => {
    expect(familyForWeight(weight)).toBe(family);
    expect(flat(withAppTypeface({ fontWeight: weight }, false))).toMatchObject({
      fontFamily: family,
      fontWeight: 'normal',
    });
  });

  it('keeps a family a text names, and lets a nested text inherit unless it sets a weight', () => {
    expect(flat(withAppTypeface({ fontFamily: 'monospace' }, false)).fontFamily).toBe('monospace');
    expect(flat(withAppTypeface({ color: 'red' }, true)).fontFamily).toBeUndefined();
    expect(flat(withAppTypeface([{ color: 'red' }, { fontWeight: '700' }], true))).toMatchObject({
      color: 'red',
      fontFamily: 'Titillium-Bold',
    });
  });

  it('is applied to every text and field once installed, with the accent on fields', () => {
    // Stand-ins for the platform components, in both of their forms (a function, a forward ref).
    const text = { default: (props: TextProps) => <PlatformText {...props} /> };
    // The field prints its selection colour as its text, so the accent can be read from the
    // rendered output.
    const Field = forwardRef<unknown, TextProps & { selectionColor?: string }>((props, _ref) => (
      <PlatformText testID="field" style={props.style}>
        {props.selectionColor}
      </PlatformText>
    ));
    Field.displayName = 'Field';
    const field = { default: Field };
    installAppTypeface(text, field);
    installAppTypeface(text, field); // a second install changes nothing
    // A function component is replaced in its holder, so the wrapper must be fetched now; a
    // forward ref keeps its identity and has its render swapped.
    const AppText = text.default;
    const AppField = field.default as unknown as React.ComponentType<TextProps>;
    render(
      <>
        <AppText testID="outer" style={{ fontWeight: 'bold' }}>
          Saldo <AppText testID="inner">Rp 45.000</AppText>
        </AppText>
        <AppField />
      </>,
    );
    expect(flat(screen.getByTestId('outer').props.style).fontFamily).toBe('Titillium-Bold');
    expect(flat(screen.getByTestId('inner').props.style).fontFamily).toBeUndefined();
    expect(flat(screen.getByTestId('field').props.style).fontFamily).toBe('Titillium');
    expect(screen.getByTestId('field')).toHaveTextContent(appAccentColor);
  });

  it('leaves the texts in the platform face, their weight kept, while the files are missing', () => {
    const text = { default: (props: TextProps) => <PlatformText {...props} /> };
    const field = { default: (props: TextProps) => <PlatformText {...props} /> };
    let loaded = false;
    // The check is a closure asked on every render, so setting `loaded` later takes effect at the
    // next draw without another install.
    installAppTypeface(text, field, {}, () => loaded);
    const AppText = text.default;
    const { rerender } = render(<AppText testID="t" style={{ fontWeight: 'bold' }} />);
    expect(flat(screen.getByTestId('t').props.style)).toEqual({ fontWeight: 'bold' });
    loaded = true;
    rerender(<AppText testID="t" style={{ fontWeight: 'bold', color: 'red' }} />);
    expect(flat(screen.getByTestId('t').props.style).fontFamily).toBe('Titillium-Bold');
  });
});
