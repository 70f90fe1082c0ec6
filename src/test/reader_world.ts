import { AnalyticsRecorder, LocalAnalytics, setAnalyticsService } from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { EngagementRecorder, LocalEngagement, setEngagementService } from '@/platform/engagement';
import { FirebaseAuthRecorder, LocalFirebaseAuth, setFirebaseAuth } from '@/platform/firebase_auth';
import { GoogleSignInRecorder, LocalGoogleSignIn, setGoogleSignIn } from '@/platform/google_sign_in';
import { PreferenceStore } from '@/platform/preferences';
import { clearToastHistory } from '@/platform/ui/toast';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';
import { capturePrints } from './fetch_routes';

/** The recorders standing in for the services a reader's account reaches. */
export interface ReaderWorld {
  analytics: AnalyticsRecorder;
  engagement: EngagementRecorder;
  google: GoogleSignInRecorder;
  firebase: FirebaseAuthRecorder;
  /** The console lines printed during the test. */
  prints: string[];
}

/**
 * A phone nobody has signed in on yet: empty preferences, an empty credential store, no toasts,
 * and recorders for analytics, engagement, Google and Firebase sign-in. Call from `beforeEach`,
 * and `leaveReaderWorld` from `afterEach`.
 */
export function enterReaderWorld(): ReaderWorld {
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  const world: ReaderWorld = {
    analytics: new AnalyticsRecorder(),
    engagement: new EngagementRecorder(),
    google: new GoogleSignInRecorder(),
    firebase: new FirebaseAuthRecorder(),
    prints: [],
  };
  setAnalyticsService(world.analytics);
  setEngagementService(world.engagement);
  setGoogleSignIn(world.google);
  setFirebaseAuth(world.firebase);
  clearToastHistory();
  world.prints = capturePrints();
  return world;
}

/** Puts the local services back and forgets the toasts and the credential store. */
export function leaveReaderWorld(): void {
  clearToastHistory();
  setCredentialStore(null);
  setAnalyticsService(new LocalAnalytics());
  setEngagementService(new LocalEngagement(() => null));
  setGoogleSignIn(new LocalGoogleSignIn());
  setFirebaseAuth(new LocalFirebaseAuth());
}

/** Stores a reader's record, and their id when they have one, as a sign-in leaves them. */
export async function storeReader(fields: Partial<UserData>): Promise<void> {
  await AppPreferences.setLoginData(new UserData(fields));
  if (fields.user_id) await AppPreferences.setUserID(String(fields.user_id));
}
