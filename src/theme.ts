// The app's Material 3 light theme, generated from the brand colour as the seed (the
// tonal-spot scheme), with the brand colour itself as primary and a white page.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DefaultTheme as NavigationDefault } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandColour, brandHex } from './config';

function hex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

export function makeTheme(): MD3Theme {
  const s = new SchemeTonalSpot(Hct.fromInt(brandColour), false, 0);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: brandHex,
      onPrimary: hex(s.onPrimary),
      primaryContainer: hex(s.primaryContainer),
      onPrimaryContainer: hex(s.onPrimaryContainer),
      secondary: hex(s.secondary),
      onSecondary: hex(s.onSecondary),
      secondaryContainer: hex(s.secondaryContainer),
      onSecondaryContainer: hex(s.onSecondaryContainer),
      tertiary: hex(s.tertiary),
      onTertiary: hex(s.onTertiary),
      tertiaryContainer: hex(s.tertiaryContainer),
      onTertiaryContainer: hex(s.onTertiaryContainer),
      error: hex(s.error),
      onError: hex(s.onError),
      errorContainer: hex(s.errorContainer),
      onErrorContainer: hex(s.onErrorContainer),
      background: '#FFFFFF',
      onBackground: hex(s.onBackground),
      surface: hex(s.surface),
      onSurface: hex(s.onSurface),
      surfaceVariant: hex(s.surfaceVariant),
      onSurfaceVariant: hex(s.onSurfaceVariant),
      outline: hex(s.outline),
      outlineVariant: hex(s.outlineVariant),
      inverseSurface: hex(s.inverseSurface),
      inverseOnSurface: hex(s.inverseOnSurface),
      inversePrimary: hex(s.inversePrimary),
      shadow: hex(s.shadow),
      scrim: hex(s.scrim),
      surfaceDisabled: rgba(s.onSurface, 0.12),
      onSurfaceDisabled: rgba(s.onSurface, 0.38),
      backdrop: rgba(s.neutralVariantPaletteKeyColor, 0.4),
      elevation: {
        level0: 'transparent',
        level1: hex(s.surfaceContainerLow),
        level2: hex(s.surfaceContainer),
        level3: hex(s.surfaceContainerHigh),
        level4: hex(s.surfaceContainerHigh),
        level5: hex(s.surfaceContainerHighest),
      },
    },
  };
}

/** The page stack's colours: white pages, and the app bar in the brand colour. */
export function navigationTheme(theme: MD3Theme): NavigationTheme {
  return {
    ...NavigationDefault,
    colors: {
      ...NavigationDefault.colors,
      primary: theme.colors.primary,
      background: '#FFFFFF',
      card: brandHex,
      text: '#FFFFFF',
      border: theme.colors.outlineVariant,
    },
  };
}

/** The app bar of every page: brand colour, white icons, white title of size 20, weight 600. */
export const appBarColours = {
  background: brandHex,
  foreground: '#FFFFFF',
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' as const },
};
