import type { FlashViewModal } from './flash_view_modal';

/** Past this share of the pager's scroll range the next page is asked for. */
export const NEXT_PAGE_AT = 0.8;

/**
 * The pager moved: `progress` is its scroll offset over the largest offset (0 on the first
 * card, 1 on the last). The view model drops the call while a page loads or the feed has ended.
 */
export function onFlashScroll(vm: FlashViewModal, progress: number): void {
  if (progress >= NEXT_PAGE_AT) void vm.fetchArticles(false, true);
}

/** The pager settled on card `index`: the last card asks for the next page. */
export function onFlashPageChanged(vm: FlashViewModal, index: number): void {
  if (index >= vm.articles.length - 1 && vm.hasMore && !vm.isLoading) void vm.fetchArticles(false, true);
}
