import { FirebaseAuthException, firebaseAuth, type GoogleUser } from '@/platform/firebase_auth';
import { googleSignIn } from '@/platform/google_sign_in';
import { errorText } from '@/platform/logger';
import { showSnackBar } from '@/platform/ui/toast';
import { settings } from '@/settings';

/** The look of the sign-in error snack bar: black, red-accent text, a little letter spacing. */
export interface SnackBarSpec {
  text: string;
  style: { background: string; color: string; letterSpacing: string };
}

const RED_ACCENT = '#FF5252';
/** The scope that lets the account service read the linked address. */
const LINK_SCOPES = ['email'] as const;

/** Google Sign-In and Firebase Authentication around the app's sign-in and account link. */
export class Authentication {
  static customSnackBar(text: string): SnackBarSpec {
    return { text, style: { background: '#000000', color: RED_ACCENT, letterSpacing: '0.5px' } };
  }

  private static show(text: string): void {
    const bar = Authentication.customSnackBar(text);
    showSnackBar(bar.text, { style: bar.style });
  }

  /**
   * Shows the account chooser and signs in to Firebase with the picked account's ID token. A
   * chooser failure (the reader's cancel among them) reaches the caller; a Firebase failure shows
   * its snack bar, if it has one, and yields null.
   */
  static async signInWithGoogle(): Promise<GoogleUser | null> {
    const auth = firebaseAuth();
    const google = googleSignIn();
    void google.initialize({ serverClientId: settings.googleServerClientId });
    const account = await google.authenticate();
    try {
      return await auth.signInWithGoogleIdToken(account.idToken);
    } catch (e) {
      if (e instanceof FirebaseAuthException) {
        if (e.code === 'account-exists-with-different-credential')
          Authentication.show('The account already exists with a different credential');
        else if (e.code === 'invalid-credential')
          Authentication.show('Error occurred while accessing credentials. Try again.');
      } else {
        Authentication.show('Error occurred using Google Sign In. Try again.');
      }
      return null;
    }
  }

  /**
   * The access token of a picked account, for linking its address. Google Sign-In is initialised
   * here too, since no sign-in may have run earlier in this process.
   */
  static async signInWithGoogleReturenAccessToken(): Promise<string | null> {
    const google = googleSignIn();
    void google.initialize({ serverClientId: settings.googleServerClientId });
    const account = await google.authenticate();
    try {
      return await google.authorizationForScopes(account, LINK_SCOPES);
    } catch (e) {
      Authentication.show(errorText(e));
      return null;
    }
  }

  /** Signs out of both services; the second runs even when the first fails. Never throws. */
  static async signOut(): Promise<void> {
    let failed = false;
    try {
      await googleSignIn().signOut();
    } catch {
      failed = true;
    }
    try {
      await firebaseAuth().signOut();
    } catch {
      failed = true;
    }
    if (failed) Authentication.show('Error signing out. Try again.');
  }
}
