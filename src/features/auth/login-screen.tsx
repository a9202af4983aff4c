/*
 * Renders the sign-in form and carries an attempt from the typed fields to the auth store. Field
 * values live in local state, while the busy flag and the error text come from authStore.
 * handleLogin checks consent, then the fields, then awaits login with whatever legal versions have
 * been fetched. Navigation has two triggers, the result of that call and a store subscription, and
 * the shown ref holds both back once the screen is gone.
 */
import { ChevronDown, Eye, EyeOff, LockKeyhole, Spade, UserRound } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { showAppToast } from '@/core/toast';
import { authStore, login, useAuthState } from '@/data/auth-state';
import { isIpAccessBlocked } from '@/data/ip-access-block';
import type { LegalConsent } from '@/data/user-model';
import { fetchLegalVersions } from '@/features/legal/data/legal-queries';
import type { LegalDocumentKind, LegalVersions } from '@/features/legal/data/legal-records';
import { LegalDocumentSheetHost } from '@/features/legal/embeds/legal-document-sheet-host';
import { showLegalDocumentSheet } from '@/features/legal/embeds/legal-sheet-store';
import { AppLocale } from '@/i18n/app-locale';
import { currentLocale, t as translateNow, useI18n, useT } from '@/i18n/i18n';
import { BOOT_PATH } from '@/router/paths';
import { ConsentSentence } from './components/consent-sentence';
import { LoginTextField, TickBox } from './components/login-fields';
import { SignInButton } from './components/sign-in-button';
import { hasFieldErrors, signInFailureText, validateLoginFields, type LoginFieldErrors } from './login-validation';
import './login-screen.css';
import backdropUrl from '@/assets/backgrounds/daily-blue.webp';
import logoUrl from '@/assets/brand/app-icon-200.webp';

// The language sheet's code loads when it first opens.
// The sheet's code loads with its first opening, not with the sign-in page.
const openLanguageSheet = () => import('./components/language-sheet').then((m) => m.showLanguageSheet());

/** How long a refused sign-in stays on screen. */
export const LOGIN_ERROR_TOAST_MS = 4000;

const NO_ERRORS: LoginFieldErrors = { username: null, password: null };

/**
 * The page of "/login": username, password, remember me and consent to the two
 * legal documents, which can be read from here; the language can be switched
 * before signing in. A successful sign-in goes to "/boot", where the router
 * picks the landing page.
 */
