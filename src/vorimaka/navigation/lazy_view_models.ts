import { lazyModule } from '@/platform/lazy_module';

/**
 * The application-wide view models whose classes load with the screens that use them; the
 * provider keeps their places in its order, and those screens load this code before they draw.
 */
export const cricketViewModels = lazyModule(() => import('@/vorimaka/widgets/cricket/cricket_view_models'));

/** The e-paper reader's and the kept issues' view model. */
export const epaperViewModels = lazyModule(
  () => import('@/vorimaka/widgets/epaper/viewmodel/epaper_videmodel'),
);
