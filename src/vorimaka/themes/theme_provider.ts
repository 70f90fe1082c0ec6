import { ChangeNotifier } from '@/platform/change_notifier';

/** The app's own dark-mode switch. This first form only holds the flag; the core services persist it. */
export class ThemeProvider extends ChangeNotifier {
  isDarkMode = false;

  toggleTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    this.notifyListeners();
  }
}
