import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { print } from '@/platform/logger';
import { useOwnViewModel, useReadViewModel } from '@/platform/provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import type { DetailData } from './model/detaildataModel';
import type { LiveBlog } from './model/live_blog_model';
import {
  ArticleStoryPage,
  LiveBlogStoryPage,
  NO_DATA_TEXT,
  StoryEmpty,
  StoryLoading,
  StoryMessage,
  StoryRefresh,
} from './story_pages';
import { DetailLiveBlogViewModel } from './viewmodel/detail_live_blog_view_model';
import { DetailViewModel } from './viewmodel/detail_view_model';

/** A live blog is marked by its type, in any letter case. */
export function isLiveBlogType(type: string | null | undefined): boolean {
  return type?.toLowerCase() === 'liveblog';
}

/**
 * When a shown story is reported: once each time its page becomes the current one (the pager),
 * or once for each record that arrives (the article opened by id).
 */
export type ReportPolicy = 'per-visit' | 'per-record';

interface StoryViewProps<M, R> {
  /** The story's id; without one nothing is requested. */
  storyId: string | null;
  /** Changes whenever the screen around the story rebuilds (page change, theme change). */
  generation: string;
  /** The story is the one the reader is looking at. */
  active: boolean;
  report: ReportPolicy;
  /** Called when the shown story is to be reported. */
  onShown: (record: R) => void;
  /** Hands the screen the story's own view model while the story exists. */
  onModel?: (model: M | null) => void;
  /** A view model whose load the screen already started, to use instead of a new one. */
  loading?: () => M | null;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function useRegistration<M>(model: M, onModel: ((model: M | null) => void) | undefined) {
  // The newest callback, also for the cleanup after the screen re-rendered.
  const [box] = useState(() => ({ onModel }));
  useLayoutEffect(() => {
    box.onModel = onModel;
  });
  useEffect(() => {
    box.onModel?.(model);
    return () => box.onModel?.(null);
  }, [model, box]);
}

/**
 * Starts the story's one load the first time the screen is built online; a build offline raises
 * the no-internet dialog instead, and nothing retries until the screen rebuilds.
 */
function useFirstLoad<M>(
  model: M,
  storyId: string | null,
  generation: string,
  load: (model: M, id: string) => void,
  alreadyStarted: M | null,
) {
  const online = useReadViewModel(NetworkManager).isConnected;
  const started = useRef<M | null>(alreadyStarted);
  const latestLoad = useLatest(load);
  useEffect(() => {
    if (!online) {
      NoInternetDialog.show();
      return;
    }
    if (storyId === null || started.current === model) return;
    started.current = model;
    latestLoad.current(model, storyId);
  }, [online, generation, model, storyId, latestLoad]);
  return { online, started: started.current === model };
}

function useReport<R>(active: boolean, record: R | null, report: ReportPolicy, onShown: (record: R) => void) {
  const latest = useLatest(onShown);
  const reported = useRef<R | null | undefined>(undefined);
  useEffect(() => {
    if (!active) {
      reported.current = undefined;
      return;
    }
    if (record === null) return;
    if (report === 'per-visit' ? reported.current !== undefined : reported.current === record) return;
    reported.current = record;
    latest.current(record);
  }, [active, record, report, latest]);
}

function useRefresh(storyId: string | null, reload: (id: string) => Promise<void>) {
  const network = useReadViewModel(NetworkManager);
  return async () => {
    if (!network.isConnected) {
      NoInternetDialog.show();
      return;
    }
    if (storyId === null) return;
    await reload(storyId);
  };
}

/** An article fetched by id into a view model of its own, with its pull-to-refresh. */
export function ArticleStoryView({
  storyId,
  generation,
  active,
  report,
  onShown,
  onModel,
  loading,
  fallbackHeadline,
}: StoryViewProps<DetailViewModel, DetailData> & { fallbackHeadline: string | null }) {
  const [head] = useState(() => loading?.() ?? null);
  const vm = useOwnViewModel(() => (head && !head.disposed ? head : new DetailViewModel()));
  useRegistration(vm, onModel);
  const load = (model: DetailViewModel, id: string) =>
    model.getDetailData(id).catch((e: unknown) => print('Error fetching data: ', e));
  const { online, started } = useFirstLoad(
    vm,
    storyId,
    generation,
    (model, id) => void load(model, id),
    head,
  );
  const record = vm.detailDataList[0] ?? null;
  useReport(active, record, report, onShown);
  const refresh = useRefresh(storyId, (id) => load(vm, id));

  let content;
  if (record) content = <ArticleStoryPage record={record} fallbackHeadline={fallbackHeadline} />;
  else if (vm.isLoading || (online && storyId !== null && !started)) content = <StoryLoading />;
  else if (!started) content = storyId === null ? <StoryMessage text={NO_DATA_TEXT} /> : <StoryEmpty />;
  else content = <StoryMessage text={NO_DATA_TEXT} />;
  return <StoryRefresh onRefresh={refresh}>{content}</StoryRefresh>;
}

/** A live blog fetched by id into a view model of its own, with its pull-to-refresh. */
export function LiveBlogStoryView({
  storyId,
  generation,
  active,
  report,
  onShown,
  onModel,
  loading,
}: StoryViewProps<DetailLiveBlogViewModel, LiveBlog>) {
  const [head] = useState(() => loading?.() ?? null);
  const vm = useOwnViewModel(() => (head && !head.disposed ? head : new DetailLiveBlogViewModel()));
  useRegistration(vm, onModel);
  const { online, started } = useFirstLoad(
    vm,
    storyId,
    generation,
    (model, id) => void model.getLiveBlog(id),
    head,
  );
  const record = vm.liveBlogList[0] ?? null;
  // A record is shown only while no failure is: a failed reload shows its error.
  const shown = vm.errorMessage === '' ? record : null;
  useReport(active, shown, report, onShown);
  const refresh = useRefresh(storyId, (id) => vm.getLiveBlog(id));

  let content;
  if (vm.isLoading && !record) content = <StoryLoading />;
  else if (vm.errorMessage !== '') content = <StoryMessage text={`Error: ${vm.errorMessage}`} />;
  else if (record) content = <LiveBlogStoryPage record={record} />;
  else if (online && storyId !== null && !started) content = <StoryLoading />;
  else if (!started) content = storyId === null ? <StoryMessage text={NO_DATA_TEXT} /> : <StoryEmpty />;
  else content = <StoryMessage text={NO_DATA_TEXT} />;
  return <StoryRefresh onRefresh={refresh}>{content}</StoryRefresh>;
}
