/*
 * Exercises the theme's life cycle: a synchronous light start, an asynchronous load of the stored
 * flag, toggling, clearing and disposal. Tests write the flag straight to localStorage, construct
 * a provider, then wait on its listener or version counter, since the load finishes later. Both
 * the provider's state and the data-theme attribute on the document are checked.
 */
import { setPrintSink } from '@/platform/logger';
import { PreferenceStore } from '@/platform/preferences';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { darkTheme, lightTheme, ThemeProvider } from './theme_provider';

/**
 * Reads the stored text directly, bypassing the preference cache, so it shows what was really
 * persisted.
 */
const raw = () => localStorage.getItem('CapacitorStorage.isDarkMode');

beforeEach(() => {
  localStorage.clear();
  // Storage is emptied first; resetting the store then keeps values held from an earlier test out
  // of the next one.
  PreferenceStore.resetForTests();
  document.documentElement.removeAttribute('data-theme');
});

describe('ThemeProvider', () => {
  it('starts light and turns dark once a stored dark flag has loaded, with a notification', async () => {
    localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    const theme = new ThemeProvider();
    expect([theme.isDarkMode, theme.themeData]).toEqual([false, lightTheme]);
    expect(document.documentElement.dataset.theme).toBe('light');
    const heard = vi.fn();
    // Added in the same synchronous run as the constructor, so the notification from loading
    // cannot be missed.
    theme.addListener(heard);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect([theme.isDarkMode, theme.themeData]).toEqual([true, darkTheme]);
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('notifies after loading even when the stored flag changes nothing', async () => {
    const theme = new ThemeProvider();
    const heard = vi.fn();
    theme.addListener(heard);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(theme.isDarkMode).toBe(false);
  });

  it('toggling twice returns to the first theme and stores the first value again', async () => {
    const theme = new ThemeProvider();
    // Version 1 marks the end of loading; toggling only after it keeps this case apart from the
    // early switch tested below.
    await vi.waitFor(() => expect(theme.version).toBe(1));
    theme.toggleTheme();
    expect(theme.themeData).toBe(darkTheme);
    await vi.waitFor(() => expect(raw()).toBe('true'));
    theme.toggleTheme();
    expect([theme.isDarkMode, theme.themeData]).toEqual([false, lightTheme]);
    await vi.waitFor(() => expect(raw()).toBe('false'));
  });

  it('a switch made before the stored flag arrived is not undone by it', async () => {
    localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    const theme = new ThemeProvider();
    theme.toggleTheme();
    theme.toggleTheme();
    // Two toggles and the finished load make three notifications. Two toggles end on light, and
    // the stored 'true' must not override that although it arrives last.
    await vi.waitFor(() => expect(theme.version).toBe(3));
    expect(theme.isDarkMode).toBe(false);
    await vi.waitFor(() => expect(raw()).toBe('false'));
  });

  it('a stored flag of the wrong type reads as light', async () => {
    // Valid JSON but a string, not a boolean, so reading it raises a type error rather than a
    // parse error.
    localStorage.setItem('CapacitorStorage.isDarkMode', '"yes"');
    const lines: string[] = [];
    const restore = setPrintSink((l) => lines.push(l));
    const theme = new ThemeProvider();
    // The version still reaches 1, so listeners are told that loading ended even when it failed.
    await vi.waitFor(() => expect(theme.version).toBe(1));
    setPrintSink(restore);
    expect(theme.isDarkMode).toBe(false);
    expect(lines[0]).toMatch(/^Error loading theme preference: PreferenceTypeError/);
  });

  it('clearing the preferences at logout turns a dark theme light at once, and stays light after a restart', async () => {
    localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    const theme = new ThemeProvider();
    await vi.waitFor(() => expect(theme.isDarkMode).toBe(true));
    // Registered after loading, so the single call counted below comes from the clear alone.
    const heard = vi.fn();
    theme.addListener(heard);
    await AppPreferences.clearAll();
    expect([theme.isDarkMode, theme.themeData]).toEqual([false, lightTheme]);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(raw()).toBeNull();
    theme.dispose();
    // Simulates a restart: the old provider is gone and the store starts afresh, so the new one
    // can find a flag only in localStorage.
    PreferenceStore.resetForTests();
    const next = new ThemeProvider();
    await vi.waitFor(() => expect(next.version).toBe(1));
    expect(next.isDarkMode).toBe(false);
  });

  it('a disposed theme no longer follows a clear', async () => {
    localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    const theme = new ThemeProvider();
    await vi.waitFor(() => expect(theme.isDarkMode).toBe(true));
    theme.dispose();
    await AppPreferences.clearAll();
    // Staying dark shows that dispose ended the link to the preferences; a live provider would
    // have turned light here.
    expect(theme.isDarkMode).toBe(true);
  });
});
