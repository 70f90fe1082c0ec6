import { lazy, Suspense, type ReactNode } from 'react';
import { CenteredProgress } from '@/platform/ui/progress';

// The screens of the "Bookmarks" and "Downloads" rows load when first opened.
const BookmarkListWidget = lazy(() =>
  import('../widgets/bookmark/bookmark_list_widget').then((m) => ({ default: m.BookmarkListWidget })),
);
const DownloadsScreen = lazy(() =>
  import('../widgets/downloads/downloads_screen').then((m) => ({ default: m.DownloadsScreen })),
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
