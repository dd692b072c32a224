/** @jsxImportSource react */
// The first screen of a device without credentials: plain React and a style sheet, so that it shows
// before the component kit, the styling layer and the store have loaded. It looks as the kit's outlined
// fields, alerts and buttons do in the default theme (`signIn.css`).
import { useContext, useEffect, useId, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { SignInActionsContext, type PasswordHelpOutcome } from './SignInActionsContext';
import { isWellFormedEmail, SIGN_IN_MESSAGES } from './signInMessages';
import './signIn.css';

type Mode = 'signIn' | 'passwordHelp';

interface TextFieldProps {
  label: string;
  type: 'email' | 'password';
  autoComplete: string;
  inputMode?: 'email';
  value: string;
  onChange: (value: string) => void;
}

/** A required outlined text field whose label rises into the outline once it has the focus or a value. */
function TextField({ label, value, onChange, ...input }: TextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <div className="sign-in-field" data-raised={focused || value !== ''} data-focused={focused}>
      <label htmlFor={id}>
        {label}
        <span aria-hidden="true">{'\u2009*'}</span>
      </label>
      <input
        id={id}
        {...input}
        required
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <fieldset aria-hidden="true">
        <legend>
          <span>{`${label}\u2009*`}</span>
        </legend>
      </fieldset>
    </div>
  );
}

const ERROR_ICON = 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const SUCCESS_ICON =
  'M20,12A8,8 0 0,1 12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4C12.76,4 13.5,4.11 14.2,4.31L15.77,2.74C14.61,2.26 13.34,2 12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12M7.91,10.08L6.5,11.5L11,16L21,6L19.59,4.58L11,13.17L7.91,10.08Z';

/** A failure is read out at once (alert); a success is announced politely (status). */
function Notice({ severity, text }: PasswordHelpOutcome) {
  return (
    <div className="sign-in-notice" data-severity={severity} role={severity === 'error' ? 'alert' : 'status'}>
      <span>
        <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24">
          <path d={severity === 'error' ? ERROR_ICON : SUCCESS_ICON} />
        </svg>
      </span>
      <div>{text}</div>
    </div>
  );
}

interface EmailProps {
  email: string;
  onEmailChange: (email: string) => void;
}

function EmailField({ email, onEmailChange }: EmailProps) {
  return <TextField label="E-mail" type="email" autoComplete="username" inputMode="email" value={email} onChange={onEmailChange} />;
}

function SignInForm({ email, onEmailChange, onPasswordHelp }: EmailProps & { onPasswordHelp: () => void }) {
  const signInService = useContext(SignInActionsContext);
  const [isLoading, setLoading] = useState(false);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string>();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!email.trim() || !password) return setMessage(SIGN_IN_MESSAGES.missingFields);
    if (!isWellFormedEmail(email)) return setMessage(SIGN_IN_MESSAGES.invalidEmail);
    setMessage(undefined);
    setLoading(true);
    let failure: string | undefined;
    try {
      if (!(await signInService.isOnline())) failure = SIGN_IN_MESSAGES.offline;
      else failure = await (await signInService.actions()).signIn({ email: email.trim(), password });
    } catch {
      // The app behind the screen could not start (its code did not come): nothing was sent.
      failure = SIGN_IN_MESSAGES.unreachable;
    }
    // Signed in, the button keeps its "Signing in…" until the signed-in screens replace this one.
    if (failure === undefined) return;
    setMessage(failure);
    setLoading(false);
  };

  return (
    <form onSubmit={submit} noValidate aria-label="Sign in">
      <EmailField email={email} onEmailChange={onEmailChange} />
      <TextField label="Password" type="password" autoComplete="current-password" value={password} onChange={setPassword} />
      {message ? <Notice severity="error" text={message} /> : null}
      <button type="submit" className="sign-in-primary" disabled={isLoading}>
        {isLoading ? 'Signing in…' : 'Sign in'}
      </button>
      <button type="button" className="sign-in-text" onClick={onPasswordHelp}>
        Forgot password?
      </button>
    </form>
  );
}

function PasswordHelpForm({ email, onEmailChange, onDone }: EmailProps & { onDone: () => void }) {
  const signInService = useContext(SignInActionsContext);
  const [isLoading, setLoading] = useState(false);
  const [outcome, setOutcome] = useState<PasswordHelpOutcome>();
  const failed = (text: string) => setOutcome({ severity: 'error', text });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!email.trim()) return failed(SIGN_IN_MESSAGES.missingEmail);
    if (!isWellFormedEmail(email)) return failed(SIGN_IN_MESSAGES.invalidEmail);
    setOutcome(undefined);
    setLoading(true);
    try {
      if (!(await signInService.isOnline())) failed(SIGN_IN_MESSAGES.passwordHelpOffline);
      else setOutcome(await (await signInService.actions()).requestPasswordHelp(email.trim()));
    } catch {
      failed(SIGN_IN_MESSAGES.unreachable);
    } finally {
      setLoading(false);
    }
  };

  return (
    <form onSubmit={submit} noValidate aria-label="Password help">
      <p>Enter the e-mail address you sign in with, and we will send you instructions.</p>
      <EmailField email={email} onEmailChange={onEmailChange} />
      {outcome ? <Notice {...outcome} /> : null}
      <button type="submit" className="sign-in-primary" disabled={isLoading}>
        {isLoading ? 'Sending…' : 'Send instructions'}
      </button>
      <button type="button" className="sign-in-text" onClick={onDone}>
        Back to sign in
      </button>
    </form>
  );
}

/** The sign-in screen, shown while the device holds no credentials; password help opens in its place. */
export function Login() {
  const [mode, setMode] = useState<Mode>('signIn');
  const [email, setEmail] = useState('');
  const heading = useRef<HTMLHeadingElement>(null);
  const switched = useRef(false);

  // After a switch between the forms, the focus moves to the new form's heading.
  useEffect(() => {
    if (switched.current) heading.current?.focus();
  }, [mode]);
  const switchTo = (next: Mode) => {
    switched.current = true;
    setMode(next);
  };

  return (
    <main className="sign-in-screen">
      <h1 ref={heading} tabIndex={-1}>
        {mode === 'signIn' ? 'Sign in' : 'Password help'}
      </h1>
      {mode === 'signIn' ? (
        <SignInForm email={email} onEmailChange={setEmail} onPasswordHelp={() => switchTo('passwordHelp')} />
      ) : (
        <PasswordHelpForm email={email} onEmailChange={setEmail} onDone={() => switchTo('signIn')} />
      )}
    </main>
  );
}
