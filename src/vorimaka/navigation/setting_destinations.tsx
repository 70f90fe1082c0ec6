import { lazy, Suspense, type ReactNode } from 'react';
import { CenteredProgress } from '@/platform/ui/progress';
import { epaperViewModels } from './lazy_view_models';

// The screens of the "Bookmarks" and "Downloads" rows load when first opened.
const BookmarkListWidget = lazy(() =>
  import('../widgets/bookmark/bookmark_list_widget').then((m) => ({ default: m.BookmarkListWidget })),
);
// The kept issues' tab looks up the e-paper's view model.
const DownloadsScreen = lazy(() =>
  Promise.all([import('../widgets/downloads/downloads_screen'), epaperViewModels.load()]).then(([m]) => ({
    default: m.DownloadsScreen,
  })),
);

export function bookmarkListPage(): ReactNode {
  return (
    <Suspense fallback={<CenteredProgress />}>
      <BookmarkListWidget />
    </Suspense>
  );
}

export function downloadsScreenPage(): ReactNode {
  return (
    <Suspense fallback={<CenteredProgress />}>
      <DownloadsScreen />
    </Suspense>
  );
}