export function LoginScreen() {
  const t = useT();
  const navigate = useNavigate();
  const locale = useI18n((s) => s.locale);
  // Read from the store rather than kept locally, so there is no flag to reset here when login
  // returns.
  const loading = useAuthState((s) => s.status === 'loading');
  // Prefix for the username, password and consent ids. The visibility button's aria-controls and
  // the consent checkbox's aria-labelledby depend on it to find their elements.
  const ids = useId();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  const [consentGiven, setConsentGiven] = useState(false);
  const [consentErrorShown, setConsentErrorShown] = useState(false);
  // Holds translation keys, not texts; they are translated at render, so a message already on
  // screen changes with the language. They are replaced at the next attempt that has consent, not
  // while typing.
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>(NO_ERRORS);
  // Set by the image's error event and not set back while the screen is mounted; a gradient then
  // takes the photo's place. The logo works the same way, with a spade icon.
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);

  // The versions are fetched once per visit, in the language of that moment; failures stay silent.
  const [versionsLocale] = useState(currentLocale);
  // Null until the fetch succeeds, and still null after a failure. Sign-in does not wait for it:
  // the attempt then passes null as its consent record.
  const [legalVersions, setLegalVersions] = useState<LegalVersions | null>(null);
  // Whether the screen is still mounted. It is a ref because code after an await and the store
  // listener must see the present value, not that of an old render.
  const shown = useRef(true);
  const passwordInput = useRef<HTMLInputElement | null>(null);

  // Replacing the history entry keeps the back button from returning to the sign-in page. The
  // callback is memoised because the subscription effect depends on it; a new function at each
  // render would make that effect subscribe again each time.
  const goToBoot = useCallback(() => navigate(BOOT_PATH, { replace: true }), [navigate]);

  // Setting the ref to true again matters in React's strict mode, which in development runs setup,
  // cleanup and setup on mount: without it the ref would stay false and a successful sign-in would
  // not navigate.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The flag belongs to this run of the effect, so a reply that arrives after its cleanup is
  // ignored. The empty second handler keeps a failed fetch from becoming an unhandled rejection.
  useEffect(() => {
    let current = true;
    fetchLegalVersions(versionsLocale).then(
      (versions) => {
        if (current) setLegalVersions(versions);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [versionsLocale]);

  // Catches a sign-in that completes in the store, whether or not this screen's own call started
  // it. subscribe returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      authStore.subscribe((next, prev) => {
        // Reacts to the change into 'authenticated', so a later store update for a user who is
        // already signed in does not navigate again.
        if (next.status === 'authenticated' && prev.status !== 'authenticated' && shown.current) goToBoot();
      }),
    [goToBoot],
  );

  const handleLogin = async () => {
    // Consent comes first, so without it the fields are not checked at all. The sign-in button is
    // passed disabled in that state, but Enter in the password field still leads here.
    if (!consentGiven) {
      setConsentErrorShown(true);
      return;
    }
    const errors = validateLoginFields(username, password);
    // Stored even when both entries are null, which clears the messages of the previous attempt. A
    // username of two spaces with the password "12345" gives 'auth.usernameRequired' and
    // 'auth.passwordTooShort' together.
    setFieldErrors(errors);
    if (hasFieldErrors(errors)) return;

    const versions = legalVersions;
    const consent: LegalConsent | null = versions
      ? { acceptedTermsVersion: versions.termsVersion, acceptedPrivacyPolicyVersion: versions.privacyPolicyVersion }
      : null;
    // The username goes out trimmed, matching its check, so " director " is sent as "director".
    // The password goes out exactly as typed, since spaces count in it.
    const signedIn = await login(username.trim(), password, consent, rememberMe);
    // The subscription may have navigated during the await, or the user may have left; a second
    // navigation or an error toast would then land on another page.
    if (!shown.current) return;
    if (signedIn) {
      goToBoot();
      return;
    }
    // Read straight from the store: a value taken by a hook would be the one from the render that
    // began this attempt, before login had failed.
    const error = authStore.getState().error;
    // An IP refusal carries no text: the router is already on its way to the IP-blocked page.
    if (!error && isIpAccessBlocked()) return;
    // Passes the module's translator instead of t, which this closure captured before the await. A
    // null or empty error becomes the invalid-credentials text.
    showAppToast(signInFailureText(error, translateNow), 'error', { duration: LOGIN_ERROR_TOAST_MS });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!loading) void handleLogin();
  };

  const onUsernameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  // Without preventDefault, Enter could also submit the form and start a second handleLogin
  // through onSubmit.
  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // The done action also starts the sign-in without consent, to say that it is missing.
    if (!loading) void handleLogin();
  };

  const toggleConsent = () => {
    setConsentGiven((given) => !given);
    setConsentErrorShown(false);
  };

  const openLegal = (kind: LegalDocumentKind) => {
    void showLegalDocumentSheet(kind);
  };

  // The checkbox holds a tick and no text, so it takes its accessible name from the sentence with
  // this id. The sentence stays outside the button because it has its own action, opening the
  // legal documents.
  const consentId = `${ids}-consent`;

  // noValidate on the form turns off the browser's own checks, leaving the messages to
  // validateLoginFields. The form scrolls in its own layer at z-10, while the language button sits
  // outside it at z-20 and so stays in place.
  return (
    <div className="relative h-dvh overflow-hidden bg-navy-abyss text-white" data-testid="login-screen">
      <Backdrop imageFailed={backgroundFailed} onImageError={() => setBackgroundFailed(true)} />

      <div className="relative z-10 h-full overflow-y-auto overscroll-contain">
        <div className="login-fade-in mx-auto flex min-h-full w-full max-w-[420px] flex-col items-center justify-center px-5 pt-[calc(env(safe-area-inset-top)+64px)] pb-[calc(env(safe-area-inset-bottom)+32px)]">
          <p className="mb-5 text-center text-[14px] font-semibold tracking-[0.04em] text-gold-soft [text-shadow:0_1px_8px_rgba(4,19,38,0.9)]">
            Brelvo - Live Tournament Workspace
          </p>

          <div className="relative mb-5 size-[100px] shrink-0 overflow-hidden rounded-full shadow-gold-badge ring-2 ring-gold-bright/55">
            {logoFailed ? (
              <span className="grid size-full place-items-center bg-gold-badge text-ivory">
                <Spade size={44} strokeWidth={2.2} aria-hidden />
              </span>
            ) : (
              <img
                src={logoUrl}
                alt=""
                className="size-full object-cover"
                onError={() => setLogoFailed(true)}
              />
            )}
          </div>

          <h1 className="mb-6 text-center text-[30px] leading-tight font-extrabold tracking-[-0.5px] text-white">
            {t('auth.signIn')}
          </h1>

          <form
            noValidate
            onSubmit={onSubmit}
            className="flex w-full flex-col gap-4 rounded-[22px] panel-look p-5 min-[400px]:p-6"
            aria-label={t('auth.signIn')}
          >
            <LoginTextField
              id={`${ids}-username`}
              icon={<UserRound size={19} aria-hidden />}
              error={fieldErrors.username && t(fieldErrors.username)}
              value={username}
              onChange={(e) => setUsername(e.target.value)}
              onKeyDown={onUsernameKey}
              placeholder={t('auth.username')}
              aria-label={t('auth.username')}
              autoComplete="username"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="next"
              type="text"
            />
            <LoginTextField
              id={`${ids}-password`}
              ref={passwordInput}
              icon={<LockKeyhole size={19} aria-hidden />}
              error={fieldErrors.password && t(fieldErrors.password)}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              onKeyDown={onPasswordKey}
              placeholder={t('auth.password')}
              aria-label={t('auth.password')}
              autoComplete="current-password"
              enterKeyHint="done"
              type={passwordHidden ? 'password' : 'text'}
              trailing={
                <button
                  type="button"
                  onClick={() => setPasswordHidden((hidden) => !hidden)}
                  aria-label={t('auth.password')}
                  aria-pressed={!passwordHidden}
                  aria-controls={`${ids}-password`}
                  data-testid="password-visibility"
                  className="-mr-1.5 grid size-9 shrink-0 cursor-pointer place-items-center rounded-[10px] text-text-muted hover:bg-white/6 hover:text-white"
                >
                  {passwordHidden ? <Eye size={19} aria-hidden /> : <EyeOff size={19} aria-hidden />}
                </button>
              }
            />

            <div className="flex items-center gap-3">
              <button
                type="button"
                role="checkbox"
                aria-checked={rememberMe}
                onClick={() => setRememberMe((on) => !on)}
                className="flex min-w-0 flex-1 cursor-pointer items-center gap-2.5 py-1 text-left"
              >
                <TickBox checked={rememberMe} />
                <span className="truncate text-[13.5px] text-text-label">{t('auth.rememberMe')}</span>
              </button>
              <span className="max-w-1/2 truncate text-right text-[13.5px] font-semibold text-gold-bright">
                {t('auth.forgotPassword')}
              </span>
            </div>

            <div className="flex flex-col gap-1.5">
              <div className="flex items-start gap-2.5">
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={consentGiven}
                  aria-labelledby={consentId}
                  onClick={toggleConsent}
                  className="-m-1.5 mt-[-4px] shrink-0 cursor-pointer p-1.5"
                >
                  <TickBox checked={consentGiven} />
                </button>
                <ConsentSentence id={consentId} onOpen={openLegal} />
              </div>
              {consentErrorShown && (
                <p role="alert" className="pl-[30px] text-[12.5px] leading-snug text-error-text">
                  {t('legal.consentRequired')}
                </p>
              )}
            </div>

            <div className="pt-1">
              <SignInButton
                label={t('auth.signIn')}
                busyLabel={t('auth.loggingIn')}
                busy={loading}
                disabled={loading || !consentGiven}
              />
            </div>
          </form>
        </div>
      </div>

      <button
        type="button"
        onClick={() => {
          void openLanguageSheet();
        }}
        aria-label={t('common.selectLanguage')}
        aria-haspopup="dialog"
        data-testid="language-switcher"
        className="absolute top-[calc(env(safe-area-inset-top)+14px)] right-4 z-20 flex h-9 cursor-pointer items-center gap-1.5 rounded-pill border border-gold-hairline bg-navy-card/80 pr-2.5 pl-3 text-[18px] leading-none shadow-kit backdrop-blur-md hover:bg-navy-card"
      >
        <span aria-hidden>{AppLocale.info(locale).flag}</span>
        <ChevronDown size={15} className="text-gold-bright" aria-hidden />
      </button>

      <LegalDocumentSheetHost />
    </div>
  );
}

