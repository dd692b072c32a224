import { css } from '@emotion/react';
import { Alert, Button, FormControl, InputLabel, OutlinedInput, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState, type ComponentProps, type FormEvent } from 'react';
import { logError } from '../errorReporting';
import { selectIsOnline } from '../selectors';
import { loadCompleteSignIn } from '../startup/signedInCode';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { requestPasswordHelp, requestSignIn } from './signInRequests';
import { isWellFormedEmail, passwordHelpFailureMessage, SIGN_IN_MESSAGES, signInFailureMessage } from './signInMessages';

const screenStyle = css`
  min-height: 100%;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  justify-content: center;
  padding: 2rem 1.5rem;
  /* One width whatever message shows: the column never shrinks to its content. */
  width: 100%;
  max-width: 28rem;
  margin: 0 auto;
  box-sizing: border-box;
  form {
    display: flex;
    flex-direction: column;
    gap: 1rem;
  }
  h1:focus {
    outline: none;
  }
`;

type Mode = 'signIn' | 'passwordHelp';

type TextFieldProps = { label: string } & Pick<
  ComponentProps<typeof OutlinedInput>,
  'type' | 'autoComplete' | 'inputMode' | 'value' | 'onChange' | 'required'
>;

/**
 * An outlined text field with its floating label, built from the field's own parts: the kit's combined
 * text field brings its select, menu and modal code onto the first screen.
 */
function TextField({ label, required, inputMode, ...input }: TextFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" required={required}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} inputProps={{ inputMode }} {...input} />
    </FormControl>
  );
}

interface EmailProps {
  email: string;
  onEmailChange: (email: string) => void;
}

function EmailField({ email, onEmailChange }: EmailProps) {
  return (
    <TextField
      label="E-mail"
      type="email"
      autoComplete="username"
      inputMode="email"
      value={email}
      onChange={(event) => onEmailChange(event.target.value)}
      required
    />
  );
}

function SignInForm({ email, onEmailChange, onPasswordHelp }: EmailProps & { onPasswordHelp: () => void }) {
  const dispatch = useAppDispatch();
  const online = useAppSelector(selectIsOnline);
  const [isLoading, setLoading] = useState(false);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string>();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!email.trim() || !password) return setMessage(SIGN_IN_MESSAGES.missingFields);
    if (!isWellFormedEmail(email)) return setMessage(SIGN_IN_MESSAGES.invalidEmail);
    if (!online) return setMessage(SIGN_IN_MESSAGES.offline);
    setMessage(undefined);
    setLoading(true);
    try {
      const result = await dispatch(requestSignIn({ email: email.trim(), password }));
      if (result.error) return setMessage(signInFailureMessage(result.error, online));
      try {
        const { completeSignIn } = await loadCompleteSignIn();
        await dispatch(completeSignIn(result.data)).unwrap();
      } catch (failure) {
        logError(failure, { step: 'completeSignIn' });
        setMessage(SIGN_IN_MESSAGES.serverError);
      }
    } finally {
      setLoading(false);
    }
  };

  return (
    <form onSubmit={submit} noValidate aria-label="Sign in">
      <EmailField email={email} onEmailChange={onEmailChange} />
      <TextField
        label="Password"
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        required
      />
      {message ? (
        <Alert severity="error" role="alert">
          {message}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" size="large" disabled={isLoading}>
        {isLoading ? 'Signing in…' : 'Sign in'}
      </Button>
      <Button type="button" variant="text" onClick={onPasswordHelp}>
        Forgot password?
      </Button>
    </form>
  );
}

function PasswordHelpForm({ email, onEmailChange, onDone }: EmailProps & { onDone: () => void }) {
  const dispatch = useAppDispatch();
  const online = useAppSelector(selectIsOnline);
  const [isLoading, setLoading] = useState(false);
  const [outcome, setOutcome] = useState<{ severity: 'success' | 'error'; text: string }>();
  const failed = (text: string) => setOutcome({ severity: 'error', text });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!email.trim()) return failed(SIGN_IN_MESSAGES.missingEmail);
    if (!isWellFormedEmail(email)) return failed(SIGN_IN_MESSAGES.invalidEmail);
    if (!online) return failed(SIGN_IN_MESSAGES.passwordHelpOffline);
    setOutcome(undefined);
    setLoading(true);
    const result = await dispatch(requestPasswordHelp(email.trim())).finally(() => setLoading(false));
    if (result.error) return failed(passwordHelpFailureMessage(result.error, online));
    setOutcome({ severity: 'success', text: SIGN_IN_MESSAGES.passwordHelpSent });
  };

  return (
    <form onSubmit={submit} noValidate aria-label="Password help">
      <Typography>Enter the e-mail address you sign in with, and we will send you instructions.</Typography>
      <EmailField email={email} onEmailChange={onEmailChange} />
      {outcome ? (
        <Alert severity={outcome.severity} role={outcome.severity === 'error' ? 'alert' : 'status'}>
          {outcome.text}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" size="large" disabled={isLoading}>
        {isLoading ? 'Sending…' : 'Send instructions'}
      </Button>
      <Button type="button" variant="text" onClick={onDone}>
        Back to sign in
      </Button>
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
    <main css={screenStyle}>
      <Typography component="h1" variant="h4" gutterBottom ref={heading} tabIndex={-1}>
        {mode === 'signIn' ? 'Sign in' : 'Password help'}
      </Typography>
      {mode === 'signIn' ? (
        <SignInForm email={email} onEmailChange={setEmail} onPasswordHelp={() => switchTo('passwordHelp')} />
      ) : (
        <PasswordHelpForm email={email} onEmailChange={setEmail} onDone={() => switchTo('signIn')} />
      )}
    </main>
  );
}
