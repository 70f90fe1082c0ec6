import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The two themes. Their colours are also the CSS custom properties of palettes.css (switched
 * by `data-theme` on the document root); these values are for code that needs them as data.
 */
export interface AppTheme {
  readonly name: 'light' | 'dark';
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly appBarBackground: string;
  readonly scaffoldBackground: string;
  readonly cardColor: string;
  readonly bodyMediumColor: string;
}

export const lightTheme: AppTheme = {
  name: 'light',
  brightness: 'light',
  primary: '#f44336',
  appBarBackground: '#ffffff',
  scaffoldBackground: '#ffffff',
  cardColor: '#ffffff',
  bodyMediumColor: '#000000',
};

export const darkTheme: AppTheme = {
  name: 'dark',
  brightness: 'dark',
  primary: '#f44336',
  appBarBackground: '#000000',
  scaffoldBackground: '#000000',
  cardColor: '#000000',
  bodyMediumColor: '#ffffff',
};

export const DARK_MODE_KEY = 'isDarkMode';

/** Sets the palette on an element (the document root by default). */
export function applyTheme(theme: AppTheme, element?: HTMLElement): void {
  const target = element ?? (typeof document === 'undefined' ? null : document.documentElement);
  target?.setAttribute('data-theme', theme.name);
}

function paintedDark(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.theme === 'dark';
}

/** The app's own dark-mode switch, kept across restarts under "isDarkMode". */
export class ThemeProvider extends ChangeNotifier {
  isDarkMode = false;
  themeData: AppTheme = lightTheme;
  /** A switch made before the stored flag arrived wins over it. */
  private toggled = false;
  private stopFollowingClears: (() => void) | null = null;

  /** `initialDark` fixes the starting theme without reading the stored flag (tests, previews). */
  constructor(initialDark?: boolean) {
    super();
    if (initialDark === undefined) {
      // index.html paints the page in the stored theme before any script runs; starting from it
      // keeps the first frame from showing the other theme until the stored flag has loaded.
      this.set(paintedDark());
      void this._loadThemePreference();
      // Logout clears the stored flag: the theme goes back to its default at once, not at the next start.
      this.stopFollowingClears = PreferenceStore.addClearListener(() => {
        if (!this.isDarkMode) return;
        this.toggled = false;
        this.set(false);
        this.notifyListeners();
      });
    } else {
      this.set(initialDark);
    }
  }

  private async _loadThemePreference(): Promise<void> {
    try {
      const prefs = await PreferenceStore.getInstance();
      const stored = prefs.getBool(DARK_MODE_KEY) ?? false;
      if (!this.toggled) this.set(stored);
    } catch (e) {
      print('Error loading theme preference: ', e);
    }
    // Screens built before the flag loaded rebuild now, whether or not it changed.
    this.notifyListeners();
  }

  toggleTheme(): void {
    this.toggled = true;
    this.set(!this.isDarkMode);
    void this._saveThemePreference(this.isDarkMode);
    this.notifyListeners();
  }

  private async _saveThemePreference(value: boolean): Promise<void> {
    try {
      const prefs = await PreferenceStore.getInstance();
      await prefs.setBool(DARK_MODE_KEY, value);
    } catch (e) {
      print('Error saving theme preference: ', e);
    }
  }

  override dispose(): void {
    this.stopFollowingClears?.();
    this.stopFollowingClears = null;
    super.dispose();
  }

  private set(dark: boolean): void {
    this.isDarkMode = dark;
    this.themeData = dark ? darkTheme : lightTheme;
    if (!this.disposed) applyTheme(this.themeData);
  }
}
