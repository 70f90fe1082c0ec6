import { lazyModule } from '@/platform/lazy_module';

/** Google sign-in and Firebase: needed only when the reader signs in, links or signs out. */
export const authenticationCode = lazyModule(() => import('./authantication').then((m) => m.Authentication));