/** The photo under its navy veil, with soft gold glows; two of them drift into place once. */
function Backdrop({ imageFailed, onImageError }: { imageFailed: boolean; onImageError: () => void }) {
  // Later layers paint over earlier ones, so the veil and the glows cover the photo and its
  // replacement gradient alike. pointer-events-none lets clicks through to what lies behind.
  return (
    <div aria-hidden className="pointer-events-none absolute inset-0 overflow-hidden">
      {imageFailed ? (
        <div className="absolute inset-0 bg-[radial-gradient(ellipse_at_50%_30%,#123a63_0%,#0A1F38_45%,#041326_100%)]" />
      ) : (
        <img
          src={backdropUrl}
          alt=""
          className="absolute inset-0 size-full object-cover"
          onError={onImageError}
        />
      )}
      <div className="absolute inset-0 bg-[linear-gradient(180deg,rgba(4,19,38,0.85)_0%,rgba(4,19,38,0.75)_50%,rgba(4,19,38,0.9)_100%)]" />
      <div className="login-drift-a absolute -top-[12%] -left-[20%] size-[75vmax] max-h-[720px] max-w-[720px] rounded-full bg-[radial-gradient(circle,rgba(220,178,74,0.20)_0%,rgba(220,178,74,0)_65%)]" />
      <div className="login-drift-b absolute -right-[22%] -bottom-[16%] size-[70vmax] max-h-[680px] max-w-[680px] rounded-full bg-[radial-gradient(circle,rgba(199,154,44,0.16)_0%,rgba(199,154,44,0)_65%)]" />
      <div className="absolute top-[30%] left-1/2 size-[60vmin] -translate-x-1/2 rounded-full bg-[radial-gradient(circle,rgba(240,220,154,0.07)_0%,rgba(240,220,154,0)_70%)]" />
    </div>
  );
}
