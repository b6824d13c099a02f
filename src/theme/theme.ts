import { MD2LightTheme } from 'react-native-paper';

/** The named colours of the brand. */
export const colors = {
  primaryColor: '#AE132A',
  backgroundColor: '#E9E9E9',
  unselectedWidgetColor: '#9E9E9E',
  /** Grey for secondary texts, placeholders, unselected icons and input outlines: 4.5:1 on white and on the page grey. */
  secondaryText: '#666666',
  /** White that stays readable on the brand red, for subtitles and placeholders in its bars. */
  mutedOnPrimary: 'rgba(255, 255, 255, 0.85)',
  errorColor: '#B00020',
  dataRowColor: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  /** Outcome colours of the submit button. */
  success: '#4CAF50',
  failure: '#F44336',
  /** Fill of a raised button while it cannot be pressed. */
  disabledFill: '#E0E0E0',
} as const;

/** The spacing steps the layouts use, in logical pixels. */
export const spacing = {
  tiny: 4,
  small: 8,
  medium: 12,
  large: 16,
  huge: 32,
  /** The smallest touch target. */
  touchTarget: 48,
} as const;

/** The platform's default text styles, by role; the app does not change them. */
export const textStyles = {
  headlineMedium: { fontSize: 34, fontWeight: '400' },
  titleLarge: { fontSize: 20, fontWeight: '500' },
  titleMedium: { fontSize: 16, fontWeight: '400' },
  titleSmall: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: '400' },
  bodyMedium: { fontSize: 14, fontWeight: '400' },
  bodySmall: { fontSize: 12, fontWeight: '400' },
  labelLarge: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
} as const;

/** Roles the app adds to Paper's Material 2 light theme. */
export interface AppRoles {
  pageBackground: string;
  unselectedWidget: string;
  dataRow: string;
  raisedButton: string;
  textButton: string;
  snackBarBackground: string;
  snackBarAction: string;
  toggleText: string;
  toggleSelectedText: string;
  toggleFill: string;
  toggleBorder: string;
  bottomBarSelected: string;
  bottomBarUnselected: string;
  banner: string;
}

export type AppTheme = typeof MD2LightTheme & { roles: AppRoles };

const toggleGrey = 'rgba(158, 158, 158, 0.7)'; // 0xB39E9E9E

let built: AppTheme | undefined;

/** The one light theme, built on first use and shared. */
export function themeData(): AppTheme {
  built ??= {
    ...MD2LightTheme,
    dark: false,
    colors: {
      ...MD2LightTheme.colors,
      primary: colors.primaryColor,
      accent: colors.primaryColor,
      background: colors.white,
      surface: colors.white,
      error: colors.errorColor,
      text: colors.black,
      onSurface: colors.black,
      disabled: colors.unselectedWidgetColor,
      placeholder: colors.secondaryText,
    },
    roles: {
      pageBackground: colors.backgroundColor,
      unselectedWidget: colors.unselectedWidgetColor,
      dataRow: colors.dataRowColor,
      raisedButton: colors.primaryColor,
      textButton: colors.primaryColor,
      snackBarBackground: colors.black,
      snackBarAction: '#FF5252',
      toggleText: colors.black,
      toggleSelectedText: colors.black,
      toggleFill: toggleGrey,
      toggleBorder: toggleGrey,
      bottomBarSelected: colors.primaryColor,
      bottomBarUnselected: colors.secondaryText,
      banner: '#EEEEEE',
    },
  };
  return built;
}
