import React, { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppFontFamilies } from '@/core/platform/app_fonts';

/** The accent the fields' cursor and selection take until the theme hands its own. */
export const appAccentColor = '#43A047';
let accent = appAccentColor;

type Weight = TextStyle['fontWeight'];

/** The family drawn for a weight: the bundled files are regular, semi-bold and bold. */
export function familyForWeight(weight: Weight): string {
  const value = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight ?? 400);
  if (value >= 700) return AppFontFamilies.bold;
  if (value >= 500) return AppFontFamilies.semiBold;
  return AppFontFamilies.regular;
}

/**
 * The theme's typeface under a text's own style. A text that names a family of its own (code in
 * monospace, say) keeps it. A text inside another one inherits its family unless it sets a weight
 * of its own. The weight is carried by the family's file, so the platform adds no synthetic bold.
 */
export function withAppTypeface(
  style: StyleProp<TextStyle>,
  nested: boolean,
): StyleProp<TextStyle> {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return style;
  if (nested && flat.fontWeight === undefined) return style;
  return [style, { fontFamily: familyForWeight(flat.fontWeight), fontWeight: 'normal' }];
}

const InsideText = createContext(false);

interface Styled {
  style?: StyleProp<TextStyle>;
  selectionColor?: string;
  cursorColor?: string;
}

type Render = (props: Styled, ref: unknown) => React.ReactNode;
type ForwardRefLike = { render: Render };

/** Whether the typeface's files are there; until they are, texts keep the platform's face. */
let typefaceLoaded: () => boolean = () => true;

function themed(props: Styled, nested: boolean, field: boolean): Styled {
  // Without the files a family name would draw in the platform's face with the weight dropped:
  // the text's own style then stays as it is, its bold included.
  const style = typefaceLoaded() ? withAppTypeface(props.style, nested) : props.style;
  const next: Styled = { ...props, style };
  if (field) {
    next.selectionColor ??= accent;
    next.cursorColor ??= accent;
  }
  return next;
}

/** Wraps one text component in place; `holder` is its module, whose default it is. */
function install(holder: { default: unknown }, field: boolean): void {
  const component = holder.default as ComponentType<Styled> & Partial<ForwardRefLike>;
  if (component == null) return;
  if ((component as { __appTypeface?: boolean }).__appTypeface) return;
  if (typeof component.render === 'function') {
    // The web's components are forward-ref objects: their render is wrapped where it is.
    const render = component.render;
    component.render = function AppTypefaceRender(props: Styled, ref: unknown) {
      const nested = useContext(InsideText);
      return (
        <InsideText.Provider value>{render(themed(props, nested, field), ref)}</InsideText.Provider>
      );
    };
    (component as { __appTypeface?: boolean }).__appTypeface = true;
    return;
  }
  const Original = component;
  function AppTypeface(props: Styled) {
    const nested = useContext(InsideText);
    return (
      <InsideText.Provider value>
        <Original {...themed(props, nested, field)} />
      </InsideText.Provider>
    );
  }
  Object.assign(AppTypeface, Original, { __appTypeface: true });
  AppTypeface.displayName = Original.displayName;
  holder.default = AppTypeface;
}

/**
 * Draws every text and field of the app in the theme's typeface, with the accent for fields'
 * cursors. Called once at start-up, before the first screen with text is built.
 */
export function installAppTypeface(
  text: { default: unknown },
  textInput: { default: unknown },
  theme: { accentColor?: string } = {},
  loaded: () => boolean = () => true,
): void {
  accent = theme.accentColor ?? appAccentColor;
  typefaceLoaded = loaded;
  install(text, false);
  install(textInput, true);
}
