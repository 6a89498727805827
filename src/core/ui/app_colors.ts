/** A left-to-right linear gradient of two colours. */
export type GradientColors = readonly [string, string];

export interface AppGradient {
  readonly colors: GradientColors;
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

const leftToRight = (first: string, second: string): AppGradient => ({
  colors: [first, second],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
});

/** The app's gradients. */
export const AppColors = {
  /** Grey (inactive) fill. */
  buttonGradientGRey: leftToRight('#E0E0E0', '#E0E0E0'),
  /** Top-up buttons. */
  orangeTopUpButton: leftToRight('#F99717', '#F8C71E'),
  /** Grey fill. */
  gradientGrey: leftToRight('#D4D4D4', '#D4D4D4'),
  /** The app's main button fill. */
  mainGreenGradient: leftToRight('#9FD845', '#DDE573'),
  /** Package and home buttons. */
  mainGreenGradientHome: leftToRight('#1F9C21', '#A9DC15'),
} as const;

/** Single colours that several screens share. */
export const AppPalette = {
  errorRed: '#B71C1C',
  disabledGrey: '#9E9E9E',
  shimmerBase: '#F5F5F5',
  shimmerHighlight: '#E0E0E0',
  white: '#FFFFFF',
} as const;
