import { AppBar } from '#/common/AppBar';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { showToast, TOAST_SHORT_MS } from '#/common/toast';
import { useController } from '#/common/useController';
import { useSignalValue } from '#/common/useSignalValue';
import { ensureAuthController } from './chatServices';
import { GoogleSignInButton } from './GoogleSignInButton';
import styles from './LoginScreen.module.css';
import { LoginFlow } from './loginFlow';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

/** The screen of "/login": opened from the chat, it signs in with Google and steps back. */
export default function LoginScreen() {
  const flow = useController(() => {
    const auth = ensureAuthController();
    return new LoginFlow({
      signInWithGoogle: () => auth.authService.signInWithGoogle(),
      showError: (message) =>
        showToast({ message, durationMs: TOAST_SHORT_MS, backgroundColor: '#000000', textColor: '#ffffff' }),
      pop: () => find(Navigator).pop(),
    });
  });
  const progressVisible = useSignalValue(flow.progressVisible);

  return (
    <IonPage>
      <AppBar look="gold" title="Login" />
      <IonContent>
        <div className={styles.centre}>
          <div className={styles.column}>
            <img className={styles.logo} src={asset('logo.png')} alt="Velorin 2D" width={150} height={150} />
            <div className={styles.chipRow}>
              <span className={styles.chip}>Sign in To Chat</span>
            </div>
            <GoogleSignInButton onPress={() => void flow.press()} />
          </div>
        </div>
        <div
          slot="fixed"
          className={styles.progress}
          data-visible={progressVisible}
          role="status"
          aria-hidden={!progressVisible}
          data-testid="sign-in-progress"
        >
          <div className={styles.progressText}>
            <span className={styles.progressTitle}>Signing In</span>
            <span className={styles.progressMessage}>Loading</span>
          </div>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      </IonContent>
    </IonPage>
  );
}
